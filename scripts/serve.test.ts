/*
 * Starts serve.mjs as a child process on a throwaway folder and checks its replies over real HTTP.
 * The setup writes the files, spawns the server and takes the address from its output; the tests
 * then send requests to that address and compare status, headers and unpacked body with what was
 * written. Folder, process and address are shared by the tests, so a test that alters a served
 * file has to put it back.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

let folder = '';
let server: ChildProcess;
let base = '';

/**
 * 18,020 characters of mostly repeated text, so both encodings shrink it far below the tenth
 * checked later.
 */
const script = 'const words = ["' + 'ni3 hao3 '.repeat(2000) + '"];\n';
const picture = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 256));

beforeAll(async () => {
  const top = mkdtempSync(join(tmpdir(), 'sonalith-serve-'));
  folder = join(top, 'dist');
  mkdirSync(join(folder, 'js'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>' + '<p>page</p>'.repeat(200));
  writeFileSync(join(folder, 'js/app.js'), script);
  writeFileSync(join(folder, 'logo.png'), picture);
  // Lies beside the served folder, one level above its root, so only a path that climbs out could
  // reach it.
  writeFileSync(join(top, 'secret.txt'), 'not to be served');
  // Port 0 lets the system pick a free port; the server prints the one it really got.
  server = spawn(process.execPath, [join(__dirname, 'serve.mjs'), folder], { env: { ...process.env, PORT: '0' } });
  base = await new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.stdout!.on('data', (chunk: Buffer) => {
      // The match stops before the slash after the port, so request paths bring their own leading
      // slash.
      const found = /http:\/\/[^/\s]+/.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
  });
});

afterAll(() => {
  server.kill();
  // Removes the parent temporary folder, which also holds the text file outside the served one.
  rmSync(join(folder, '..'), { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Node's request does not unpack content encodings, so the body is the bytes as sent and its
      // length can be compared with Content-Length.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

// A weight of 0 refuses an encoding, so "br;q=0, gzip" falls to gzip, while "*" stands for brotli
// too. With undefined the header is not sent at all; the reply is then plain but still carries
// Vary.
test.each([
  ['gzip, deflate, br', 'br'],
  ['br;q=1.0, gzip;q=0.8', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  [undefined, undefined],
])('a script asked for with Accept-Encoding %p goes out as %p, marked to vary by it', async (accept, encoding) => {
  const reply = await get('/js/app.js', accept);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBe(encoding);
  expect(reply.headers.vary).toBe('Accept-Encoding');
  expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
  expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  expect(decoded(reply)).toBe(script);
  if (encoding) expect(reply.body.length).toBeLessThan(script.length / 10);
});

test('pictures go out as they are; an app route gets the page, compressed', async () => {
  const png = await get('/logo.png', 'gzip, br');
  expect(png.headers['content-encoding']).toBeUndefined();
  expect(png.headers.vary).toBeUndefined();
  expect(png.body.equals(picture)).toBe(true);
  // "/home" matches no file and has no extension, so the server falls back to index.html.
  const route = await get('/home', 'br');
  expect(route.headers['content-encoding']).toBe('br');
  expect(decoded(route)).toMatch(/^<!doctype html>/);
});

test('a HEAD request gets the headers of the compressed reply and no body', async () => {
  const [head, full] = await Promise.all([get('/js/app.js', 'br', 'HEAD'), get('/js/app.js', 'br')]);
  expect(head.headers['content-length']).toBe(full.headers['content-length']);
  expect(head.headers['content-encoding']).toBe('br');
  expect(head.body.length).toBe(0);
});

test('a file changed while the server runs goes out in its new form', async () => {
  const changed = script.replace('ni3', 'zai4');
  const file = join(folder, 'js/app.js');
  writeFileSync(file, changed);
  // The server keeps compressed forms under size and modification time. The new text is one byte
  // longer and the time moves five seconds ahead, so the kept forms no longer match.
  utimesSync(file, new Date(), new Date(Date.now() + 5000));
  try {
    expect(decoded(await get('/js/app.js', 'br'))).toBe(changed);
    expect(decoded(await get('/js/app.js', 'gzip'))).toBe(changed);
  } finally {
    writeFileSync(file, script);
  }
});

// The encoded slashes become separators only after decoding; the broken percent sequence fails to
// decode, hence 400. The other paths have extensions, so they get 404 instead of the app page.
test.each([
  ['/../secret.txt', 404],
  ['/%2e%2e/secret.txt', 404],
  ['/js/..%2f..%2fsecret.txt', 404],
  ['/%E0%A4%A', 400],
  ['/missing.js', 404],
])('%s answers %d, with the isolation headers, and never a file outside the folder', async (path, status) => {
  const reply = await get(path, 'br');
  expect(reply.status).toBe(status);
  expect(decoded(reply)).not.toContain('not to be served');
  expect(reply.headers).toMatchObject({
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
    'cross-origin-resource-policy': 'same-origin',
  });
});

test('every reply carries the cross-origin isolation headers', async () => {
  for (const path of ['/', '/js/app.js', '/logo.png']) {
    expect((await get(path, 'gzip')).headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
  }
});
