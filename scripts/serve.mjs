#!/usr/bin/env node
// Serves the web export (dist/) on localhost with the cross-origin isolation headers that expo-sqlite's web worker
// needs (SharedArrayBuffer). Scripts, pages, styles and the SQLite engine go out compressed: brotli where the browser
// takes it, else gzip. Each file is compressed once and kept; every file of the folder is compressed before the
// server starts listening, so no request waits for it.
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { compressedForms as compress, compressible } from './compress.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.zip': 'application/zip',
  '.db': 'application/octet-stream',
};

/** @type {Map<string, { key: string, bodies: Promise<{ br: Buffer, gzip: Buffer }> }>} */
const compressed = new Map();

/** The file's brotli and gzip forms, made once per version of the file (its size and time). */
function compressedForms(file, info, body) {
  const key = `${info.size}:${info.mtimeMs}`;
  const kept = compressed.get(file);
  if (kept?.key === key) return kept.bodies;
  const bodies = body ? compress(body) : readFile(file).then(compress);
  compressed.set(file, { key, bodies });
  bodies.catch(() => compressed.delete(file));
  return bodies;
}

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, none when neither is taken. */
function chooseEncoding(header) {
  const taken = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    taken.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name) => taken.get(name) ?? taken.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** The file of a decoded URL path inside the served folder, or null. */
async function findFile(path) {
  const rel = normalize(path).replace(/^(\.\.(\/|\\|$))+/, '');
  const full = join(root, rel);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return full;
    if (s.isDirectory()) {
      const index = join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch (e) {
    if (e.code !== 'ENOENT' && e.code !== 'ENOTDIR') throw e; // no such file: the app page
  }
  return null;
}

/** Every file below `dir` that goes out compressed. */
async function compressibleFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return compressibleFiles(path);
      return e.isFile() && compressible.has(extname(e.name).toLowerCase()) ? [path] : [];
    }),
  );
  return nested.flat();
}

const server = createServer(async (req, res) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  try {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    let file = await findFile(path);
    // Unknown paths without an extension are app routes: serve the app page.
    if (!file && !extname(url.pathname)) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    const info = await stat(file);
    let body = await readFile(file);
    if (compressible.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding) {
        const forms = await compressedForms(file, info, body);
        if (forms[encoding].length < body.length) {
          body = forms[encoding];
          headers['Content-Encoding'] = encoding;
        }
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch (e) {
    res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(String(e));
  }
});

const files = await compressibleFiles(root).catch(() => []);
await Promise.all(files.map(async (file) => compressedForms(file, await stat(file)).catch(() => undefined)));

server.listen(port, host, () => {
  const shown = host === '0.0.0.0' ? 'localhost' : host;
  console.log(`Sonalith is served at http://${shown}:${server.address().port}/`);
});
