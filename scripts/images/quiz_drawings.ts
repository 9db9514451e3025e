// The quiz screens' pictures as SVG drawings.
import type { Drawing } from './drawings';

const blue = '#1976D2';
const lightBlue = '#BBDEFB';
const orange = '#F0AD3A';
const green = '#66BB6A';
const dark = '#424242';
const pinyinFont = `font-family="DejaVu Sans, Noto Sans, sans-serif"`;

/** A bulb with rays: a tip. */
function bulb(x: number, y: number, r: number): string {
  // Negative angles point upwards in SVG, so the four rays fan out over the top, evenly to both
  // sides. With r = 40 they run from 52 to 74 from the centre.
  const rays = [-150, -110, -70, -30]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const c = Math.cos(a);
      const s = Math.sin(a);
      return `<line x1="${x + c * (r + 12)}" y1="${y + s * (r + 12)}" x2="${x + c * (r + 34)}" y2="${y + s * (r + 34)}" stroke="${orange}" stroke-width="9" stroke-linecap="round"/>`;
    })
    .join('');
  // The dark base is painted after the globe and overlaps it, starting 0.8 r below the centre and
  // ending at 1.3 r.
  return (
    rays +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${orange}"/>` +
    `<rect x="${x - r * 0.45}" y="${y + r * 0.8}" width="${r * 0.9}" height="${r * 0.5}" rx="6" fill="${dark}"/>` +
    `<path d="M${x - r * 0.3} ${y + r * 0.1} Q${x} ${y - r * 0.5} ${x + r * 0.3} ${y + r * 0.1}" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round"/>`
  );
}

/** A round choice, with a tick when it is the right one. */
function choice(x: number, y: number, w: number, label: string, right: boolean): string {
  // The corner radius is half the height, which makes the ends round. The right choice moves its
  // label 14 to the left to make room for the tick: with x 110 and w 270 the text centres on 231
  // instead of 245.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="70" rx="35" fill="${right ? green : '#FFFFFF'}" stroke="${right ? green : '#9E9E9E'}" stroke-width="${right ? 4 : 2}"/>` +
    `<text x="${x + w / 2 - (right ? 14 : 0)}" y="${y + 47}" ${pinyinFont} font-size="32" fill="${right ? '#FFFFFF' : dark}" text-anchor="middle">${label}</text>` +
    (right
      ? `<circle cx="${x + w - 36}" cy="${y + 35}" r="18" fill="#FFFFFF"/><path d="M${x + w - 45} ${y + 35} l7 8 l13 -15" stroke="${green}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      : '')
  );
}

/** The start screen's picture: a speech bubble of the four tones of "ma", answer choices, a tip bulb. */
export function quizStartBackground(): Drawing {
  const W = 800;
  const H = 640;
  const tones = ['mā', 'má', 'mǎ', 'mà'];
  // The syllables centre on x 210, 335, 460 and 585. The contours below are written out for these
  // same centres (160 to 260 for the first), so both must move together.
  const toneMarks = tones
    .map((t, i) => `<text x="${210 + i * 125}" y="205" ${pinyinFont} font-size="58" font-weight="700" fill="#FFFFFF" text-anchor="middle">${t}</text>`)
    .join('');
  // The four tone contours under the syllables.
  const contours = [
    'M160 250 H260',
    'M285 280 L385 238',
    'M410 250 Q460 300 510 246',
    'M535 236 L635 282',
  ]
    .map((d) => `<path d="${d}" stroke="${orange}" stroke-width="10" fill="none" stroke-linecap="round"/>`)
    .join('');
  // The bubble is painted before the syllables and contours, which lie on it. The choices form two
  // columns 40 apart and two rows 20 apart, and just one is marked right.
  return {
    width: W,
    height: H,
    body:
      `<ellipse cx="${W / 2}" cy="${H - 40}" rx="330" ry="26" fill="${lightBlue}" opacity="0.6"/>` +
      `<path d="M120 80 Q120 40 160 40 H640 Q680 40 680 80 V290 Q680 330 640 330 H300 L220 390 L236 330 H160 Q120 330 120 290 Z" fill="${blue}"/>` +
      toneMarks +
      contours +
      choice(110, 420, 270, 'fǒu zé', true) +
      choice(420, 420, 270, 'fōu zè', false) +
      choice(110, 510, 270, 'fòu zē', false) +
      choice(420, 510, 270, 'fóu zě', false) +
      bulb(720, 360, 40),
  };
}
