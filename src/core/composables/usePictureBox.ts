import { readonly, ref } from 'vue'
import { takePicture, type ReadPicture } from '@/core/host/picture'
import { failureText } from '@/core/http'

/**
 * One picture box of a form. The box shows a taken picture at once, but counts as filled only once its
 * data has arrived: `picture()` waits for a read under way, and a failed read empties the box (or, with
 * `keepOnFailedRead`, brings back the picture it held before). A newer pick wins over the read of an older
 * one.
 */
export function usePictureBox(options: { keepOnFailedRead?: boolean } = {}) {
  const shown = ref('')
  let text = ''
  /** the picture as read, for a form that sends it as shown */
  let read: ReadPicture | undefined
  let pending: Promise<unknown> = Promise.resolve()
  let generation = 0

  /** Takes a picture; rejects with the host's failure, leaving the box as it was. */
  async function take(): Promise<void> {
    const taken = await takePicture()
    const mine = ++generation
    const before = { shown: shown.value, text, read }
    shown.value = taken.shown
    text = ''
    read = undefined
    pending = taken.read.then(
      (arrived: ReadPicture) => {
        if (mine !== generation) return
        shown.value = arrived.shown
        text = arrived.text
        read = arrived
      },
      (e: unknown) => {
        if (mine !== generation) return
        console.warn('picture: not read', failureText(e, 'unknown'))
        const back = options.keepOnFailedRead ? before : { shown: '', text: '', read: undefined }
        shown.value = back.shown
        text = back.text
        read = back.read
      },
    )
  }

  /** The picture text once its read has settled; "" for an empty box or a failed read. */
  async function picture(): Promise<string> {
    let seen
    do {
      seen = generation
      await pending
    } while (seen !== generation)
    return text
  }

  /** The picture once its read has settled, as read; undefined for an empty box. */
  async function readPicture(): Promise<ReadPicture | undefined> {
    await picture()
    return read
  }

  return { shown: readonly(shown), take, picture, readPicture }
}

export type PictureBox = ReturnType<typeof usePictureBox>
