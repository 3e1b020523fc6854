// Small real files for the seeded attachments and documents: a one-page PDF and a PNG picture.
import { crc32, deflateSync } from 'node:zlib';

/** A valid one-page A4 PDF with one line of (Latin) text. */
export function samplePdf(line: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash:
  // (new) becomes \(new\). Characters outside printable ASCII turn into question marks.
  const safe = line.replace(/[\\()]/g, (ch) => '\\' + ch).replace(/[^\x20-\x7e]/g, '?');
  const content = `BT /F1 20 Tf 72 760 Td (${safe}) Tj ET\nBT /F1 11 Tf 72 730 Td (Miravel sample document) Tj ET`;
  // An object's number is its position plus one, and references such as 4 0 R rely on it.
  // Reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, because the cross-reference table must
    // point at the object's first byte.
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // The table opens with the entry for the unused object 0. Entries must be exactly 20 bytes long,
  // so the space before each newline has to stay.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A colour-gradient PNG picture (RGB, 8 bits). */
export function samplePng(width = 160, height = 100): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The first byte of a row is the PNG filter type, left at 0 for no filter. At width 160 a row
    // has 481 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Red runs from 30 to 90 across and green from 111 to at most 191 down, so both fit in a
      // byte.
      row[1 + x * 3] = 30 + Math.round((x / width) * 60);
      row[2 + x * 3] = 111 + Math.round((y / height) * 80);
      row[3 + x * 3] = 224;
    }
    rows.push(row);
  }
  // Bytes 10 to 12 stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
