import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePictureBox } from './usePictureBox'
import { takePicture, type ReadPicture } from '@/core/host/picture'

vi.mock('@/core/host/picture', () => ({ takePicture: vi.fn() }))
const take = vi.mocked(takePicture)

/** A pick whose read the test settles. */
function pick(shown: string) {
  let settle!: { ok: (r: ReadPicture) => void; fail: (e: Error) => void }
  const read = new Promise<ReadPicture>((ok, fail) => (settle = { ok, fail }))
  take.mockResolvedValueOnce({ shown, read })
  return settle
}

beforeEach(() => {
  take.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('a picture box', () => {
  it('shows the pick at once, then the read picture; its text waits for the read', async () => {
    const box = usePictureBox()
    const read = pick('wxlocalresource://1')
    await box.take()
    expect(box.shown.value).toBe('wxlocalresource://1')
    let text: string | undefined
    void box.picture().then((t) => (text = t))
    await Promise.resolve()
    expect(text).toBeUndefined()
    read.ok({ shown: 'data:image/jpg;base64,QQ==', text: 'QQ==' })
    await vi.waitFor(() => expect(text).toBe('QQ=='))
    expect(box.shown.value).toBe('data:image/jpg;base64,QQ==')
  })

  it('is empty again after a failed read', async () => {
    const box = usePictureBox()
    const read = pick('id')
    await box.take()
    read.fail(new Error('read failed'))
    expect(await box.picture()).toBe('')
    expect(box.shown.value).toBe('')
  })

  it('with keepOnFailedRead, a failed read brings back the picture before it', async () => {
    const box = usePictureBox({ keepOnFailedRead: true })
    pick('first').ok({ shown: 'first-read', text: 'AA==' })
    await box.take()
    await box.picture()
    const read = pick('second')
    await box.take()
    read.fail(new Error('read failed'))
    expect(await box.readPicture()).toEqual({ shown: 'first-read', text: 'AA==' })
    expect(box.shown.value).toBe('first-read')
  })

  it('keeps its picture when the host refuses a new pick', async () => {
    const box = usePictureBox()
    pick('first').ok({ shown: 'first', text: 'AA==' })
    await box.take()
    take.mockRejectedValueOnce({ errMsg: 'chooseImage:fail' })
    await expect(box.take()).rejects.toEqual({ errMsg: 'chooseImage:fail' })
    expect([box.shown.value, await box.picture()]).toEqual(['first', 'AA=='])
  })

  it('takes the newer pick when an older read arrives late, and waits for the newer read', async () => {
    const box = usePictureBox()
    const older = pick('old')
    await box.take()
    const waiting = box.picture()
    const newer = pick('new')
    await box.take()
    older.ok({ shown: 'old-read', text: 'T0xE' })
    newer.ok({ shown: 'new-read', text: 'TkVX' })
    expect(await waiting).toBe('TkVX')
    expect(box.shown.value).toBe('new-read')
  })
})
