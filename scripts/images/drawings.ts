// The app's pictures as SVG drawings.

export interface Drawing {
  width: number;
  height: number;
  /**
   * SVG markup without the enclosing svg element, drawn in coordinates that start at 0,0 and span
   * width by height.
   */
  body: string;
}

const blue = '#1976D2';
const orange = '#F0AD3A';
const dark = '#424242';

/** A speech bubble with sound bars on white. */
export function appLogo(): Drawing {
  // Each bar is centred on y 236, so the tallest (160) runs from y 156 to 316. Bars are 22 wide
  // and start 40 apart, which leaves gaps of 18.
  const bars = [60, 110, 160, 110, 60]
    .map((h, i) => `<rect x="${166 + i * 40}" y="${236 - h / 2}" width="22" height="${h}" rx="11" fill="${orange}"/>`)
    .join('');
  // SVG paints in document order, so the bars come last or the bubble would cover them.
  return {
    width: 512,
    height: 512,
    body:
      `<rect width="512" height="512" rx="72" fill="#FFFFFF"/>` +
      `<path d="M96 150 Q96 96 150 96 H362 Q416 96 416 150 V322 Q416 376 362 376 H220 L140 440 L156 376 H150 Q96 376 96 322 Z" fill="${blue}"/>` +
      bars,
  };
}

/** The studio's mark: a round-headed bird in profile. */
export function studioLogo(): Drawing {
  return {
    width: 256,
    height: 256,
    body:
      `<circle cx="128" cy="128" r="120" fill="${dark}"/>` +
      `<path d="M70 170 Q60 96 128 78 Q186 64 196 118 L236 132 L194 146 Q182 196 120 198 Q88 198 70 170 Z" fill="#FFFFFF"/>` +
      `<circle cx="160" cy="118" r="10" fill="${dark}"/>` +
      `<path d="M84 176 Q120 150 168 160" stroke="${dark}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  };
}
