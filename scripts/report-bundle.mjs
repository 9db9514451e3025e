#!/usr/bin/env node
// Prints the size of the web export's JavaScript, one line per file and the total, and what a first visit
// transfers: the scripts, icon fonts (if any) and the SQLite engine, as the server compresses them.
//   node scripts/report-bundle.mjs dist [--budget MIB]   fails when the first visit's compressed bytes exceed MIB
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { compressedForms } from './compress.mjs';

const args = process.argv.slice(2);
const budgetAt = args.indexOf('--budget');
const budgetMiB = budgetAt >= 0 ? Number(args[budgetAt + 1]) : null;
const root = args.find((a, i) => !a.startsWith('--') && i !== budgetAt + 1) ?? 'dist';

/** What a first visit loads before it can start: scripts, icon fonts and the SQLite engine. */
const firstVisit = { '.js': 'web-js', '.ttf': 'web-font', '.otf': 'web-font', '.woff': 'web-font', '.woff2': 'web-font', '.wasm': 'web-wasm' };

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const mib = (n) => (n / 1024 / 1024).toFixed(2);
let jsTotal = 0;
const total = { raw: 0, gzip: 0, br: 0 };
for (const p of walk(root).sort()) {
  const kind = firstVisit[extname(p).toLowerCase()];
  if (!kind) continue;
  const bytes = readFileSync(p);
  // Fonts that are compressed already (woff, woff2) go out as they are.
  const forms = /\.woff2?$/i.test(p) ? { gzip: bytes, br: bytes } : await compressedForms(bytes);
  if (kind === 'web-js') jsTotal += bytes.length;
  total.raw += bytes.length;
  total.gzip += forms.gzip.length;
  total.br += forms.br.length;
  console.log(`${kind} ${p} ${bytes.length} bytes; gzip ${forms.gzip.length}; brotli ${forms.br.length}`);
}
console.log(`web-js-total ${jsTotal} bytes`);
console.log(
  `first-visit (scripts, icon fonts, SQLite engine) ${total.raw} bytes (${mib(total.raw)} MiB); ` +
    `gzip ${total.gzip} (${mib(total.gzip)} MiB); brotli ${total.br} (${mib(total.br)} MiB)` +
    (budgetMiB === null ? '' : `; budget ${budgetMiB} MiB compressed`),
);
// The larger of the two compressed forms: a browser that takes no brotli gets gzip.
if (budgetMiB !== null && Math.max(total.gzip, total.br) > budgetMiB * 1024 * 1024) {
  console.error(`The first visit transfers ${mib(Math.max(total.gzip, total.br))} MiB compressed, over its budget of ${budgetMiB} MiB`);
  process.exit(1);
}
