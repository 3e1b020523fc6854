/*
 * Feeds generated records and paths to the attachment readers and checks properties that must hold
 * for any input, not exact results. One property covers the shape of a parsed attachment, the
 * other the address a file may be opened at.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ATTACHMENT_KEYS, attachmentAddress, attachmentOf } from './attachments_model';
import { FUZZ_RUNS, oddRecord } from '../../../test/fuzz_records';

/**
 * Mixes random strings with hand-picked schemes, credentials and relative paths that random text
 * would hardly ever produce, plus well-formed web addresses.
 */
const path = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'httpx://host',
    'http:alert(1)',
    'https://user:pw@host/a',
    '//evil.example/x',
    '/uploads/a b.pdf',
    'uploads/x.png',
  ),
  fc.webUrl(),
);

describe('attachment readers on arbitrary entries', () => {
  it('read any entry into a named attachment of a known kind', () => {
    fc.assert(
      fc.property(oddRecord(ATTACHMENT_KEYS), (entry) => {
        const attachment = attachmentOf(entry);
        expect(['image', 'video', 'document', 'other']).toContain(attachment.kind);
        // Holds even for a missing path, because the name falls back to a fixed word.
        expect(attachment.name).not.toBe('');
        expect(attachment.id === undefined || Number.isInteger(attachment.id)).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });

  it('give only absolute http(s) addresses without credentials, whatever the path', () => {
    const base = fc.constantFrom('http://localhost:8788', 'https://api.example.ir');
    fc.assert(
      fc.property(path, base, (filePath, baseUrl) => {
        const address = attachmentAddress(filePath, baseUrl);
        // Refusing is a valid answer, so only returned addresses are examined.
        if (address === null) return;
        const url = new URL(address);
        expect(['http:', 'https:']).toContain(url.protocol);
        // Joined, the two are empty only if both are.
        expect(url.username + url.password).toBe('');
      }),
      FUZZ_RUNS,
    );
  });
});
