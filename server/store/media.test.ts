/*
 * Checks the generated picture, document and clip by reading their bytes back according to each
 * format. The PNG is walked chunk by chunk through `pngChunks`, the PDF through its own offset
 * table, and the WebM by searching for known byte patterns.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { facadePicture, greyVideo, makePdf } from './media';

/** The chunks of a PNG as [type, data], each checked against its CRC. */
function pngChunks(png: Buffer): [string, Buffer][] {
  const chunks: [string, Buffer][] = [];
  // Skips the 8-byte PNG signature.
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    // The checksum covers the type and the data but not the length field, so both are cut out
    // together.
    const typed = png.subarray(offset + 4, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typed));
    chunks.push([typed.subarray(0, 4).toString('latin1'), typed.subarray(4)]);
    // Length, type and checksum take 4 bytes each, hence 12 on top of the data.
    offset += 12 + length;
  }
  return chunks;
}

describe('generated media', () => {
  it('draws a PNG whose chunks, size and pixel rows are well formed', () => {
    const png = facadePicture(40, 30);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    const chunks = pngChunks(png);
    expect(chunks.map(([type]) => type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]?.[1] ?? Buffer.alloc(0);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      40, 30, 8, 2,
    ]);
    // One filter byte and three bytes a pixel on every row.
    expect(inflateSync(chunks[1]?.[1] ?? Buffer.alloc(0)).length).toBe((40 * 3 + 1) * 30);
  });

  it('writes a PDF whose cross-reference table points at each object', () => {
    // Latin-1 maps each byte to one character, so the byte offsets in the file can index the
    // string directly.
    const pdf = makePdf(['Title (draft)', 'Second line']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches only entries in use, marked "n"; the free entry for object 0 ends in "f" and is
    // passed over.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => {
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true);
    });
    expect(pdf).toContain('(Title \\(draft\\)) Tj');
  });

  it('muxes a WebM with its duration and one VP8 key frame a second', () => {
    const video = greyVideo(3, 64, 48);
    expect(video.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(video.includes(Buffer.from('webm'))).toBe(true);
    expect(video.includes(Buffer.from('V_VP8'))).toBe(true);
    // The Duration id 44 89 followed by 88, a size of 8 bytes. The number starts after these three
    // bytes and is in milliseconds, so 3 seconds read as 3000.
    const durationAt = video.indexOf(Buffer.from([0x44, 0x89, 0x88]));
    expect(video.readDoubleBE(durationAt + 3)).toBe(3000);
    const startCode = Buffer.from([0x9d, 0x01, 0x2a]);
    const frames: number[] = [];
    // Each VP8 key frame carries this start code once, so counting the matches counts the frames.
    for (let at = video.indexOf(startCode); at >= 0; at = video.indexOf(startCode, at + 1)) {
      frames.push(at);
      // The frame tag before the start code: a shown key frame; then the width and height.
      expect((video[at - 3] ?? 0) & 0x11).toBe(0x10);
      expect([video.readUInt16LE(at + 3), video.readUInt16LE(at + 5)]).toEqual([64, 48]);
    }
    expect(frames).toHaveLength(3);
  });
});
