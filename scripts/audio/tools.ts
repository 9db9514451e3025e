// Shared by the build and the check: the Debian tools they run, a runner for them and a job pool.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const debianPackage: Record<string, string> = {
  'espeak-ng': 'espeak-ng',
  praat: 'praat',
  lame: 'lame',
  sox: 'sox libsox-fmt-mp3',
  ffmpeg: 'ffmpeg',
};

/** Exits with a clear message when one of the tools is not installed. */
export function requireTools(tools: string[]): void {
  const missing = tools.filter((t) => spawnSync('sh', ['-c', `command -v ${t}`]).status !== 0);
  if (missing.length === 0) return;
  const packages = missing.map((t) => debianPackage[t] ?? t).join(' ');
  console.error(`Missing tools: ${missing.join(', ')}.\nInstall them with: apt-get install -y ${packages}`);
  process.exit(1);
}

/** Runs a command; resolves with its standard output, rejects with its standard error on failure. */
export function run(cmd: string, args: string[], input?: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => out.push(d));
    child.stderr.on('data', (d: Buffer) => err.push(d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${cmd} ${args.join(' ')} failed (${code}): ${Buffer.concat(err).toString().trim()}`));
    });
    child.stdin.end(input);
  });
}

export const cores = availableParallelism();

/** Runs `job` on every item, `jobs` at a time; results keep the order of `items`. */
export async function pool<T, R>(items: readonly T[], job: (item: T) => Promise<R>, jobs = cores): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let done = 0;
  let failed = false;
  const worker = async () => {
    while (next < items.length && !failed) {
      const i = next++;
      try {
        results[i] = await job(items[i]);
      } catch (e) {
        failed = true;
        throw e;
      }
      done++;
      if (process.stderr.isTTY && done % 50 === 0) process.stderr.write(`\r${done}/${items.length}`);
    }
  };
  // Let every worker stop before failing, so that no job runs on after its caller has cleaned up.
  const settled = await Promise.allSettled(Array.from({ length: Math.min(jobs, items.length) }, worker));
  const rejected = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (rejected) throw rejected.reason;
  if (process.stderr.isTTY) process.stderr.write('\r');
  return results;
}

/** A mono 16-bit PCM WAV file. */
export function wavFile(samples: Int16Array, rate: number): Buffer {
  const pcm = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + pcm.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([h, pcm]);
}

/** The samples and rate of a mono 16-bit PCM WAV file. */
export function readWav(bytes: Buffer): { samples: Int16Array; rate: number } {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let rate = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (bytes.readUInt16LE(at + 8) !== 1 || bytes.readUInt16LE(at + 10) !== 1 || bytes.readUInt16LE(at + 22) !== 16) {
        throw new Error('not mono 16-bit PCM');
      }
      rate = bytes.readUInt32LE(at + 12);
    } else if (id === 'data') {
      const samples = new Int16Array(size >> 1);
      new Uint8Array(samples.buffer).set(bytes.subarray(at + 8, at + 8 + samples.byteLength));
      return { samples, rate };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('no data in WAV file');
}
