import { pinyinList } from '@/includes/all_pinyin';
import { espeakInput, parseName, soundKey } from './forms';

const names = new Set(pinyinList);

// The voice's readings of the bases ("-x --sep=' '"), from which erhua syllables are spoken.
const listings: Record<string, string> = {
  ji4: "tS; 'i51 _|",
  jin4: "tS; 'i51 n _|",
  jing4: "tS; 'i51 N _|",
  bei4: "p 'ei51 _|",
  ben4: "p '@51 n _|",
  beng4: "p '@51 N _|",
  tu4: "th 'u51 _|",
  tong4: "th 'ong51 _|",
  chui2: "ts.h 'uei35 _|",
  chong2: "ts.h 'ong35 _|",
  du3: "t 'u214 _|",
  dun3: "t 'u@214 n _|",
  ge1: "k 'o-55 _|",
  gen1: "k '@55 n _|",
  lian4: "l 'iE51 n _|",
  liang4: "l 'iA51 N _|",
  pai2: "ph 'ai35 _|",
  pan2: "ph 'a35 n _|",
};
const erhuaInput = (name: string) => espeakInput(parseName(name, names), listings[name.slice(0, -1)]);

test.each([
  // Homophones: the ending takes the place of -n and -i.
  ['ji4r', 'jin4r', true],
  ['bei4r', 'ben4r', true],
  ['pai2r', 'pan2r', true],
  // -ng keeps its nasal; e, a plain u and ong keep their own vowels.
  ['jing4r', 'jin4r', false],
  ['beng4r', 'bei4r', false],
  ['liang4r', 'lian4r', false],
  ['tong4r', 'tu4r', false],
  ['chong2r', 'chui2r', false],
  ['du3r', 'dun3r', false],
  ['ge1r', 'gen1r', false],
])('erhua %s and %s are spoken alike: %s', (a, b, alike) => {
  expect(erhuaInput(a) === erhuaInput(b)).toBe(alike);
  expect(soundKey(a, names) === soundKey(b, names)).toBe(alike);
});

test.each([
  ['lue4', 'lve4', true],
  ['lue', 'lve', true],
  ['zhen1r', 'zhi1r', true],
  ['xia4r', 'xian4r', true],
  ['she4r', 'shi4r', false],
  ['zhe4r', 'zhen4r', false],
  ['ming2r', 'mi2r', false],
  ['ma1', 'ma2', false],
  ['ma', 'ma0a', false],
])('%s and %s are homophones: %s', (a, b, same) => {
  expect(soundKey(a, names) === soundKey(b, names)).toBe(same);
});
