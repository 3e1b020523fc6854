/*
 * Runs the request client and the multipart upload over the native transport, with fake plugins in
 * place of the device. Before each test the members of the shared transport object are replaced by
 * native-backed ones, and afterwards the web ones are put back. A test sets the answer it wants on
 * the fake's state, makes a call through the public client, then checks both what the caller
 * received and what the plugins were asked to do. The uploads also leave their mark on the shared
 * connectivity state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeTransportOver, type NativePlugins } from '../platform/native/native_transport';
import type { ProgressEvent } from '../platform/native/native_upload';
import type { UploadFile } from '../models/upload_file';
import { partsOf, picked } from '../test/multipart';
import { ApiClient, MessageException, connectionMessage } from './api_service';
import { connectivity, NEEDS_CONNECTION } from './connectivity';
import { postMultipart } from './multipart_post';
import { CERTIFICATE_MESSAGE, nativeBacked, transport } from './transport';

const BASE = 'https://api.example.ir';
const CONNECTION = connectionMessage(BASE);
/**
 * Written out because the transport does not export its time-out text; a change of wording there
 * has to be repeated here.
 */
const TIMEOUT = 'زمان اتصال به سرور تمام شد. لطفا دوباره تلاش کنید.';

/**
 * Derived from the plugin interface, so a changed plugin signature shows up as a type error in the
 * fakes.
 */
type HttpCall = Parameters<NativePlugins['http']['request']>[0];
type UploadCall = Parameters<NativePlugins['transfer']['uploadFile']>[0];

/** Stand-ins of CapacitorHttp, Filesystem and the file transfer, keeping what they were asked to do. */
function fakePlugins() {
  // Path to the chunks written there, in order. deleteFile drops the entry, so an empty map means
  // no staged file was left behind.
  const cache = new Map<string, Uint8Array[]>();
  // Sizes after base64 decoding, so that limits are checked against real file bytes rather than
  // the longer encoded text.
  const written: number[] = [];
  const progress: Array<(event: ProgressEvent) => void> = [];
  // Tests replace the answer functions on this object after the plugins are built; the plugins
  // look them up at call time, so the replacement takes effect.
  const state = {
    httpCalls: [] as HttpCall[],
    // A function rather than a ready promise, so a rejection comes into being only when the plugin
    // is called and has a handler waiting.
    httpAnswer: (): Promise<{ status: number; data: unknown }> =>
      Promise.resolve({ status: 200, data: '{}' }),
    uploads: [] as Array<{ call: UploadCall; body: string }>,
    uploadAnswer: (): Promise<{ responseCode: string; response?: string }> =>
      Promise.resolve({ responseCode: '200', response: '{"Success":true}' }),
    /** Progress the transfer reports before answering, as bytes sent. */
    sentSteps: [] as number[],
    cache,
    written,
    deleted: [] as string[],
  };
  // atob yields one character per byte, so each char code is the byte itself.
  const decode = (data: string) => Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  const plugins: NativePlugins = {
    platform: 'android',
    http: {
      request: (options) => {
        state.httpCalls.push(options);
        return state.httpAnswer();
      },
    },
    files: {
      writeFile: async ({ path, data }) => {
        written.push(decode(data).byteLength);
        cache.set(path, [decode(data)]);
        return { uri: 'file:///data/user/0/ir.miravel.app/cache/' + path };
      },
      appendFile: async ({ path, data }) => {
        written.push(decode(data).byteLength);
        // Appending to a path that was not written first, or was already deleted, rejects here.
        cache.get(path)!.push(decode(data));
      },
      deleteFile: async ({ path }) => {
        state.deleted.push(path);
        cache.delete(path);
      },
    },
    transfer: {
      addListener: async (_event, listener) => {
        progress.push(listener);
        return { remove: async () => void progress.splice(progress.indexOf(listener), 1) };
      },
      uploadFile: async (call) => {
        const path = call.path.replace('/data/user/0/ir.miravel.app/cache/', '');
        const chunks = cache.get(path) ?? [];
        const staged = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
        // The accumulator is the write offset: chunks of 3 and 5 bytes land at 0 and 3 in an
        // 8-byte array.
        chunks.reduce((at, c) => (staged.set(c, at), at + c.byteLength), 0);
        const body = new TextDecoder().decode(staged);
        // Recorded before the answer is produced, so a transfer that fails still counts as
        // attempted.
        state.uploads.push({ call, body });
        for (const bytes of state.sentSteps) {
          // Loops over a copy, so a listener removed during the loop does not make another one be
          // skipped.
          for (const listener of [...progress]) listener({ type: 'upload', url: call.url, bytes });
        }
        return state.uploadAnswer();
      },
    },
  };
  return { plugins, state };
}

