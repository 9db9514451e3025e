/** One line of `npm run bench`. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

/** Milliseconds taken by `fn`, best of `rounds` runs. */
export async function bestMs(rounds: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await fn();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}
