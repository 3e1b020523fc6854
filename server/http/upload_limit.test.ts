/*
 * Sends real HTTP uploads to a listening server whose upload limit is 64 KiB, and checks that an
 * oversized body gets a 413 answer and a closed connection although the client never finishes its
 * upload. A test opens its request with `start`, turns the answer into a promise with `answerOf`,
 * and last awaits the close promise that arrives with the answer. The server, token and attachment
 * path are shared and filled in once before the tests run.
 */
import { type ClientRequest, type IncomingMessage, request } from 'node:http';
import { type Json, courseByTitle, signIn } from '../test_support.js';
import { type Listening, listening } from '../test_loopback.js';

/**
 * TOO_LARGE quotes this limit as 64 kilobytes, so the two must change together.
 */
const LIMIT = 64 * 1024;
const TOO_LARGE = 'حجم فایل بیش از حد مجاز است؛ حداکثر 64 کیلوبایت.';
let server: Listening;
let path: string;
let token: string;
beforeAll(async () => {
  server = await listening({ uploadLimitBytes: LIMIT });
  token = await signIn(server.app);
  const course = await courseByTitle(server.app, token, 'امنیت اطلاعات برای کارکنان اداری');
  path = `/api/mobile/panel/courses/${course.Id}/attachments`;
});
afterAll(() => server.app.close());

const boundary = '----miravel-early';
const head = Buffer.from(
  `--${boundary}\r\nContent-Disposition: form-data; name="FileType"\r\n\r\ndocument\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="File"; filename="big.bin"\r\n\r\n`,
);

/** The answer, its body and whether the server then closed the connection. */
function answerOf(upload: ClientRequest) {
  return new Promise<{ status: number; body: Json; closed: Promise<unknown> }>((resolve, reject) => {
    upload.on('error', reject);
    upload.on('response', (response: IncomingMessage) => {
      // Hooked up as soon as the response headers arrive, so a close that comes while the body is
      // still being read is not missed.
      const closed = new Promise((settle) => upload.socket!.once('close', settle));
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(chunks).toString()),
          closed,
        }),
      );
    });
  });
}

function start(headers: Record<string, string | number>) {
  // With `agent: false` the request gets a connection of its own, so the close observed belongs to
  // this upload alone.
  const upload = request(server.base + path, {
    method: 'POST',
    agent: false,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...headers,
    },
  });
  // The connection may be closed while this side is still sending.
  upload.on('error', () => undefined);
  return upload;
}

describe('oversized uploads', () => {
  it('refuses a body declared too large before any of it arrives, and closes the connection', async () => {
    const upload = start({ 'content-length': 100 * 1024 * 1024 });
    const answered = answerOf(upload);
    // Node holds the headers back until the body starts or the request ends; flushing sends them
    // with no body at all.
    upload.flushHeaders();
    const answer = await answered;
    expect(answer).toMatchObject({ status: 413, body: { success: false, message: TOO_LARGE } });
    await answer.closed;
  });

  it('refuses a body of unknown length as soon as the file passes the limit, and closes the connection', async () => {
    const upload = start({ 'transfer-encoding': 'chunked' });
    let answer: Awaited<ReturnType<typeof answerOf>> | undefined;
    const answered = answerOf(upload).then((value) => (answer = value));
    const chunk = Buffer.alloc(16 * 1024, 1);
    // The head ends inside the file part and no closing boundary follows, so the chunks all count
    // as file content.
    let sent = head.length;
    upload.write(head);
    // Keeps sending until the answer comes, at most a hundred times the limit.
    while (!answer && sent < 100 * LIMIT) {
      sent += chunk.length;
      // A false return means the send buffer is full. Waiting for 'drain' alone could hang once
      // the server stops reading, so the answer ends the wait as well.
      if (!upload.write(chunk)) {
        await Promise.race([new Promise((resolve) => upload.once('drain', resolve)), answered]);
      }
    }
    await answered;
    expect(answer).toMatchObject({ status: 413, body: { success: false, message: TOO_LARGE } });
    // Staying under 6,553,600 bytes shows that the answer ended the loop, not the cap.
    expect(sent).toBeLessThan(100 * LIMIT);
    await answer!.closed;
  });
});