/**
 * A copy taken at load time, before the first beforeEach. Keeping the object itself would not
 * help, as its members are overwritten in place.
 */
const webTransport = { ...transport };
let fake: ReturnType<typeof fakePlugins>;

beforeEach(() => {
  fake = fakePlugins();
  // Changes the object in place because the modules that import transport hold this same object; a
  // fresh fake keeps calls from leaking between tests.
  Object.assign(
    transport,
    nativeBacked(async () => nativeTransportOver(fake.plugins)),
  );
});
afterEach(() => {
  Object.assign(transport, webTransport);
});

describe('JSON requests inside a shell', () => {
  it('go through the native HTTP layer with the method, headers and body of the request', async () => {
    fake.state.httpAnswer = async () => ({ status: 200, data: '{"Token":"t-1","User":{"Id":7}}' });
    const api = new ApiClient(BASE);
    const answer = await api.postJson('/api/mobile/auth/login', { userNameOrPhone: 'demo', password: ' p ' });
    expect(answer).toEqual({ token: 't-1', user: { id: 7 } });
    await api.deleteJson('/api/mobile/panel/sub-users/4', 'tok');
    // objectContaining lets the transport pass further options, but the headers inside are
    // compared whole, so an extra header fails. The spaces around the password must survive.
    expect(fake.state.httpCalls).toEqual([
      expect.objectContaining({
        url: BASE + '/api/mobile/auth/login',
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        data: '{"userNameOrPhone":"demo","password":" p "}',
      }),
      expect.objectContaining({
        url: BASE + '/api/mobile/panel/sub-users/4',
        method: 'DELETE',
        headers: { 'content-type': 'application/json', authorization: 'Bearer tok' },
      }),
    ]);
    // The partial match above would not notice an extra data member, so its absence for a request
    // without a body is checked apart.
    expect(fake.state.httpCalls[1]).not.toHaveProperty('data');
  });

  // The native layers hand back text, or an already parsed value when the answer is typed as JSON.
  it.each<[string, number, unknown, unknown]>([
    ['a parsed object', 200, { TotalCount: 3, Items: [{ Id: 1 }] }, { totalCount: 3, items: [{ id: 1 }] }],
    ['a parsed array', 200, [{ Name: 'x' }], { data: [{ name: 'x' }] }],
    ['a parsed null', 200, null, { data: null }],
    ['an empty body', 204, '', {}],
  ])('read %s as the web client reads the same answer', async (_name, status, data, expected) => {
    // The data goes in exactly as a plugin would return it. A bare array or null ends up under
    // "data", while an empty body gives an empty record.
    fake.state.httpAnswer = async () => ({ status, data });
    expect(await new ApiClient(BASE).getJson('/api/mobile/panel/me', { token: 't' })).toEqual(expected);
  });

  // Status alone does not decide: a 200 with success false fails too, its errors joined by a line
  // break. An HTML page or other unreadable text is replaced by a general message, and an empty
  // 404 by one that shows the status.
  it.each<[string, number, unknown, string]>([
    ['a parsed failure object', 400, { Success: false, Message: 'کد ملی تکراری است' }, 'کد ملی تکراری است'],
    ['success false in text', 200, '{"success":false,"errors":["a","b"]}', 'a\nb'],
    ['an empty 404', 404, '', 'خطا در ارتباط با سرور (404)'],
    ['an HTML 500', 500, '<html>oops</html>', 'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.'],
    ['plain text for a load', 200, 'OK', 'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.'],
  ])('fail on %s with the server text', async (_name, status, data, message) => {
    fake.state.httpAnswer = async () => ({ status, data });
    await expect(new ApiClient(BASE).getJson('/x')).rejects.toEqual(new MessageException(message));
  });

  // The Android rows differ by code, but all the iOS rows share NSURLErrorDomain, so there the
  // message has to separate certificate, connection and time-out failures.
  it.each<[string, { code: string; message: string }, string]>([
    [
      'Android: untrusted chain',
      {
        code: 'SSLHandshakeException',
        message:
          'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      },
      CERTIFICATE_MESSAGE,
    ],
    [
      'Android: wrong host name',
      { code: 'SSLPeerUnverifiedException', message: 'Hostname api.example.ir not verified' },
      CERTIFICATE_MESSAGE,
    ],
    [
      'iOS: invalid certificate',
      {
        code: 'NSURLErrorDomain',
        message:
          'The certificate for this server is invalid. You might be connecting to a server that is pretending to be “api.example.ir”.',
      },
      CERTIFICATE_MESSAGE,
    ],
    [
      'iOS: TLS failure',
      {
        code: 'NSURLErrorDomain',
        message: 'An SSL error has occurred and a secure connection to the server cannot be made.',
      },
      CERTIFICATE_MESSAGE,
    ],
    [
      'Android: unknown host',
      {
        code: 'UnknownHostException',
        message: 'Unable to resolve host "api.example.ir": No address associated with hostname',
      },
      CONNECTION,
    ],
    [
      'Android: refused',
      { code: 'ConnectException', message: 'Failed to connect to api.example.ir/10.0.0.1:443' },
      CONNECTION,
    ],
    [
      'iOS: offline',
      { code: 'NSURLErrorDomain', message: 'The Internet connection appears to be offline.' },
      CONNECTION,
    ],
    ['Android: read time-out', { code: 'SocketTimeoutException', message: 'Read timed out' }, TIMEOUT],
    ['iOS: time-out', { code: 'NSURLErrorDomain', message: 'The request timed out.' }, TIMEOUT],
  ])('%s reaches the user as its own text', async (_name, rejection, message) => {
    // Object.assign adds the code to a real Error, the form in which a plugin call rejects.
    fake.state.httpAnswer = () => Promise.reject(Object.assign(new Error(rejection.message), rejection));
    await expect(new ApiClient(BASE).getJson('/x')).rejects.toEqual(new MessageException(message));
  });

  it('gives the connection text when the native layer cannot be loaded', async () => {
    // Overrides the transport set by beforeEach. The loader's TypeError becomes a connection
    // failure, so its own wording does not reach the user.
    Object.assign(
      transport,
      nativeBacked(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
    );
    await expect(new ApiClient(BASE).getJson('/x')).rejects.toEqual(new MessageException(CONNECTION));
  });
});

describe('uploads inside a shell', () => {
  // The default file name holds quotes and Persian letters, so the escaping of the part header is
  // exercised too.
  const upload = (
    files: UploadFile[] = [{ field: 'File', file: picked('گزارش "نهایی".pdf', 'PDF-BYTES') }],
    onProgress?: (s: number, t: number) => void,
  ) =>
    postMultipart(
      new ApiClient(BASE),
      '/api/mobile/panel/courses/5/attachments',
      [['FileType', 'document']],
      files,
      {
        token: 'tok',
        onProgress,
      },
    );

  it('sends the whole form as the body of one native transfer, fields first, and reports its progress', async () => {
    const reports: Array<[number, number]> = [];
    fake.state.sentSteps = [100, 200];
    const answer = await upload(
      [
        { field: 'File', file: picked('گزارش "نهایی".pdf', 'PDF-BYTES') },
        { field: 'Empty', file: picked('empty.txt', '') },
        { field: 'Other', file: { name: 'lost.bin', blob: null } },
      ],
      (sent, total) => reports.push([sent, total]),
    );
    expect(answer).toEqual({ success: true });

    const [{ call, body }] = fake.state.uploads;
    expect(call).toMatchObject({
      url: BASE + '/api/mobile/panel/courses/5/attachments',
      method: 'POST',
      chunkedMode: false,
      progress: true,
    });
    // Android's transfer takes a plain path; the staged file is not wrapped in another form.
    expect(call.path).toMatch(/^\/data\/user\/0\/ir\.miravel\.app\/cache\/uploads\/\w+\.form$/);
    // The boundary is read from the header and then looked for in the body, since the two must
    // agree for a server to split the parts. A header of another shape makes the match null and
    // fails the test here.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(call.headers['Content-Type'])![1];
    expect(call.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    });
    expect(body.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(body.endsWith(`--${boundary}--\r\n`)).toBe(true);
    // Three files went in but one file part comes out: the empty blob and the null blob are left
    // out of the form.
    expect(partsOf(body)).toEqual([
      ['FileType', 'document'],
      ['File', 'file:PDF-BYTES'],
    ]);
    // Quotes in the name become %22 so that they cannot end the quoted value early; the Persian
    // letters stay as UTF-8.
    expect(body).toContain(
      'filename="گزارش %22نهایی%22.pdf"\r\nContent-Type: application/octet-stream\r\n\r\n',
    );

    // Counted in bytes, as Persian letters take two each in UTF-8 and the string length would be
    // too small. The total covers the whole form, boundaries and part headers included.
    const total = new TextEncoder().encode(body).byteLength;
    expect(reports).toEqual([
      [100, total],
      [200, total],
    ]);
    // Deletion uses the path relative to the cache folder, and the staged file is deleted exactly
    // once.
    expect(fake.state.deleted).toEqual([call.path.replace(/^.*\/cache\//, '')]);
  });

  it('writes a large file out a slice at a time, never as one copy', async () => {
    // At 524 288 bytes a slice, 1 300 000 bytes need at least three slices (2.48 rounded up).
    const size = 1_300_000;
    await upload([
      { field: 'file', file: { name: 'big.xlsx', blob: new Blob([new Uint8Array(size).fill(65)]) } },
    ]);
    // Drops the small writes that carry boundaries and part headers, leaving the slices of the
    // file.
    const fileSlices = fake.state.written.filter((n) => n > 1_000);
    // An exact sum shows that no byte is lost or written twice at the slice edges.
    expect(fileSlices.reduce((a, b) => a + b, 0)).toBe(size);
    expect(fileSlices.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...fake.state.written)).toBeLessThanOrEqual(512 * 1024);
    // The fill byte is ASCII, so the decoded text has one character per file byte, and the form's
    // own text makes it longer than the file.
    expect(fake.state.uploads[0].body.length).toBeGreaterThan(size);
  });

  // An HTTP refusal arrives as a rejection too, with status and body under data, and must read
  // like an ordinary server answer. Both certificate rows share one code; on iOS only
  // data.exception mentions the certificate.
  it.each<[string, unknown, string]>([
    [
      'a refusal with the server message',
      { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 400, body: '{"message":"نوع فایل مجاز نیست"}' } },
      'نوع فایل مجاز نیست',
    ],
    ['an empty 413', { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 413 } }, 'خطا در ارتباط با سرور (413)'],
    [
      'Android: a rejected certificate',
      {
        code: 'OS-PLUG-FLTR-0011',
        message: 'The operation failed with an error - Chain validation failed',
        data: { exception: 'Chain validation failed' },
      },
      CERTIFICATE_MESSAGE,
    ],
    [
      'iOS: a rejected certificate',
      {
        code: 'OS-PLUG-FLTR-0011',
        message: 'The operation failed with an error.',
        data: { exception: 'The certificate for this server is invalid.' },
      },
      CERTIFICATE_MESSAGE,
    ],
    ['no connection', { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' }, CONNECTION],
  ])('fails on %s with the text the user reads', async (_name, rejection, message) => {
    // Rows without a message keep the "x", which must not show up in the text the user reads.
    fake.state.uploadAnswer = () => Promise.reject(Object.assign(new Error('x'), rejection));
    await expect(upload()).rejects.toEqual(new MessageException(message));
    // The staged form has to be removed after a failed transfer as well.
    expect(fake.state.cache.size).toBe(0);
  });

  it('is refused offline without a transfer, and a lost connection counts as offline', async () => {
    fake.state.uploadAnswer = () =>
      Promise.reject(
        Object.assign(new Error('x'), { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect.' }),
      );
    await expect(upload()).rejects.toEqual(new MessageException(CONNECTION));
    expect(connectivity.offline).toBe(true);
    await expect(upload()).rejects.toEqual(new MessageException(NEEDS_CONNECTION));
    // One transfer for two calls: the second was refused before it reached the plugin, because the
    // first had marked the connection as lost.
    expect(fake.state.uploads).toHaveLength(1);
  });

  it('gives the connection text when the picked file cannot be read', async () => {
    const unreadable = new Blob(['x']);
    // An own property hides Blob's slice, so reading fails while the form is being staged, before
    // a transfer can start.
    unreadable.slice = () => {
      throw new DOMException('gone', 'NotReadableError');
    };
    await expect(upload([{ field: 'File', file: { name: 'a.pdf', blob: unreadable } }])).rejects.toEqual(
      new MessageException(CONNECTION),
    );
    expect(fake.state.uploads).toEqual([]);
  });
});
