// Writes src/includes/all_pinyin.ts: the syllable table, one entry per syllable recording.
// Run once with `npx tsx scripts/pinyin_table.ts`; the app reads the committed constant and never generates it.
//
// Source text: each base followed by the suffixes it takes. The base alone is an entry too, except where
// marked "(not bare)"; a lone "r" is the neutral erhua form (base + "r"). "fireworks" and "konami" are names.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SOURCE = `
- a: 1 2 3 4; ai: 1 2 3 4; an: 1 2 3 4; ang: 1 2 3 4; ao: 1 2 3 4.
- ba: 0a 0b 1 2 3 4 4r; bai: 0a 1 2 3 4; ban: 0b 1 1r 2 3 3r 4 4r; bang: 1 2 3 4; bao: 1 1r 2 3 4; bei: 0a 0b 1 2 3 4 4r; ben: 1 2 3 3r 4; beng: 1 2 3 4 4r; bi: 1 2 2r 3 4; bian: 0a 0b 1 1r 2 3 4 4r; biao: 1 2 3 4; bie: 1 2 3 4; bin: 1 4; bing: 0a 1 2 3 4; bo: 0a 1 1r 2 2r 3 4; bu: 0a 0b 1 2 2r 3 4 4r.
- ca: 1 1r 2 3 4; cai: 0a 1 2 3 4; can: 1 2 3 4; cang: 1 2; cao: 1 2 3 4; ce: 4; cei: 4; cen: 1 2; ceng: 1 2 4; cha: 1 2 2r 3 3r 4 4r; chai: 1 2 3 4; chan: 1 2 3 4; chang: 0a 1 2 2r 3 4; chao: 1 1r 2 3 4; che: 1 2 3 4; chen: 0a 0b 1 2 3 4; cheng: 0a 1 2 2r 3 4; chi: 0a 1 2 3 3r 4; chong: 1 2 2r 3 4; chou: 0a 1 2 3 3r 4; chu: 0a 0b 1 2 3 4; chua: 1; chuai: 1 2 3 4; chuan: 1 2 3 4 4r; chuang: 1 1r 2 3 4; chui: 1 2 2r; chun: 1 1r 2 3; chuo: 1 1r 4; ci: 1 2 2r 3 4 4r; cong: 1 1r 2 4; cou: 4; cu: 1 2 4; cuan: 1 2 4; cui: 1 2 3 4; cun: 0b 1 2 3 4; cuo: 1 2 3 4.
- da: 0a 1 2 3 4; dai: 0b 1 2 3 4 4r; dan: 0b 1 2 3 4 4r; dang: 0a 0b 1 1r 2 3 4; dao: 0a 1 1r 2 3 3r 4 4r; de: 0a 0b 1 2; dei: 2 3; den: 2 4; deng: 1 2 3 4; di: 0a 1 2 3 3r 4; dia: 2 3; dian: 0a 0b 1 1r 2 3 3r 4; diao: 1 2 3 4 4r; die: 1 2 4; ding: 0b 1 1r 2 3 4; diu: 1; dong: 0a 1 2 3 4 4r; dou: 0a 1 1r 2 3 4 4r; du: 0a 1 2 3 3r 4; duan: 1 2 3 4; dui: 1 4; dun: 1 1r 2 3 3r 4; duo: 0a 0b 1 2 3 4.
- e: 1 2 3 4; ei: 1 2 3 4; en: 1 4; eng: 1; er: 2 3 4.
- fa: 0a 0b 1 2 3 3r 4; fan: 0a 1 2 3 4; fang: 0a 0b 1 1r 2 3 4; fei: 1 2 3 4; fen: 0a 1 2 3 4 4r; feng: 0a 1 1r 2 3 4 4r; fiao: 1 4; fireworks; fo: 2; fou: 2 3; fu: 0a 0b 1 2 3 4 r.
- ga: 1 2 3 4; gai: 0a 1 2 3 4 4r; gan: 1 1r 2 3 3r 4 4r; gang: 0a 1 2 3 4; gao: 1 1r 2 3 4; ge: 0a 0b 1 1r 2 2r 3 4 4r; gei: 2 3; gen: 1 1r 2 3 4; geng: 1 2 3 3r 4; gong: 0a 0b 1 2 3 4; gou: 1 1r 2 3 4; gu: 0a 1 2 3 4; gua: 1 1r 2 3 4 4r; guai: 1 2 3 4; guan: 1 2 3 3r 4 4r; guang: 1 2 3 4; gui: 1 2 3 4; gun: 2 3 4 4r; guo: 0a 0b 1 1r 2 3 4 r.
- ha: 1 2 3 4; hai: 0a 1 2 2r 3 4; han: 0a 1 2 3 4; hang: 1 2 3 4; hao: 0a 1 1r 2 3 3r 4 4r; he: 0a 1 2 2r 4; hei: 1 1r; hen: 1 2 3 4; heng: 1 2 4; hong: 1 2 3 4; hou: 0a 0b 1 2 3 4; hu: 0a 0b 1 2 2r 3 4; hua: 0a 1 1r 2 3 4 4r r; huai: 2 4; huan: 0a 0b 1 2 3 4; huang: 0a 0b 1 2 2r 3 4 4r; hui: 0a 1 2 3 4 4r; hun: 0b 1 2 3 4; huo: 0a 0b 1 2 2r 3 3r 4 r.
- ji: 0a 0b 1 2 3 4 4r; jia: 0a 0b 1 2 3 4 4r; jian: 0a 0b 1 1r 2 3 4 4r; jiang: 0a 0b 1 2 3 4; jiao: 1 2 3 3r 4; jie: 0b 1 2 2r 3 4; jin: 1 1r 2 3 4 4r; jing: 0a 0b 1 2 3 4 4r; jiong: 1 2 3; jiu: 0a 0b 1 1r 2 3 4; ju: 0a 1 2 3 4; juan: 1 2 2r 3 4 4r; jue: 1 2 2r 3 4; jun: 1 2 3 4.
- ka: 1 2 3 4; kai: 0a 1 2 3 4; kan: 0a 0b 1 2 3 3r 4; kang: 1 2 4; kao: 1 2 3 4; ke: 1 1r 2 3 4; kei: 1 4; ken: 2 3 4; keng: 0a 1; konami; kong: 1 2 3 4 4r; kou: 0a 1 2 3 3r 4 4r; ku: 0a 1 2 3 4; kua: 1 2 3 4; kuai: 0a 0b 2 3 4 4r; kuan: 1 2 3 3r; kuang: 1 2 3 4 4r; kui: 1 2 3 4; kun: 1 2 3 4; kuo: 2 3 4.
- la: 0a 1 2 3 4; lai: 0a 0b 2 3 4; lan: 0a 2 2r 3 4 r; lang: 0a 1 2 3 4; lao: 0a 0b 1 2 3 3r 4; le: 0a 0b 1 4 4r; lei: 0a 0b 1 2 3 4; leng: 1 2 3 4; li: 0a 0b 1 2 2r 3 4; lia: 2 3; lian: 1 2 3 3r 4 4r; liang: 0a 0b 2 2r 3 4 4r; liao: 0a 1 2 3 3r 4; lie: 1 2 3 4; lin: 2 3 4; ling: 0a 1 2 2r 3 4; liu: 0a 1 1r 2 3 4 4r; lo; long: 0a 1 2 3 4; lou: 0a 1 2 3 4; lu: 1 2 3 3r 4 4r; luan: 2 3 4; lue: 4; lun: 1 2 2r 3 4; luo: 0a 1 2 3 4; lv: 2 2r 3 4; lve: 2 3 4.
- ma: 0a 0b 1 2 3 3r 4; mai: 0b 2 3 4; man: 1 2 3 4; mang: 2 3; mao: 0a 1 1r 2 3 4; me: 0a 0b; mei: 0a 2 3 4; men: 0a 0b 1 2 2r 3 4 4r r; meng: 1 2 3 4; mi: 1 2 2r 3 4; mian: 0a 0b 2 3 4 4r; miao: 1 2 2r 3 4; mie: 1 4; min: 2 3; ming: 0a 1 2 2r 3 4; miu: 4; mo: 0a 1 2 2r 3 4 4r; mou: 1 2 3 4; mu: 0a 2 3 4.
- na: 1 2 3 3r 4; nai: 0a 0b 2 3 4; nan: 0a 1 2 3 4; nang: 0a 1 2 3 4; nao: 0a 1 2 3 3r 4 r; ne: 2 4; nei: 2 3 4; nen: 4; neng: 2 4; ni: 1 2 3 4; nian: 1 2 3 4; niang: 0a 2 4; niao: 2 3 4; nie: 1 2 4; nin: 2 3; ning: 2 3 4; niu: 0a 1 2 2r 3 4; nong: 0a 2 4; nou: 2 4; nu: 2 3 4; nuan: 2 3; nue: 4; nun: 2; nuo: 2 3 4; nv: 0a 2 3 3r 4.
- o: 1 2 3 4; ou: 1 2 3 4.
- pa: 0a 1 2 4; pai: 0a 1 2 2r 3 4; pan: 1 2 2r 3 4 r; pang: 1 2 3 4; pao: 1 2 3 4 4r; pei: 1 2 3 4; pen: 1 2 2r 3 4; peng: 0a 1 2 3 4; pi: 1 2 2r 3 4; pian: 1 1r 2 3 4 4r; piao: 1 1r 2 3 4 4r; pie: 1 2 3 4; pin: 1 2 3 4; ping: 1 2 2r; po: 0a 0b 1 1r 2 3 4; pou: 1 2 3; pu: 1 2 3 3r 4.
- qi: 0a 0b 1 2 2r 3 4 4r; qia: 1 2 3 4; qian: 0a 0b 1 1r 2 2r 3 4; qiang: 1 2 3 4; qiao: 1 2 3 4 4r; qie: 1 2 3 4; qin: 0a 0b 1 2 3 4; qing: 0a 1 1r 2 3 4; qiong: 1 2; qiu: 1 2 2r 3 4; qu: 0a 0b 1 2 3 3r 4 r; quan: 1 1r 2 3 4; que: 0b 1 2 4; qun: 1 2 2r.
- ran: 0b 2 3; rang: 1 2 2r 3 4; rao: 2 3 4; re: 2 3 4; ren: 0a 2 2r 3 4 4r; reng: 1 2 4; ri: 0a 4; rong: 2 3; rou: 2 3 4; ru (not bare): 2 3 4; rua: 2; ruan: 2 3; rui: 2 3 4; run: 2 4; ruo: 2 4.
- sa: 0a 1 2 3 4; sai: 1 1r 4; san: 0a 1 2 3 4; sang: 1 2 3 4; sao: 0a 0b 1 2 3 4; se: 4; sen: 1 2 3; seng: 1; sha: 1 2 3 4; shai: 1 2 3 4; shan: 1 2 3 4; shang: 0a 0b 1 2 3 4; shao: 0a 1 2 2r 3 4 4r; she: 1 2 3 4 4r r; shei: 2; shen: 0a 0b 1 2 2r 3 3r 4; sheng: 0a 1 2 3 4; shi: 0a 0b 1 2 3 4 4r; shou: 0a 1 2 3 4; shu: 0a 1 2 3 4 4r; shua: 1 1r 2 3 4; shuai: 1 2 3 4; shuan: 1 4; shuang: 1 2 3 4; shui: 0a 2 3 3r 4; shun: 2 3 4 4r; shuo: 1 1r 4; si: 0a 1 1r 2 3 4; song: 1 2 3 4; sou: 0a 1 2 3 4; su: 0a 1 2 4; suan: 0a 0b 1 2 3 4; sui: 1 2 3 4; sun: 1 2 3 4; suo: 0a 1 2 3 4.
- ta: 1 2 3 4; tai: 0a 1 2 4; tan: 0a 1 1r 2 3 4; tang: 0a 1 2 2r 3 4 4r; tao: 0a 1 2 3 4 4r; te: 4 4r; tei: 1; teng: 0a 0b 1 2; ti: 0a 1 2 2r 3 4 4r; tian: 0a 1 1r 2 3 4; tiao: 0a 1 2 2r 3 3r 4; tie: 1 1r 2 3 4; ting: 0a 0b 1 2 3 4; tong: 0a 1 2 3 4 4r; tou: 0a 0b 1 1r 2 2r 3 4 r; tu: 0a 1 2 3 4 4r; tuan: 1 2 3 4; tui: 1 2 3 3r 4; tun: 1 2 4; tuo: 0a 0b 1 2 3 4.
- wa: 0a 1 2 3 4; wai: 1 4; wan: 1 1r 2 2r 3 4 4r; wang: 0a 1 2 3 4; wei: 0a 1 2 3 4 4r; wen: 0a 1 2 2r 3 4; weng: 1 2 3 4 4r; wo: 1 1r 2 3 4; wu: 0a 0b 1 2 3 4.
- xi: 0a 1 2 3 4; xia: 0a 0b 1 2 3 4 4r r; xian: 0a 0b 1 2 2r 3 4 4r; xiang: 0b 1 2 3 3r 4; xiao: 1 2 3 3r 4; xie: 0a 1 2 2r 3 4; xin: 0b 1 2 3 4 4r; xing: 0a 1 1r 2 3 4; xiong: 0a 1 2 2r 4; xiu: 1 2 3 4; xu: 0a 0b 1 2 3 4; xuan: 1 2 3 4; xue: 1 2 3 4; xun: 1 2 4.
- ya: 1 1r 2 2r 3 4; yai: 2; yan: 1 2 2r 3 3r 4; yang: 0a 0b 1 2 3 4 4r; yao: 0a 1 1r 2 3 4; ye: 0a 0b 1 2 2r 3 4; yi: 0a 0b 1 2 2r 3 4 4r; yin: 1 1r 2 3 4 4r; ying: 0a 1 2 3 3r 4; yo: 1; yong: 1 2 3 4; you: 0a 1 2 2r 3 4; yu: 0a 1 2 2r 3 4; yuan: 0a 1 2 2r 3 3r 4 4r; yue: 1 2 3 4; yun: 1 2 3 4.
- za: 1 2 2r 3; zai: 1 2 3 4; zan: 1 2 3 4; zang: 1 2 3 4; zao: 0a 1 2 3 3r 4; ze: 2 4; zei: 2; zen: 2 3 4; zeng: 1 4; zha: 1 2 3 4; zhai: 1 2 3 4; zhan: 1 2 3 4; zhang: 0a 1 2 3 4; zhao: 1 1r 2 3 4 4r; zhe: 0a 0b 1 2 3 4 4r; zhei: 4; zhen: 1 1r 2 3 4 4r; zheng: 0a 1 2 3 4; zhi: 0a 1 1r 2 3 4; zhong: 1 1r 2 3 4; zhou: 0a 1 2 2r 3 4; zhu: 0a 1 1r 2 3 4 4r; zhua: 1 2 3 3r; zhuai: 1 2 3 4; zhuan: 0a 1 2 3 4 4r; zhuang: 0a 1 2 3 4; zhui: 0a 1 2 3 4; zhun: 1 2 3 3r 4; zhuo: 1 2; zi: 0a 0b 1 2 3 3r 4 4r; zong: 0b 1 2 3 4; zou: 0b 1 2 3 4; zu: 1 2 3 4; zuan: 1 2 3 4; zui: 1 2 3 3r 4; zun: 1 2 3 4; zuo: 1 2 3 4 4r.
`;

export interface Base {
  base: string;
  bare: boolean;
  suffixes: string[];
}

export function parseBases(text: string): Base[] {
  const bases: Base[] = [];
  for (const line of text.split('\n')) {
    const body = line.trim().replace(/^- /, '').replace(/\.$/, '');
    if (!body) continue;
    for (const item of body.split(';')) {
      const m = /^\s*([a-z]+)(\s*\(not bare\))?\s*(?::\s*(.*))?$/.exec(item);
      if (!m) throw new Error(`cannot read "${item}"`);
      bases.push({ base: m[1], bare: !m[2], suffixes: m[3] ? m[3].trim().split(/\s+/) : [] });
    }
  }
  return bases;
}

/** Every entry, sorted ascending by UTF-16 code unit. */
export function buildTable(bases: Base[]): string[] {
  const entries = new Set<string>();
  for (const { base, bare, suffixes } of bases) {
    if (bare) entries.add(base);
    for (const s of suffixes) {
      if (!/^(0a|0b|[1-4]r?|r)$/.test(s)) throw new Error(`unknown suffix ${s} of ${base}`);
      const entry = base + s;
      if (entries.has(entry)) throw new Error(`duplicate ${entry}`);
      entries.add(entry);
    }
  }
  return [...entries].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function render(list: string[]): string {
  const lines: string[] = [];
  let line = '';
  for (const e of list) {
    const item = `'${e}',`;
    if (line && line.length + 1 + item.length > 110) {
      lines.push(line);
      line = '';
    }
    line = line ? `${line} ${item}` : item;
  }
  if (line) lines.push(line);
  return [
    '// Generated by scripts/pinyin_table.ts: do not edit by hand.',
    '',
    '/**',
    ' * The syllable table: every valid syllable (tone digit 1 to 4, neutral without digit, "0a"/"0b" neutral forms,',
    ' * erhua with "r"; ü written v) and the two names "fireworks" and "konami", sorted ascending by character code.',
    ' * It is also the inventory of the syllable recordings: one recording per entry.',
    ' */',
    `export const pinyinList: readonly string[] = Object.freeze([`,
    ...lines.map((l) => `  ${l}`),
    ']);',
    '',
    '/** The entries of `pinyinList`, for membership lookups. */',
    'export const pinyinSet: ReadonlySet<string> = new Set(pinyinList);',
    '',
  ].join('\n');
}

if (require.main === module) {
  const list = buildTable(parseBases(SOURCE));
  const out = join(__dirname, '..', 'src', 'includes', 'all_pinyin.ts');
  writeFileSync(out, render(list));
  console.log(`wrote ${list.length} entries to ${out}`);
}
