// `npm run bench`: runs every scripts/bench/*.bench.ts and prints one line per figure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Figure } from './bench/figure';

async function main() {
  const dir = join(__dirname, 'bench');
  // Arguments are fragments of file names: with none every bench file runs, with `list` only names
  // that contain it, such as list.bench.ts.
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run: () => Promise<Figure[]> };
    // Files run one after another, so that two benches never compete for the machine while they
    // time.
    for (const fig of await mod.run()) {
      const value = Number.isInteger(fig.value) ? String(fig.value) : fig.value.toFixed(3);
      console.log(`${fig.name} ${value} ${fig.unit}`);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
