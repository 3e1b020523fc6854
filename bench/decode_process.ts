// Runs measureDecode on a bundled decoder in a fresh Node process and prints its figures as JSON: the
// bench's own process holds the builds' memory, whose collections a page's small heap does not pay.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { measureDecode, type DecodeFigures } from './decode.js';

export function measureDecodeInProcess(decoderFile: string): Promise<DecodeFigures> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, decoderFile], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0) return fail(new Error(`decoding run exited with ${code}`));
      try {
        done(JSON.parse(out) as DecodeFigures);
      } catch (error) {
        fail(error as Error);
      }
    });
  });
}

if (process.argv[1] === import.meta.filename) {
  const decoder = (await import(pathToFileURL(process.argv[2]).href)) as {
    decodeJson: (status: number, body: Uint8Array) => unknown;
  };
  process.stdout.write(JSON.stringify(measureDecode(decoder.decodeJson)));
}
