// The app's pictures as SVG drawings.

export type Os = 'android' | 'ios';
export type Script = 'hk' | 'sc';

export interface Drawing {
  width: number;
  height: number;
  body: string;
}

const blue = '#1976D2';
const orange = '#F0AD3A';
const grey = '#E0E0E0';
const dark = '#424242';
const font = `font-family="Noto Sans CJK TC, Noto Sans CJK SC, sans-serif"`;

/** A speech bubble with sound bars on white. */
export function appLogo(): Drawing {
  const bars = [60, 110, 160, 110, 60]
    .map((h, i) => `<rect x="${166 + i * 40}" y="${236 - h / 2}" width="22" height="${h}" rx="11" fill="${orange}"/>`)
    .join('');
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

const labels: Record<Script, string[]> = {
  hk: ['詞語列表', '字卡', '測驗', '我的進度', '獎章'],
  sc: ['词语列表', '字卡', '测验', '我的进度', '奖章'],
};

const words: Record<Script, string[]> = {
  hk: ['否則', '扶植', '服飾', '複製', '負債'],
  sc: ['否则', '扶植', '服饰', '复制', '负债'],
};

const W = 540;
const H = 960;

/** The phone's top strip: a notch and round corners on iOS, a flat status bar on Android. */
function statusBar(os: Os): string {
  if (os === 'ios') {
    return `<rect x="0" y="0" width="${W}" height="64" fill="${blue}"/><rect x="${W / 2 - 90}" y="0" width="180" height="34" rx="17" fill="#111"/>` +
      `<text x="40" y="44" ${font} font-size="24" fill="#FFFFFF">9:41</text>`;
  }
  return `<rect x="0" y="0" width="${W}" height="48" fill="#1565C0"/>` +
    `<text x="24" y="34" ${font} font-size="22" fill="#FFFFFF">12:00</text>` +
    `<rect x="${W - 70}" y="18" width="40" height="16" rx="3" fill="#FFFFFF"/>`;
}

function header(os: Os, title: string): string {
  const top = os === 'ios' ? 64 : 48;
  return `<rect x="0" y="${top}" width="${W}" height="88" fill="${blue}"/>` +
    `<text x="${W / 2}" y="${top + 58}" ${font} font-size="36" font-weight="700" fill="#FFFFFF" text-anchor="middle">${title}</text>`;
}

function bottomBar(selected: number): string {
  const y = H - 110;
  const cx = [90, 270, 450][selected]!;
  return `<rect x="0" y="${y}" width="${W}" height="110" fill="#FFFFFF"/>` +
    `<circle cx="${cx}" cy="${y}" r="44" fill="#FFFFFF"/><circle cx="${cx}" cy="${y}" r="36" fill="${blue}"/>` +
    [90, 270, 450].map((x, i) => (i === selected ? '' : `<rect x="${x - 16}" y="${y + 38}" width="32" height="32" rx="6" fill="${grey}"/>`)).join('');
}

function wordList(script: Script): string {
  return words[script]
    .map((w, i) => {
      const y = 190 + i * 120;
      return `<rect x="30" y="${y}" width="${W - 60}" height="100" rx="14" fill="${i % 2 ? '#E3F2FD' : '#FFFFFF'}" stroke="${grey}" stroke-width="2"/>` +
        `<text x="60" y="${y + 64}" ${font} font-size="40" fill="${dark}">${w}</text>` +
        `<circle cx="${W - 80}" cy="${y + 50}" r="22" fill="${orange}"/>`;
    })
    .join('');
}

function flashcards(script: Script): string {
  const w = words[script];
  return `<rect x="70" y="230" width="400" height="520" rx="28" fill="#90CAF9"/>` +
    `<rect x="50" y="210" width="440" height="520" rx="28" fill="${blue}"/>` +
    `<text x="${W / 2}" y="440" ${font} font-size="96" fill="#FFFFFF" text-anchor="middle">${w[0]}</text>` +
    `<text x="${W / 2}" y="600" ${font} font-size="96" fill="#FFFFFF" text-anchor="middle">${w[1]}</text>` +
    `<circle cx="440" cy="260" r="26" fill="${orange}"/>`;
}

function quiz(script: Script): string {
  const choices = ['fǒu zé', 'fōu zè', 'fòu zē', 'fóu zě'];
  return `<text x="${W / 2}" y="290" ${font} font-size="72" font-weight="700" fill="${dark}" text-anchor="middle">${words[script][0]}</text>` +
    choices
      .map((c, i) => {
        const y = 350 + i * 100;
        const right = i === 0;
        return `<rect x="60" y="${y}" width="${W - 120}" height="76" rx="38" fill="${right ? '#66BB6A' : '#FFFFFF'}" stroke="${right ? '#66BB6A' : grey}" stroke-width="3"/>` +
          `<text x="${W / 2}" y="${y + 50}" font-family="sans-serif" font-size="34" fill="${right ? '#FFFFFF' : dark}" text-anchor="middle">${c}</text>`;
      })
      .join('');
}

function progress(): string {
  const r = 150;
  const c = 2 * Math.PI * r;
  return `<circle cx="${W / 2}" cy="440" r="${r}" fill="none" stroke="${grey}" stroke-width="36"/>` +
    `<circle cx="${W / 2}" cy="440" r="${r}" fill="none" stroke="${orange}" stroke-width="36" stroke-dasharray="${c * 0.68} ${c}" transform="rotate(-90 ${W / 2} 440)" stroke-linecap="round"/>` +
    `<text x="${W / 2}" y="462" font-family="sans-serif" font-size="64" font-weight="700" fill="${dark}" text-anchor="middle">68%</text>` +
    [0, 1, 2].map((i) => `<rect x="60" y="${660 + i * 50}" width="${W - 120 - i * 80}" height="28" rx="14" fill="${grey}"/>`).join('');
}

function medals(): string {
  const cells: string[] = [];
  for (let i = 0; i < 9; i++) {
    const x = 110 + (i % 3) * 160;
    const y = 270 + Math.floor(i / 3) * 170;
    const won = i % 4 !== 3;
    cells.push(
      `<path d="M${x - 22} ${y - 70} L${x} ${y - 30} L${x + 22} ${y - 70} Z" fill="${won ? '#E53935' : grey}"/>` +
        `<circle cx="${x}" cy="${y}" r="48" fill="${won ? orange : grey}"/>` +
        `<circle cx="${x}" cy="${y}" r="30" fill="none" stroke="#FFFFFF" stroke-width="6"/>`,
    );
  }
  return cells.join('');
}

/** Slide 1 to 5 of the tour for one platform and script. */
export function tourPicture(slide: number, os: Os, script: Script): Drawing {
  const title = labels[script][slide - 1]!;
  const content = [wordList(script), flashcards(script), quiz(script), progress(), medals()][slide - 1]!;
  const tab = [0, 0, 1, 2, 2][slide - 1]!;
  const corner = os === 'ios' ? 48 : 12;
  return {
    width: W,
    height: H,
    body:
      `<defs><clipPath id="screen"><rect width="${W}" height="${H}" rx="${corner}"/></clipPath></defs>` +
      `<g clip-path="url(#screen)"><rect width="${W}" height="${H}" fill="#FAFAFA"/>` +
      statusBar(os) +
      header(os, title) +
      content +
      bottomBar(tab) +
      (os === 'ios' ? `<rect x="${W / 2 - 80}" y="${H - 18}" width="160" height="8" rx="4" fill="#111"/>` : '') +
      `</g>`,
  };
}
