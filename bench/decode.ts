// Cost of decodeJson (UTF-8 decoding, JSON.parse and key normalisation) against UTF-8 decoding + JSON.parse
// (what the browser's own Response.json() does) and JSON.parse alone, on a 5 MB answer.
import { performance } from 'node:perf_hooks';

type Decode = (status: number, body: Uint8Array) => unknown;

const TEACHERS = ['مریم احمدی', 'علی رضایی', 'زهرا کریمی', 'Sara Moradi'];

/** One page of course records, keys in the server's mixed casing: PascalCase envelope, camelCase in places. */
function record(i: number): Record<string, unknown> {
  const pascal = i % 2 === 0;
  return {
    [pascal ? 'Id' : 'id']: i,
    [pascal ? 'Title' : 'title']: `دوره آموزش ایمنی کار در ارتفاع شماره ${i}`,
    Status: i % 6,
    courseType: 'حضوری',
    [pascal ? 'Teacher' : 'teacher']: TEACHERS[i % TEACHERS.length],
    StartDate: '2024-03-20T10:05:00',
    EndDate: '2024-04-01T12:00:00',
    Duration: 12 + (i % 30),
    ParticipantsCount: i % 57,
    HasCertificate: i % 3 === 0,
    Organizer: { Id: i % 40, FullName: 'شرکت نمونه', nationalId: '0012345678' },
    Topics: [
      { Id: 1, Title: 'اصول ایمنی' },
      { id: 2, title: 'کمک‌های اولیه' },
    ],
  };
}

export function answerOf(bytes: number): Uint8Array {
  const items: unknown[] = [];
  const envelope = { Success: true, Data: { Items: items, TotalCount: 0, Page: 1, PageSize: 20 } };
  let size = 0;
  while (size < bytes) {
    const item = record(items.length);
    items.push(item);
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  envelope.Data.TotalCount = items.length;
  return new TextEncoder().encode(JSON.stringify(envelope));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export interface DecodeFigures {
  answerBytes: number;
  jsonParseMs: number;
  /** UTF-8 decoding plus JSON.parse: what Response.json() does. */
  textAndParseMs: number;
  decodeJsonMs: number;
  /** decodeJson against UTF-8 decoding + JSON.parse. */
  ratio: number;
}

/** Median of interleaved rounds after a warm-up, so both sides see the same JIT and GC state. */
export function measureDecode(decodeJson: Decode, bytes = 5 * 1024 * 1024, rounds = 15): DecodeFigures {
  const body = answerOf(bytes);
  const text = new TextDecoder().decode(body);
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const runs = {
    parse: () => JSON.parse(text),
    textAndParse: () => JSON.parse(utf8.decode(body)),
    decode: () => decodeJson(200, body),
  };
  const times = { parse: [] as number[], textAndParse: [] as number[], decode: [] as number[] };
  for (let i = 0; i < 5 + rounds; i++) {
    for (const key of ['parse', 'textAndParse', 'decode'] as const) {
      const ms = timed(runs[key]);
      if (i >= 5) times[key].push(ms);
    }
  }
  const jsonParseMs = median(times.parse);
  const decodeJsonMs = median(times.decode);
  return {
    answerBytes: body.byteLength,
    jsonParseMs,
    textAndParseMs: median(times.textAndParse),
    decodeJsonMs,
    ratio: decodeJsonMs / median(times.textAndParse),
  };
}
