import { deflateSync } from 'node:zlib';

// Plain demo pictures, drawn here so that every one is a valid PNG.

function crc32(buf: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of one colour with a darker frame, `width` x `height` pixels. */
export function demoPng(width: number, height: number, rgb: [number, number, number] = [200, 200, 200]): Buffer {
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const edge = x === 0 || y === 0 || x === width - 1 || y === height - 1;
      const o = y * row + 1 + x * 3;
      raw[o] = edge ? rgb[0] >> 1 : rgb[0];
      raw[o + 1] = edge ? rgb[1] >> 1 : rgb[1];
      raw[o + 2] = edge ? rgb[2] >> 1 : rgb[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF (A6) that says one line of text, with a correct cross-reference table. */
export function demoPdf(line: string): Buffer {
  // The built-in font writes printable ASCII only.
  const safe = line.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, (c) => '\\' + c);
  const content = `BT /F1 18 Tf 30 330 Td (${safe}) Tj ET`;
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 298 420]/Resources<</Font<</F1 4 0 R>>>>/Contents 5 0 R>>',
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
    `<</Length ${content.length}>>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A baseline JPEG (YCbCr, no subsampling) of one colour with a darker frame one
 * 8 x 8 block wide. Every block is of one colour, so each carries its DC value
 * alone and the Huffman tables need only the DC sizes and the end-of-block code.
 */
export function demoJpeg(width: number, height: number, rgb: [number, number, number] = [200, 200, 200]): Buffer {
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const ycc = ([r, g, b]: number[]) => [
    0.299 * r + 0.587 * g + 0.114 * b,
    -0.1687 * r - 0.3313 * g + 0.5 * b + 128,
    0.5 * r - 0.4187 * g - 0.0813 * b + 128,
  ];
  const inner = ycc(rgb);
  const edge = ycc(rgb.map((c) => c >> 1));

  // Entropy-coded data: per block and component, the DC difference (4-bit size code,
  // then its bits) and the end of block (one 0 bit).
  const out: number[] = [];
  let acc = 0;
  let nbits = 0;
  const put = (value: number, n: number) => {
    for (let i = n - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++nbits === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  const prev = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const onEdge = bx === 0 || by === 0 || bx === bw - 1 || by === bh - 1;
      const colour = onEdge ? edge : inner;
      for (let c = 0; c < 3; c++) {
        // The DC of a block of one level-shifted value v is 8 v (quantised by 1).
        const dc = Math.round(8 * (colour[c] - 128));
        const diff = dc - prev[c];
        prev[c] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        put(size, 4);
        if (size > 0) put(diff > 0 ? diff : diff + (1 << size) - 1, size);
        put(0, 1);
      }
    }
  }
  if (nbits > 0) put(0xff, 8 - nbits);

  const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const dqt = segment(0xdb, [0, ...new Array(64).fill(1)]);
  const sof = segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  // DC: the twelve sizes as 4-bit codes; AC: the end of block as the 1-bit code 0.
  const dcBits = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const acBits = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const dht = segment(0xc4, [0x00, ...dcBits, ...Array.from({ length: 12 }, (_, i) => i), 0x10, ...acBits, 0x00]);
  const sos = segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  return Buffer.from([0xff, 0xd8, ...jfif, ...dqt, ...sof, ...dht, ...sos, ...out, 0xff, 0xd9]);
}

/** A demo picture of the kind its file name says: a JPEG for .jpg and .jpeg, a PNG otherwise. */
export function demoPicture(name: string, width: number, height: number, rgb: [number, number, number] = [200, 200, 200]): Buffer {
  return /\.jpe?g$/i.test(name) ? demoJpeg(width, height, rgb) : demoPng(width, height, rgb);
}

/** The grey picture that stands for a missing one ("nopic.jpg"). */
export const NO_PICTURE = demoJpeg(160, 120, [235, 235, 235]);

/**
 * Stands for the stand-in's own address in stored rich text (the pictures inside
 * it are the stand-in's files); `hereIn` fills in the address the client used.
 */
export const HERE = '{origin}';

export function hereIn(text: string, origin: string): string {
  return text.split(HERE).join(origin);
}
