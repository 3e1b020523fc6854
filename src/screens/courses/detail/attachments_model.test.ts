/*
 * Pins exact results for the attachment readers in tables of input and expected output. The first
 * group covers which paths become an address and which are refused with null; the second covers
 * how id, name and kind are read from a raw entry.
 */
import { describe, expect, it } from 'vitest';
import { attachmentAddress, attachmentOf } from './attachments_model';

/**
 * Has no trailing slash, so the path must bring its own: joined directly, uploads/a.png would give
 * the host api.example.iruploads.
 */
const BASE = 'https://api.example.ir';

describe('attachmentAddress', () => {
  it.each([
    { path: '/uploads/report.pdf', address: 'https://api.example.ir/uploads/report.pdf' },
    // Nothing is inserted between the base address and the path, so these would name other hosts.
    { path: 'uploads/a.png', address: null },
    { path: '.evil.example/a.png', address: null },
    { path: ':8080/a.png', address: null },
    { path: 'http://cdn.example.ir/a.png', address: 'http://cdn.example.ir/a.png' },
    { path: 'https://cdn.example.ir/a b.png', address: 'https://cdn.example.ir/a%20b.png' },
    // Begins with "http" but is no http(s) address: refused.
    { path: 'httpx://evil.example/a', address: null },
    { path: 'http//broken', address: null },
    { path: 'https://user:pw@cdn.example.ir/a', address: null },
    // Prefixed, so it stays an address on the server.
    { path: 'javascript:alert(1)', address: null },
  ])('$path → $address', ({ path, address }) => {
    expect(attachmentAddress(path, BASE)).toBe(address);
  });

  // The leading slash makes the rest plain path text, so no script scheme is ever parsed.
  it('keeps a prefixed script-like path on the server', () => {
    expect(attachmentAddress('/javascript:alert(1)', BASE)).toBe(
      'https://api.example.ir/javascript:alert(1)',
    );
  });
});

describe('attachmentOf', () => {
  // The name is what follows the last slash: in /files/2024/report.pdf that slash is at index 11,
  // so the slice starts at 12. Without a slash lastIndexOf gives -1 and the slice starts at 0,
  // keeping plain.txt whole, while /dir/ leaves nothing and takes the fallback. A numeric path is
  // read as text, but a textual id is not read as a number.
  it.each([
    {
      entry: { id: 3, filePath: '/files/2024/report.pdf', fileType: 'document' },
      id: 3,
      name: 'report.pdf',
      kind: 'document',
    },
    { entry: { filePath: 'plain.txt', fileType: 'video' }, id: undefined, name: 'plain.txt', kind: 'video' },
    { entry: { id: 1.0, fileType: 'image' }, id: 1, name: 'فایل', kind: 'image' },
    { entry: { id: 2, filePath: '/dir/', fileType: 'Image' }, id: 2, name: 'فایل', kind: 'other' },
    { entry: { id: '4', filePath: 12, fileType: null }, id: undefined, name: '12', kind: 'other' },
  ])('$entry.filePath → $name ($kind)', ({ entry, id, name, kind }) => {
    expect(attachmentOf(entry)).toMatchObject({ id, name, kind });
  });
});
