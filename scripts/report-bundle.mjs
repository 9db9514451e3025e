#!/usr/bin/env node
// Prints the size of the web export's JavaScript, one line per file and the total.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = process.argv[2] ?? 'dist';
let total = 0;
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const s = statSync(p);
    if (s.isDirectory()) walk(p);
    else if (name.endsWith('.js')) {
      total += s.size;
      console.log(`web-js ${p} ${s.size} bytes`);
    }
  }
}
walk(root);
console.log(`web-js-total ${total} bytes`);
