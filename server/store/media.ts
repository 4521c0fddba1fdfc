// Small media files drawn by the server itself: a PNG picture, a WebM video and a PDF document.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGB picture of `width` by `height` whose pixels come from `pixel(x, y)`. */
export function makePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A house front under a sky: brick wall, rows of lit and dark windows, a door. */
export function facadePicture(width = 160, height = 120): Buffer {
  const wall = { left: width * 0.15, right: width * 0.85, top: height * 0.2 };
  return makePng(width, height, (x, y) => {
    const inWall = x >= wall.left && x < wall.right && y >= wall.top;
    if (!inWall) {
      const t = y / height;
      return y > height * 0.9
        ? [96, 128, 72]
        : [Math.round(120 + 80 * t), Math.round(170 + 60 * t), 235];
    }
    const wx = (x - wall.left) % 20;
    const wy = (y - wall.top) % 22;
    const doorX = Math.abs(x - width / 2) < 8 && y > height * 0.78;
    if (doorX) return [92, 58, 38];
    if (wx >= 6 && wx < 16 && wy >= 6 && wy < 18 && y < height * 0.76) {
      const lit = (Math.floor((x - wall.left) / 20) + Math.floor((y - wall.top) / 22)) % 3 === 0;
      return lit ? [250, 222, 120] : [70, 96, 128];
    }
    return (Math.floor(y / 4) + (Math.floor(y / 4) % 2) * Math.floor(x / 8)) % 2 === 0
      ? [176, 84, 62]
      : [164, 76, 56];
  });
}

// --- WebM with VP8 key frames ---------------------------------------------------------------
//
// A VP8 key frame whose compressed header and token data are all zero bits decodes as a valid
// frame: every header field is 0 (no segmentation, no loop filter, one token partition, no
// probability updates), every macroblock is predicted from its neighbours and every block ends at
// once. The picture is a flat mid grey, which is all a demo clip needs. Zero bits still use up
// data (a few bits a macroblock), and a decoder that runs past a partition's end calls the frame
// corrupt, so both partitions are sized for the frame.

function vp8GreyKeyFrame(width: number, height: number): Buffer {
  const macroblocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  const firstPartition = Buffer.alloc(256 + macroblocks);
  const tokenPartition = Buffer.alloc(64 + 4 * macroblocks);
  const tag = (1 << 4) | (firstPartition.length << 5); // key frame, version 0, shown
  const header = Buffer.from([
    tag & 0xff,
    (tag >> 8) & 0xff,
    (tag >> 16) & 0xff,
    0x9d,
    0x01,
    0x2a,
    width & 0xff,
    (width >> 8) & 0x3f,
    height & 0xff,
    (height >> 8) & 0x3f,
  ]);
  return Buffer.concat([header, firstPartition, tokenPartition]);
}

/** An EBML element: its id bytes, its size as a variable-length integer, its body. */
function ebml(id: number, body: Buffer): Buffer {
  // Element ids carry their own length marker, so their hex form always has whole bytes.
  const idBytes = Buffer.from(id.toString(16), 'hex');
  let length = 1;
  while (body.length >= 2 ** (7 * length) - 1) length++;
  const size = Buffer.alloc(length);
  let rest = body.length;
  for (let i = length - 1; i >= 0; i--) {
    size[i] = rest & 0xff;
    rest = Math.floor(rest / 256);
  }
  size[0] = (size[0] ?? 0) | (0x80 >> (length - 1));
  return Buffer.concat([idBytes, size, body]);
}

function uint(value: number): Buffer {
  const bytes: number[] = [];
  let rest = value;
  do {
    bytes.unshift(rest & 0xff);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return Buffer.from(bytes);
}

function float64(value: number): Buffer {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value);
  return buffer;
}

const text = (value: string) => Buffer.from(value, 'utf8');

/** A WebM clip of grey VP8 frames, one a second, lasting `seconds`. */
export function greyVideo(seconds = 5, width = 160, height = 120): Buffer {
  const frame = vp8GreyKeyFrame(width, height);
  const blocks: Buffer[] = [];
  for (let second = 0; second < seconds; second++) {
    const head = Buffer.alloc(4);
    head[0] = 0x81; // track 1
    head.writeInt16BE(second * 1000, 1);
    head[3] = 0x80; // key frame
    blocks.push(ebml(0xa3, Buffer.concat([head, frame])));
  }
  const header = ebml(
    0x1a45dfa3,
    Buffer.concat([
      ebml(0x4286, uint(1)),
      ebml(0x42f7, uint(1)),
      ebml(0x42f2, uint(4)),
      ebml(0x42f3, uint(8)),
      ebml(0x4282, text('webm')),
      ebml(0x4287, uint(2)),
      ebml(0x4285, uint(2)),
    ]),
  );
  const info = ebml(
    0x1549a966,
    Buffer.concat([
      ebml(0x2ad7b1, uint(1_000_000)), // milliseconds
      ebml(0x4d80, text('harvane-demo')),
      ebml(0x5741, text('harvane-demo')),
      ebml(0x4489, float64(seconds * 1000)),
    ]),
  );
  const tracks = ebml(
    0x1654ae6b,
    ebml(
      0xae,
      Buffer.concat([
        ebml(0xd7, uint(1)),
        ebml(0x73c5, uint(1)),
        ebml(0x83, uint(1)), // video
        ebml(0x86, text('V_VP8')),
        ebml(0xe0, Buffer.concat([ebml(0xb0, uint(width)), ebml(0xba, uint(height))])),
      ]),
    ),
  );
  const cluster = ebml(0x1f43b675, Buffer.concat([ebml(0xe7, uint(0)), ...blocks]));
  return Buffer.concat([header, ebml(0x18538067, Buffer.concat([info, tracks, cluster]))]);
}

// --- PDF -------------------------------------------------------------------------------------

/** A one-page A4 PDF with lines of text in the standard Helvetica font (Latin letters only). */
export function makePdf(lines: readonly string[]): Buffer {
  const escape = (line: string) => line.replace(/[\\()]/g, (c) => `\\${c}`);
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 770 Td',
    ...lines.flatMap((line, index) => [
      ...(index === 1 ? ['/F1 12 Tf'] : []),
      `(${escape(line)}) Tj`,
      '0 -26 Td',
    ]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
