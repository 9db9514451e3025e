// The twelve medals (earned, not yet earned, glowing at the first opening) and the medal card's background.
import type { Drawing } from './drawings';

export type MedalVariant = 'plain' | 'empty' | 'glow';

const S = 512;
/**
 * Centre and radius of the medal's rim, which spans x 106 to 406 and y 150 to 450. The icons use
 * absolute coordinates, so they don't follow when these values change.
 */
const cx = 256;
const cy = 300;
const R = 150;
const white = '#FFFFFF';

/** Each medal's ribbon and disc colours and the count printed on its banner (none for a single action). */
const medals: { hue: [string, string]; ribbon: [string, string]; count: string; icon: () => string }[] = [
  { hue: ['#FFB74D', '#F57C00'], ribbon: ['#E53935', '#1E88E5'], count: '', icon: reviewIcon },
  { hue: ['#4FC3F7', '#0277BD'], ribbon: ['#43A047', '#FDD835'], count: '', icon: shareIcon },
  { hue: ['#F06292', '#AD1457'], ribbon: ['#8E24AA', '#F06292'], count: '10', icon: bookmarkIcon },
  { hue: ['#FFD54F', '#EF8F00'], ribbon: ['#FB8C00', '#E53935'], count: '10', icon: dayIcon },
  { hue: ['#81C784', '#2E7D32'], ribbon: ['#00897B', '#C0CA33'], count: '10', icon: rowIcon },
  { hue: ['#9575CD', '#4527A0'], ribbon: ['#3949AB', '#26C6DA'], count: '100', icon: cardsIcon },
  { hue: ['#4DB6AC', '#00695C'], ribbon: ['#D81B60', '#00897B'], count: '100', icon: flagIcon },
  { hue: ['#E57373', '#C62828'], ribbon: ['#FDD835', '#C62828'], count: '100', icon: clipboardIcon },
  { hue: ['#64B5F6', '#1565C0'], ribbon: ['#5E35B1', '#42A5F5'], count: '100', icon: calendarIcon },
  { hue: ['#4DD0E1', '#00838F'], ribbon: ['#00ACC1', '#7CB342'], count: '100', icon: bulbIcon },
  { hue: ['#BA68C8', '#6A1B9A'], ribbon: ['#F4511E', '#8E24AA'], count: '1000', icon: headphonesIcon },
  { hue: ['#A1887F', '#4E342E'], ribbon: ['#FFB300', '#6D4C41'], count: '1000', icon: targetIcon },
];

const font = `font-family="Noto Sans, DejaVu Sans, sans-serif" font-weight="800"`;
/**
 * Attributes for an open stroke. The fill is switched off because SVG would otherwise fill the
 * path with black.
 */
const line = (w: number, color = white) => `stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
/**
 * A tick around x, y that reaches s to each side: check(256, 286, 24, 10) goes from 232,286 down
 * to 248,302 and up to 280,270.
 */
const check = (x: number, y: number, s: number, w: number, color = white) =>
  `<path d="M${x - s} ${y} L${x - s / 3} ${y + (2 * s) / 3} L${x + s} ${y - (2 * s) / 3}" ${line(w, color)}/>`;

/**
 * Five-pointed star as ten corners that alternate between the outer and inner radius. The polygon
 * sets no fill, so the caller wraps it in a group that has one.
 */
function star(x: number, y: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so -90 degrees puts the first corner at the top: star(256, 266,
    // 42, 18) starts at 256.0,224.0 and goes on to 266.6,251.4.
    const a = (-90 + i * 36) * (Math.PI / 180);
    points.push(`${(x + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}"/>`;
}

// A review: a speech bubble with a big star.
function reviewIcon(): string {
  return (
    `<path d="M186 232 Q186 208 210 208 H302 Q326 208 326 232 V300 Q326 324 302 324 H250 L214 352 L220 324 H210 Q186 324 186 300 Z" ${line(12)}/>` +
    `<g fill="${white}">${star(256, 266, 42, 18)}</g>`
  );
}

// Sharing: three linked nodes.
function shareIcon(): string {
  // The links are painted before the circles, which cover their ends.
  return (
    `<path d="M216 286 L300 238 M216 286 L300 334" ${line(14)}/>` +
    `<g fill="${white}"><circle cx="212" cy="286" r="28"/><circle cx="304" cy="236" r="28"/><circle cx="304" cy="336" r="28"/></g>`
  );
}

