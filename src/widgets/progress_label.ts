// The ring's label, apart from the view so that tests outside the app can work it out too.

/** The done share in tenths of a percent, rounded down and at most 1000, so 100% shows only when all is done. */
export function progressPermille(count: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1000, Math.max(0, Math.floor((count * 1000) / total)));
}

/** "33.3%", "50%", "100%": no decimal for a whole percentage, one otherwise. */
export function progressLabel(count: number, total: number): string {
  const tenths = progressPermille(count, total);
  return tenths % 10 === 0 ? `${tenths / 10}%` : `${(tenths / 10).toFixed(1)}%`;
}
