/** The demo's page icon: a white "P" on the theme's blue, as a 32 × 32 PNG drawn here. */
import { crc32, deflateSync } from 'node:zlib'

const SIZE = 32
const BLUE = [0x00, 0x99, 0xff]

/** Whether a pixel lies on the letter: a stem, and a bowl of two bars closed by a half ring. */
function onLetter(x: number, y: number): boolean {
  const stem = x >= 10 && x < 14 && y >= 7 && y < 26
  const r = Math.hypot(x - 15.5, y - 12.5)
  const ring = x >= 15 && r >= 3 && r < 6.5
  const bars = x >= 12 && x < 16 && ((y >= 6 && y < 9.5) || (y >= 15.5 && y < 19))
  return stem || ring || bars
}

/** Whether a pixel lies inside the rounded square. */
function inSquare(x: number, y: number): boolean {
  const r = 7
  const cx = Math.min(Math.max(x + 0.5, r), SIZE - r)
  const cy = Math.min(Math.max(y + 0.5, r), SIZE - r)
  return Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= r
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, sum])
}

/** The icon's PNG bytes. */
export function favicon(): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      const rgb = onLetter(x, y) ? [0xff, 0xff, 0xff] : BLUE
      row.set([...rgb, inSquare(x, y) ? 0xff : 0], 1 + x * 4)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
