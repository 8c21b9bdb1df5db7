/** Picture shrinking on a canvas, and loading a picture the app shell hands over. */

/** The longer side becomes 100 (the other scaled, rounded half up); a picture within 100 × 100 keeps its size. */
export function shrinkSize(width: number, height: number): { width: number; height: number } {
  if (width > height && width > 100) return { width: 100, height: Math.round((height * 100) / width) }
  if (height >= width && height > 100) return { width: Math.round((width * 100) / height), height: 100 }
  return { width, height }
}

const PNG_PREFIX = 'data:image/png;base64,'

/** A loaded picture: anything the canvas can draw that has a size. */
export type Picture = CanvasImageSource & { width: number; height: number }

/** A canvas of exactly `width` × `height` with the picture stretched onto it; throws without a drawing surface. */
function drawn(picture: Picture, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('picture: no drawing surface')
  ctx.drawImage(picture, 0, 0, width, height)
  return canvas
}

/**
 * The picture drawn at most 100 px on its longer side, as PNG Base64 text without the data-address prefix.
 * Throws when the page offers no drawing surface or the picture cannot be read back (a foreign origin).
 */
export function shrinkImage(picture: Picture): string {
  const { width, height } = shrinkSize(picture.width, picture.height)
  const address = drawn(picture, width, height).toDataURL('image/png', 0.8)
  if (!address.startsWith(PNG_PREFIX)) throw new Error('picture: not encoded')
  return address.slice(PNG_PREFIX.length)
}

/** The PNG data address of a shrunk picture's Base64 text. */
export function pngAddress(base64: string): string {
  return PNG_PREFIX + base64
}

/** Loads a picture from an address; fails when it cannot be decoded. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture: not readable'))
    img.src = src
  })
}

/**
 * The picture stretched onto a canvas of exactly `width` × `height` (its aspect ratio is not kept), encoded
 * as a data address with the MIME type and quality given (the quality counts for lossy types only).
 * Throws when the page offers no drawing surface.
 */
export function redrawImage(picture: Picture, width: number, height: number, mime: string, quality: number): string {
  return drawn(picture, width, height).toDataURL(mime, quality)
}

const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,(.*)$/s

/** The MIME type a data address declares, '' when it is none. */
export function dataAddressType(address: string): string {
  return DATA_ADDRESS.exec(address)?.[1] ?? ''
}

/** How many bytes the content of a Base64 data address decodes to; 0 for anything else. */
export function dataAddressBytes(address: string): number {
  const m = DATA_ADDRESS.exec(address)
  if (!m || !m[2]) return 0
  const body = m[3].replace(/\s/g, '')
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0
  return Math.max(0, Math.floor((body.length * 3) / 4) - padding)
}

/** A file holding the content of a Base64 data address, under the name given and of the type it declares. */
export function dataAddressFile(address: string, name: string): File {
  const m = DATA_ADDRESS.exec(address)
  const text = m?.[2] ? atob(m[3].replace(/\s/g, '')) : ''
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0))
  return new File([bytes], name, { type: m?.[1] ?? '' })
}
