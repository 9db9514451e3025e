// Serves a folder the way the web export is served (scripts/serve.mjs: the cross-origin isolation headers that
// SQLite's worker needs), on a free port of its own.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { expect } from '@playwright/test';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Starts serving `folder`; answers its address and how to stop. */
export async function serveFolder(folder: string): Promise<{ base: string; stop: () => void }> {
  const port = await freePort();
  const server = spawn(process.execPath, [join(__dirname, '../../scripts/serve.mjs'), folder], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  await expect.poll(() => fetch(`${base}/index.html`).then((r) => r.status, () => 0)).toBe(200);
  return { base, stop: () => server.kill() };
}