// Bookmarks: a bookmark ribbon over a page.
function bookmarkIcon(): string {
  return (
    `<rect x="190" y="212" width="132" height="156" rx="12" ${line(10)}/>` +
    `<path d="M236 200 H300 V320 L268 292 L236 320 Z" fill="${white}"/>`
  );
}

// Quizzes in a day: a sun with a tick.
function dayIcon(): string {
  // Eight rays 45 degrees apart, from radius 62 to 84 around 256,284. They start 16 outside the
  // white disc of radius 46, so sun and rays stay apart.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * 45 * Math.PI) / 180;
    return `M${(256 + 62 * Math.cos(a)).toFixed(1)} ${(284 + 62 * Math.sin(a)).toFixed(1)} L${(256 + 84 * Math.cos(a)).toFixed(1)} ${(284 + 84 * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  // The tick needs its own colour, since the default white would vanish on the white sun. It is
  // the darker hue of this icon's medal.
  return `<path d="${rays}" ${line(12)}/><circle cx="256" cy="284" r="46" fill="${white}"/>` + check(256, 286, 24, 10, '#EF8F00');
}

// Correct quizzes in a row: three ticks linked in a chain.
function rowIcon(): string {
  // Circles of radius 27 stand 60 apart, which leaves gaps of 6. The short links fill exactly
  // these, from 223 to 229 and from 283 to 289, so a new radius or spacing needs new links.
  return [196, 256, 316]
    .map((x) => `<circle cx="${x}" cy="284" r="27" fill="${white}"/>` + check(x, 286, 13, 7, '#2E7D32'))
    .join('') + `<path d="M223 284 H229 M283 284 H289" ${line(8)}/><path d="M180 336 H332" ${line(8)}/>`;
}

// Flipped cards: two cards with a turning arrow.
function cardsIcon(): string {
  // Each card turns about its own middle (178 + 44 = 222 and 222 + 58 = 280 for the first), so the
  // rotation tilts it without moving it.
  return (
    `<rect x="178" y="222" width="88" height="116" rx="10" fill="${white}" transform="rotate(-12 222 280)"/>` +
    `<rect x="246" y="222" width="88" height="116" rx="10" ${line(10)} transform="rotate(12 290 280)"/>` +
    `<path d="M214 204 Q256 176 298 204" ${line(9)}/><path d="M286 190 L300 206 L280 212" ${line(9)}/>`
  );
}

// Finished quizzes: a chequered flag.
function flagIcon(): string {
  let squares = '';
  // Four rows of five 22-unit squares fill the 110 by 88 outline below. Squares are drawn where
  // row plus column is even, ten in all, and the disc shows through the others.
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 5; c++) {
      if ((r + c) % 2 === 0) squares += `<rect x="${210 + c * 22}" y="${214 + r * 22}" width="22" height="22"/>`;
    }
  }
  return (
    `<path d="M204 200 V372" ${line(12)}/>` +
    `<rect x="210" y="214" width="110" height="88" ${line(6)}/>` +
    `<g fill="${white}">${squares}</g>`
  );
}

// All-correct quizzes: a clipboard with every line ticked.
function clipboardIcon(): string {
  // Each row's tick spans x 210 to 234 and its text line starts at 250, both inside the board's
  // 192 to 320.
  const rows = [250, 290, 330].map((y) => check(222, y, 12, 7) + `<path d="M250 ${y} H300" ${line(8)}/>`).join('');
  return `<rect x="192" y="208" width="128" height="156" rx="12" ${line(10)}/><rect x="226" y="196" width="60" height="26" rx="8" fill="${white}"/>` + rows;
}

// Days of use: a calendar page.
function calendarIcon(): string {
  let dots = '';
  // Three rows of four dots cover x 204 to 304 and y 268 to 334, below the header rule at y 250
  // and within the page outline.
  for (let r = 0; r < 3; r++) for (let c = 0; c < 4; c++) dots += `<rect x="${204 + c * 28}" y="${268 + r * 26}" width="16" height="14" rx="3"/>`;
  return (
    `<rect x="186" y="216" width="140" height="142" rx="14" ${line(10)}/>` +
    `<path d="M186 250 H326" ${line(10)}/><path d="M222 200 V228 M290 200 V228" ${line(12)}/>` +
    `<g fill="${white}">${dots}</g>`
  );
}

// Tips: a light bulb.
function bulbIcon(): string {
  // The filament takes the medal's darker hue because it lies on the white glass.
  return (
    `<path d="M256 196 C212 196 190 228 190 258 C190 286 210 300 224 318 V334 H288 V318 C302 300 322 286 322 258 C322 228 300 196 256 196 Z" fill="${white}"/>` +
    `<path d="M228 350 H284 M236 368 H276" ${line(10)}/>` +
    `<path d="M240 300 L256 258 L272 300" ${line(7, '#00838F')}/>`
  );
}

// Listens: headphones with sound waves.
function headphonesIcon(): string {
  // The band ends at y 300 and the ear cups start at y 290. Painted after the band, they hide its
  // rounded ends.
  return (
    `<path d="M196 300 V276 Q196 212 256 212 Q316 212 316 276 V300" ${line(12)}/>` +
    `<rect x="180" y="290" width="36" height="62" rx="12" fill="${white}"/><rect x="296" y="290" width="36" height="62" rx="12" fill="${white}"/>` +
    `<path d="M244 300 Q232 320 244 340 M268 292 Q286 320 268 348" ${line(7)}/>`
  );
}

// Correct answers: a target hit in its centre.
function targetIcon(): string {
  return (
    `<circle cx="248" cy="292" r="70" ${line(10)}/><circle cx="248" cy="292" r="42" ${line(10)}/><circle cx="248" cy="292" r="14" fill="${white}"/>` +
    `<path d="M252 288 L326 214" ${line(9)}/><path d="M306 206 L330 210 L334 234" ${line(9)}/>`
  );
}

/**
 * Gradients and filters that the rest of the picture refers to by id; only the disc gradient
 * depends on the medal. The ids are the same for each medal, so every picture needs an SVG
 * document of its own. The pale filter removes all colour and multiplies the opacity by 0.45.
 */
function defs(i: number): string {
  const m = medals[i];
  return (
    `<defs>` +
    `<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE082"/><stop offset="0.5" stop-color="#F0AD3A"/><stop offset="1" stop-color="#B8731A"/></linearGradient>` +
    `<radialGradient id="disc" cx="0.38" cy="0.32" r="0.8"><stop offset="0" stop-color="${m.hue[0]}"/><stop offset="1" stop-color="${m.hue[1]}"/></radialGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.56" r="0.5"><stop offset="0" stop-color="#FFF59D" stop-opacity="1"/><stop offset="0.55" stop-color="#FFD54F" stop-opacity="0.55"/><stop offset="1" stop-color="#FFD54F" stop-opacity="0"/></radialGradient>` +
    `<filter id="pale"><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer></filter>` +
    `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="6" flood-color="#000" flood-opacity="0.3"/></filter>` +
    `</defs>`
  );
}

