// How much a zip archive unpacks to, found by unpacking it within a budget: the sizes an archive declares
// can lie, so each entry is inflated with a cap on its output. And a zip of chosen entries in a chosen order.
import { crc32, inflateRawSync } from 'node:zlib';

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const MAX_ENTRIES = 1000;

/** An entry as stored: `data` is still compressed by `method` (0 stored, 8 deflated). */
export interface ZipEntry {
  name: string;
  method: number;
  crc: number;
  data: Buffer;
  size: number;
}

export type ZipSize =
  { kind: 'fits'; bytes: number; entries: ZipEntry[] } | { kind: 'too-large' } | { kind: 'broken' };

function endRecord(bytes: Buffer): number {
  // The end record is the last 22 bytes, or earlier by the length of an archive comment (at most 65535).
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 65535); at--) {
    if (bytes.readUInt32LE(at) === END_SIGNATURE) return at;
  }
  return -1;
}

/** The unpacked size of every entry together, or too-large as soon as it passes `budget`. */
export function unpackedSize(bytes: Buffer, budget: number): ZipSize {
  const end = bytes.length >= 22 ? endRecord(bytes) : -1;
  if (end < 0) return { kind: 'broken' };
  const entries = bytes.readUInt16LE(end + 10);
  if (entries > MAX_ENTRIES) return { kind: 'too-large' };
  let at = bytes.readUInt32LE(end + 16);
  let total = 0;
  const found: ZipEntry[] = [];
  try {
    for (let i = 0; i < entries; i++) {
      if (bytes.readUInt32LE(at) !== CENTRAL_SIGNATURE) return { kind: 'broken' };
      const method = bytes.readUInt16LE(at + 10);
      const crc = bytes.readUInt32LE(at + 16);
      const compressed = bytes.readUInt32LE(at + 20);
      const declared = bytes.readUInt32LE(at + 24);
      const nameLength = bytes.readUInt16LE(at + 28);
      const extraLength = bytes.readUInt16LE(at + 30);
      const commentLength = bytes.readUInt16LE(at + 32);
      const local = bytes.readUInt32LE(at + 42);
      const name = bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8');
      at += 46 + nameLength + extraLength + commentLength;
      // Zip64 sizes are far past any budget.
      if (declared === 0xffffffff || compressed === 0xffffffff) return { kind: 'too-large' };
      if (total + declared > budget) return { kind: 'too-large' };
      if (bytes.readUInt32LE(local) !== LOCAL_SIGNATURE) return { kind: 'broken' };
      const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
      if (start + compressed > bytes.length) return { kind: 'broken' };
      const data = bytes.subarray(start, start + compressed);
      let size: number;
      if (method === 0) size = data.length;
      else if (method === 8) size = inflateRawSync(data, { maxOutputLength: budget - total + 1 }).length;
      else return { kind: 'broken' };
      total += size;
      if (total > budget) return { kind: 'too-large' };
      found.push({ name, method, crc, data, size });
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') return { kind: 'too-large' };
    return { kind: 'broken' };
  }
  return { kind: 'fits', bytes: total, entries: found };
}

/** A stored (uncompressed) entry. */
export function storedEntry(name: string, text: string): ZipEntry {
  const data = Buffer.from(text, 'utf8');
  return { name, method: 0, crc: crc32(data), data, size: data.length };
}

/** A zip of the entries in this order, each local header carrying its sizes (no central directory). */
export function zipOf(entries: readonly ZipEntry[]): Buffer {
  const parts: Buffer[] = [];
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const header = Buffer.alloc(30);
    header.writeUInt32LE(LOCAL_SIGNATURE, 0);
    header.writeUInt16LE(20, 4);
    header.writeUInt16LE(0x0800, 6);
    header.writeUInt16LE(entry.method, 8);
    header.writeUInt32LE(entry.crc, 14);
    header.writeUInt32LE(entry.data.length, 18);
    header.writeUInt32LE(entry.size, 22);
    header.writeUInt16LE(name.length, 26);
    parts.push(header, name, entry.data);
  }
  const end = Buffer.alloc(22);
  end.writeUInt32LE(END_SIGNATURE, 0);
  parts.push(end);
  return Buffer.concat(parts);
}
