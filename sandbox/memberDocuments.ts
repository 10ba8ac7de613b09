import { deflateSync } from 'node:zlib'

/*
 * The card service's documents, made when the sandbox loads: small PNG pictures of card
 * sides and a one-page PDF, each kept as the base64 text the service sends.
 */

type Colour = [red: number, green: number, blue: number]

/** The pixel colour at (x, y) of a picture. */
type Painter = (x: number, y: number) => Colour

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/** An RGB PNG picture of the size, painted pixel by pixel. */
export function png(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits per channel, RGB, no interlacing
  const rows = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3)
    for (let x = 0; x < width; x++) rows.set(paint(x, y), row + 1 + x * 3)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A one-page PDF that shows the lines of text. */
export function pdf(lines: string[]): Buffer {
  const escaped = (line: string) => line.replace(/[\\()]/g, (char) => '\\' + char)
  const text = lines.map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${720 - i * 28} Td (${escaped(line)}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

const teal: Colour = [11, 110, 122]
const white: Colour = [255, 255, 255]
const grey: Colour = [214, 218, 222]
const ink: Colour = [60, 64, 70]

/** A card's face: a coloured band at the top and lines where the printing goes. */
const cardFront: Painter = (x, y) => {
  if (y < 60) return teal
  const line = y >= 100 && (y - 100) % 36 < 10 && x >= 30 && x < 300
  return line ? ink : white
}

/** A card's back: a magnetic stripe and a few lines of fine print. */
const cardBack: Painter = (x, y) => {
  if (y >= 16 && y < 44) return ink
  const line = y >= 70 && (y - 70) % 18 < 5 && x >= 14 && x < 200
  return line ? ink : grey
}

const base64 = (bytes: Buffer) => bytes.toString('base64')

/** The two sides differ in size: the app stretches each to the same width and height. */
export const cardSides = {
  front: base64(png(428, 270, cardFront)),
  back: base64(png(214, 135, cardBack)),
  /** Base64 of bytes that are no picture. */
  notAPicture: base64(Buffer.from('This card side was damaged on its way and is no picture.')),
}

export const welcomePacket = base64(
  pdf([
    'Welcome to your Tavrel plan',
    'Your member ID card, your pharmacy benefits and how to order refills by mail.',
    'Call member services with any question about your plan.',
  ]),
)
