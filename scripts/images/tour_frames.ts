// The phone dressing of the tour pictures: the app's screenshot under a status bar, in the frame of each platform.

export type Os = 'android' | 'ios';
export type Script = 'hk' | 'sc';

/** Sizes in CSS pixels; the pictures are drawn at `scale` (540 × 960). */
export const frame = {
  screen: { width: 360, height: 640 },
  statusBar: 28,
  app: { width: 360, height: 612 },
  scale: 1.5,
};

const primary = '#1976D2';
const { width: W, height: H } = frame.screen;
const S = frame.statusBar;

function androidBar(): string {
  const icons =
    // signal, wifi and battery at the right
    `<path d="M${W - 74} ${S - 8} l12 -12 v12 z" fill="#fff"/>` +
    `<path d="M${W - 56} ${S - 19} a14 14 0 0 1 18 0 l-9 11 z" fill="#fff"/>` +
    `<rect x="${W - 30}" y="${S - 20}" width="8" height="13" rx="1.5" fill="#fff"/>` +
    `<rect x="${W - 28}" y="${S - 22}" width="4" height="2" fill="#fff"/>`;
  return (
    `<rect width="${W}" height="${S}" fill="${primary}"/>` +
    `<text x="14" y="${S - 9}" font-family="Roboto, Noto Sans, sans-serif" font-size="13" fill="#fff">9:41</text>` +
    icons
  );
}

function iosBar(): string {
  return (
    `<rect width="${W}" height="${S}" fill="${primary}"/>` +
    `<text x="30" y="${S - 8}" font-family="Noto Sans, sans-serif" font-weight="600" font-size="13" fill="#fff">9:41</text>` +
    `<rect x="${W / 2 - 44}" y="5" width="88" height="19" rx="9.5" fill="#000"/>` +
    `<rect x="${W - 60}" y="${S - 18}" width="22" height="11" rx="3" fill="none" stroke="#fff" stroke-width="1.2"/>` +
    `<rect x="${W - 58}" y="${S - 16}" width="16" height="7" rx="1.5" fill="#fff"/>` +
    `<path d="M${W - 84} ${S - 8} h3 v-3 h-3 z M${W - 79} ${S - 8} h3 v-5 h-3 z M${W - 74} ${S - 8} h3 v-7 h-3 z M${W - 69} ${S - 8} h3 v-9 h-3 z" fill="#fff"/>`
  );
}

/** A page that draws one picture: `png` (base64) below the status bar of `os`, clipped to the screen's corners. */
export function dressing(os: Os, png: string): string {
  const corner = os === 'ios' ? 34 : 10;
  const bar = os === 'ios' ? iosBar() : androidBar();
  const home = os === 'ios' ? `<rect x="${W / 2 - 60}" y="${H - 9}" width="120" height="4.5" rx="2.25" fill="#111" opacity="0.85"/>` : '';
  return (
    `<!doctype html><html><body style="margin:0;background:transparent">` +
    `<div style="position:relative;width:${W}px;height:${H}px;border-radius:${corner}px;overflow:hidden;background:#fff">` +
    `<img src="data:image/png;base64,${png}" style="position:absolute;left:0;top:${S}px;width:${frame.app.width}px;height:${frame.app.height}px">` +
    `<svg style="position:absolute;left:0;top:0" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${bar}${home}</svg>` +
    `</div></body></html>`
  );
}
