// Builds the built-in word content and writes src/includes/data.ts.
//
//   npx tsx scripts/content/generate.ts [--seed N] [--out FILE]
//
// Inputs: CC-CEDICT from the `hanzi` package, word counts from `chinese-lexicon`, script conversion from
// `opencc-js` (all development dependencies). The same inputs and seed give the same file. The app never runs this:
// it reads the committed file.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { draftGroups } from './build';
import { frequencyOf, makeWord, selectCandidates, type Word } from './candidates';
import { numberWords } from './catalogue';
import { renderData, type WordRow } from './emit';
import { FIRST_PHRASE_ID, GIVEN_GROUPS, GROUP_IDS, REQUIRED_WORDS, type GivenWord } from './layout';
import { Pool } from './pool';
import { seededRandom } from './random';
import { normaliseReading } from './reading';
import { repair } from './repair';
import { loadCedict, loadScriptCheck, loadWordCounts, type Cedict, type WordCounts } from './sources';
import type { Group } from './tally';

/** Candidate words: the most frequent eligible ones. Fewer leave too few alike words for the two 13-word groups. */
const POOL_SIZE = 10_000;

/**
 * The value is the argument right after the flag. A flag that is absent, last on the line or
 * followed by an empty argument gives the fallback.
 */
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/** The given words as content words; each must stand in the dictionary with these forms. */
function givenWords(cedict: Cedict, counts: WordCounts): Word[] {
  // Keyed by traditional form, because a word can be given in two groups (複雜 in 1 and 505) but
  // must enter the pool once. The map also keeps the order of first appearance.
  const seen = new Map<string, Word>();
  for (const g of [...GIVEN_GROUPS.flatMap((group) => group.words), ...REQUIRED_WORDS]) {
    if (seen.has(g.big5Word)) continue;
    const entries = cedict.entries.filter((e) => e.trad === g.big5Word && e.simp === g.gbWord);
    if (entries.length === 0) throw new Error(`${g.big5Word} / ${g.gbWord} is not in the dictionary`);
    const readings = [...new Set(entries.map((e) => normaliseReading(e.pinyin)?.toLowerCase()))];
    // A differing reading is only reported, not refused: 女子 is deliberately given with a neutral
    // second syllable where the dictionary has a third tone.
    if (!readings.includes(g.simplePinYin)) {
      console.log(`  ${g.big5Word}: dictionary ${readings.join(' / ')}, content ${g.simplePinYin}`);
    }
    const word = makeWord(g.big5Word, g.gbWord, g.simplePinYin, frequencyOf(counts, g.gbWord));
    if (!word) throw new Error(`${g.big5Word}: ${g.simplePinYin} is not in the syllable table`);
    // The general playing rule knows only neutral syllables and paired third tones, so it would
    // leave 一直 as "yi1 zhi2"; the given "yi4 zhi2" has to replace it.
    if (g.pronouncePinYin) word.pronouncePinYin = g.pronouncePinYin;
    seen.set(g.big5Word, word);
  }
  return [...seen.values()];
}

/** Words in their group's order: given words first as given, the others most frequent first. */
function orderGroup(pool: Pool, group: Group): number[] {
  // Counts on the given words standing at the front of `members`. The repair keeps them there, as
  // it swaps single words in place and makes anew only groups without locked words.
  const givenCount = GIVEN_GROUPS.find((g) => g.groupId === group.groupId)?.words.length ?? 0;
  const rest = group.members.slice(givenCount).sort((a, b) => {
    const x = pool.words[a];
    const y = pool.words[b];
    // Equal frequencies fall back to comparing the traditional forms, so the order does not depend
    // on how the search happened to arrange the members.
    return y.frequency - x.frequency || (x.big5Word < y.big5Word ? -1 : x.big5Word > y.big5Word ? 1 : 0);
  });
  return [...group.members.slice(0, givenCount), ...rest];
}

function main(): void {
  const started = performance.now();
  const seed = Number(option('seed', '1'));
  const out = option('out', join(__dirname, '../../src/includes/data.ts'));
  const step = (label: string) => console.log(`${label} (${((performance.now() - started) / 1000).toFixed(1)} s)`);

  const cedict = loadCedict();
  const counts = loadWordCounts();
  const scripts = loadScriptCheck();
  const dictionaryDate = cedict.header.find((l) => l.startsWith('#! date='))?.slice('#! date='.length) ?? 'unknown';
  step(`dictionary of ${cedict.entries.length} entries (${dictionaryDate})`);

  const candidates = selectCandidates(cedict, counts, scripts, { limit: POOL_SIZE });
  const rejected = [...candidates.rejected].map(([why, n]) => `${why} ${n}`).join(', ');
  step(`${candidates.all.length} eligible words; left out: ${rejected}`);
  const pinned = givenWords(cedict, counts);
  // The full eligible list goes in beside the limited one so that given words can find partners
  // among words too rare for the limit.
  const pool = new Pool(candidates.words, candidates.all, pinned);
  step(`pool of ${pool.words.length} words, ${pool.neighbours.filter((n) => n.length > 0).length} with alike words`);

  // The draft and the repair draw from this one sequence in turn, so an extra draw in the draft
  // changes every later choice of the repair and thus the output for the same seed.
  const random = seededRandom(seed);
  const draft = draftGroups(pool, random);
  step('draft');
  const repaired = repair(pool, draft, random);
  step(`repaired in ${repaired.iterations} moves: ${repaired.tally.describe()}`);
  // The repair returns its groups even when no round met the targets. Stopping here, before
  // anything is written, leaves the existing data file as it was.
  if (repaired.deviation !== 0) throw new Error(`seed ${seed}: the totals were not met; try another seed`);

  const ordered = repaired.groups.map((g) => ({ groupId: g.groupId, members: orderGroup(pool, g) }));
  // A word in two groups is numbered once, so the set removes repeated indices; both of its rows
  // then look up the same number.
  const used = [...new Set(ordered.flatMap((g) => g.members))].map((i) => pool.words[i]);
  const givenIds = new Map<string, GivenWord>();
  for (const g of GIVEN_GROUPS.flatMap((group) => group.words)) givenIds.set(g.big5Word, g);
  // Places are counted over the whole dictionary, not just the used words. A word without a given
  // number, such as 胸罩, passes undefined and is fitted in by its reading; the first word in
  // reading order must be one of these, or numbering throws.
  const ids = numberWords(
    cedict.entries,
    used.map((w) => ({ ...w, phraseId: givenIds.get(w.big5Word)?.phraseId })),
    FIRST_PHRASE_ID,
  );
  const rows: WordRow[] = ordered.flatMap((g) =>
    g.members.map((i) => {
      // Fields are picked one by one to keep the pool's working data, such as costs and syllables,
      // out of the rows.
      const w = pool.words[i];
      return {
        phraseId: ids.get(w.big5Word)!,
        groupId: g.groupId,
        big5Word: w.big5Word,
        gbWord: w.gbWord,
        simplePinYin: w.simplePinYin,
        fullPinYin: w.fullPinYin,
        pronouncePinYin: w.pronouncePinYin,
      };
    }),
  );
  writeFileSync(out, renderData(GROUP_IDS, rows, { seed, dictionaryDate }));
  step(`wrote ${rows.length} words in ${ordered.length} groups to ${out}`);
  // Node reports maxRSS in kilobytes, hence the single division to get megabytes.
  const peak = process.resourceUsage().maxRSS / 1024;
  console.log(`run time ${((performance.now() - started) / 1000).toFixed(1)} s, peak memory ${peak.toFixed(0)} MB`);
}

main();