/**
 * Builds the medal from back to front: ribbon, shadowed rim, disc, dashed ring, highlight, icon,
 * banner. The url(#...) fills and the shadow resolve only when the markup stands together with
 * defs().
 */
function medalBody(i: number): string {
  const m = medals[i];
  // The tails cross and run down to y 214, where the rim, which starts at y 150, covers their
  // ends. The dark triangle shades the gap between them at the top.
  const ribbon =
    `<path d="M150 24 H232 L300 196 L238 214 Z" fill="${m.ribbon[0]}"/>` +
    `<path d="M362 24 H280 L212 196 L274 214 Z" fill="${m.ribbon[1]}"/>` +
    `<path d="M232 24 H280 L256 84 Z" fill="#000" opacity="0.18"/>`;
  // An empty count is falsy, so the medals for a single action get no banner.
  const banner = m.count
    ? `<path d="M160 388 H352 L340 412 L352 436 H160 L172 412 Z" fill="#FFFFFF"/>` +
      `<text x="256" y="425" text-anchor="middle" font-size="36" ${font} fill="${m.hue[1]}">${m.count}</text>`
    : '';
  // The radii step inwards from 150 to 134 to 122, which leaves a visible rim 16 wide and sets the
  // dashed ring 12 inside the disc's edge.
  return (
    ribbon +
    `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#rim)"/></g>` +
    `<circle cx="${cx}" cy="${cy}" r="${R - 16}" fill="url(#disc)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${R - 28}" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="3" stroke-dasharray="6 8"/>` +
    `<path d="M${cx - 96} ${cy - 70} A ${R - 40} ${R - 40} 0 0 1 ${cx + 40} ${cy - 110}" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    m.icon() +
    banner
  );
}

function glowBehind(): string {
  // Sixteen triangles 22.5 degrees apart, starting straight up. Each has its base on radius 150,
  // five degrees to either side of its axis, and its tip at 254 for even k or 214 for odd.
  const rays = Array.from({ length: 16 }, (_, k) => {
    const a = ((k * 22.5 - 90) * Math.PI) / 180;
    const spread = (5 * Math.PI) / 180;
    const r0 = 150;
    const r1 = k % 2 === 0 ? 254 : 214;
    // Point at radius r, turned by d from the ray's axis, around a centre 24 above the disc's. The
    // first ray's tip is at 256.0 22.0.
    const p = (r: number, d: number) => `${(cx + r * Math.cos(a + d)).toFixed(1)} ${(cy - 24 + r * Math.sin(a + d)).toFixed(1)}`;
    return `<path d="M${p(r0, -spread)} L${p(r1, 0)} L${p(r0, spread)} Z"/>`;
  }).join('');
  // Position and reach of each four-pointed sparkle. The corners between its points lie r / 4 out
  // on both axes: 70, 120, 18 has its top at 70,102 and the next corner at 74.5,115.5.
  const sparkles = [
    [70, 120, 18],
    [440, 140, 14],
    [420, 430, 20],
    [84, 420, 12],
    [460, 300, 10],
  ]
    .map(([x, y, r]) => `<path d="M${x} ${y - r} L${x + r / 4} ${y - r / 4} L${x + r} ${y} L${x + r / 4} ${y + r / 4} L${x} ${y + r} L${x - r / 4} ${y + r / 4} L${x - r} ${y} L${x - r / 4} ${y - r / 4} Z"/>`)
    .join('');
  return (
    `<circle cx="${cx}" cy="${cy - 24}" r="256" fill="url(#glow)"/>` +
    `<g fill="#FFE082" opacity="0.75">${rays}</g>` +
    `<g fill="#FFFFFF">${sparkles}</g>`
  );
}

/** Medal `index` (0 to 11) in a 512 square: earned, pale before it is earned, or glowing for its first opening. */
export function medalPicture(index: number, variant: MedalVariant): Drawing {
  // An index outside 0 to 11 throws here, because the medal table has no entry for it.
  const body = medalBody(index);
  // The pale filter wraps the whole body, ribbon and banner included. The glow goes before the
  // body so that the medal covers it.
  const inner =
    variant === 'empty'
      ? `<g filter="url(#pale)">${body}</g>`
      : variant === 'glow'
        ? glowBehind() + body
        : body;
  return { width: S, height: S, body: defs(index) + inner };
}

/** The medal card's background: a deep blue to violet band with faint medals and stars, under white text. */
export function medalBackground(): Drawing {
  const W = 1200;
  const H = 360;
  let deco = '';
  // Centre and radius of each ring. The one at y 380 has its centre below the band's 360, so only
  // its upper part shows.
  const circles = [
    [90, 80, 70],
    [1120, 290, 90],
    [260, 330, 46],
    [980, 60, 52],
    [640, 380, 80],
  ];
  for (const [x, y, r] of circles) deco += `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="10"/>`;
  const stars = [
    [180, 200, 16],
    [420, 60, 12],
    [760, 90, 18],
    [1040, 190, 14],
    [560, 280, 10],
    [880, 300, 12],
    [330, 150, 8],
  ];
  for (const [x, y, r] of stars) deco += `<g fill="#FFFFFF" fill-opacity="0.22">${star(x, y, r, r / 2.4)}</g>`;
  // The decorations follow the background rectangle, which is opaque and would hide them if
  // painted later.
  return {
    width: W,
    height: H,
    body:
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1A237E"/><stop offset="0.55" stop-color="#3949AB"/><stop offset="1" stop-color="#6A1B9A"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      deco,
  };
}

/** Every medal picture by file name. */
export function medalDrawings(): [string, Drawing][] {
  const out: [string, Drawing][] = [];
  // The bound must match the length of the medal table: a larger one throws and a smaller one
  // leaves medals out. Names count from 1 and are padded, so i = 0 gives sticker01 and i = 11
  // gives sticker12. With the background the list has 37 entries.
  for (let i = 0; i < 12; i++) {
    const name = `sticker${String(i + 1).padStart(2, '0')}`;
    out.push([`${name}.png`, medalPicture(i, 'plain')], [`${name}_empty.png`, medalPicture(i, 'empty')], [`${name}_glow.png`, medalPicture(i, 'glow')]);
  }
  out.push(['medal_background.png', medalBackground()]);
  return out;
}
