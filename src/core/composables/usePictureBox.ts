import { readonly, ref } from 'vue'
import { takePicture, type ReadPicture } from '@/core/host/picture'
import { failureText } from '@/core/http'

/**
 * One picture box of a form. The box shows a taken picture at once, but counts as filled only once its
 * data has arrived: `picture()` waits for a read under way, and a failed read empties the box. A newer
 * pick wins over the read of an older one.
 */
export function usePictureBox() {
  const shown = ref('')
  let text = ''
  let pending: Promise<unknown> = Promise.resolve()
  let generation = 0

  /** Takes a picture; rejects with the host's failure, leaving the box as it was. */
  async function take(): Promise<void> {
    const taken = await takePicture()
    const mine = ++generation
    shown.value = taken.shown
    text = ''
    pending = taken.read.then(
      (read: ReadPicture) => {
        if (mine !== generation) return
        shown.value = read.shown
        text = read.text
      },
      (e: unknown) => {
        if (mine !== generation) return
        console.warn('picture: not read', failureText(e, 'unknown'))
        shown.value = ''
        text = ''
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

  return { shown: readonly(shown), take, picture }
}

export type PictureBox = ReturnType<typeof usePictureBox>
