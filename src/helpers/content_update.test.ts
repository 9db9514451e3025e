/*
 * Runs the content update from the web reply to the stored version, with a fake `fetch` and a fake
 * word store in place of network and database. `replyWith` builds the reply, `run` passes it
 * through `runContentUpdate` and gathers four traces: the outcome, the store calls, the versions
 * written and the progress steps. Comparing all four at once shows that a refused reply leaves no
 * trace beyond its 0.1 step. Failures are reported in the log and not thrown, so the tests also
 * read the log. The later groups test body decoding by itself and hold the built-in words to the
 * same rules.
 */
import {
  contentUpdateUrl,
  decodeBody,
  maxReplyBytes,
  readContentUpdate,
  runContentUpdate,
  wordItemProblem,
  type ApplyUpdateOptions,
  type ContentUpdateOptions,
  type ContentUpdateTarget,
} from './content_update';
import { describeWithBuiltInContent } from './database_helper.fixture';
import { allowLogged, takeLogged } from '@/helpers/testing';

/**
 * A word that passes every check: two syllables in `sp`, the same two tone-marked in `fp`, and two
 * characters in each written form. The tests spread it and change a few keys, so a refusal can be
 * traced to those keys.
 */
const word = { pid: 9001, gid: 600, hw: '測試', sw: '测试', sp: 'ce4 shi4', fp: 'cè shì', pp: 'ce4 shi4', sq: 1, s: 'A' };

/** A word store that records what it was asked to write, and shows the progress the real one shows. */
function target() {
  // Shared by both methods, so the order of the entries is the order of the calls. An empty list
  // leaves no entry, yet both progress steps are still reported.
  const calls: string[] = [];
  const t: ContentUpdateTarget & { calls: string[] } = {
    calls,
    applyOnlineUpdate: jest.fn(async (words: readonly unknown[], retired: readonly unknown[], options?: ApplyUpdateOptions) => {
      if (words.length > 0) calls.push(`words:${words.length}`);
      options?.onProgress?.(0.15);
      if (retired.length > 0) calls.push(`retire:${retired.join(',')}`);
      options?.onProgress?.(0.2);
    }),
    init: jest.fn(async () => void calls.push('init')),
  };
  return t;
}

/**
 * The `Response` is made inside the mock, a new one per request, because a body can be read just
 * once. The default type names no charset, so the body is read as UTF-8.
 */
function replyWith(body: string | Uint8Array, { status = 200, type = 'application/json' } = {}): typeof fetch {
  return jest.fn(async () => new Response(body as BodyInit, { status, headers: { 'content-type': type } }));
}

/**
 * `options` is spread last and so can replace any setting above it, such as the time-out. The
 * default stored version, 220701, is the one the "same version" case repeats in its reply.
 */
async function run(fetchFn: typeof fetch, storedVersion = '220701', options: Partial<ContentUpdateOptions> = {}) {
  const t = target();
  const written: string[] = [];
  const progress: number[] = [];
  const outcome = await runContentUpdate({
    host: 'content.test',
    storedVersion,
    target: t,
    writeVersion: (v) => void written.push(v),
    onProgress: (v) => progress.push(v),
    fetch: fetchFn,
    ...options,
  });
  return { outcome, calls: t.calls, written, progress };
}

/**
 * The envelope of a reply. With `s` at 1 the reader goes on to `d`; any other number means there
 * is nothing to do, which is not a failure.
 */
const data = (d: object, s = 1) => JSON.stringify({ s, d });

describe('runContentUpdate', () => {
  // After the body come the expected outcome, store calls, versions written and progress. A lone
  // 0.1 means that a reply with status 200 came but nothing was applied, since that step is
  // reported before the body is read. Setting `pp` to undefined really removes the key, because
  // `JSON.stringify` drops undefined values.
  test.each([
    ['new words and retired groups', data({ dv: '230101', wl: [word], il: [12, 13] }), 'applied', ['words:1', 'retire:12,13', 'init'], ['230101'], [0.1, 0.15, 0.2]],
    ['a word with a silent syllable', data({ dv: '230101', wl: [{ ...word, pp: 'ce4 -' }], il: [] }), 'applied', ['words:1', 'init'], ['230101'], [0.1, 0.15, 0.2]],
    ['only retired groups', data({ dv: '230101', wl: [], il: [12] }), 'applied', ['retire:12', 'init'], ['230101'], [0.1, 0.15, 0.2]],
    ['a new version with both lists empty', data({ dv: '230101', wl: [], il: [] }), 'versionOnly', [], ['230101'], [0.1]],
    ['the same version', data({ dv: '220701', wl: [word], il: [] }), 'nothing', [], [], [0.1]],
    ['an empty version', data({ dv: '', wl: [word], il: [] }), 'nothing', [], [], [0.1]],
    ['"s" other than 1', data({ dv: '230101', wl: [word], il: [] }, 0), 'nothing', [], [], [0.1]],
    ['not JSON', '<html>busy</html>', 'failed', [], [], [0.1]],
    ['"il" missing', data({ dv: '230101', wl: [word] }), 'failed', [], [], [0.1]],
    ['"il" with a text', data({ dv: '230101', wl: [], il: ['12'] }), 'failed', [], [], [0.1]],
    ['"il" with a fraction', data({ dv: '230101', wl: [], il: [1.5] }), 'failed', [], [], [0.1]],
    ['a word with a numeric text id', data({ dv: '230101', wl: [{ ...word, gid: '600' }], il: [] }), 'failed', [], [], [0.1]],
    ['a word without "pp"', data({ dv: '230101', wl: [{ ...word, pp: undefined }], il: [] }), 'failed', [], [], [0.1]],
    ['a word naming a file outside the recordings', data({ dv: '230101', wl: [{ ...word, pp: '../../x ce4' }], il: [] }), 'failed', [], [], [0.1]],
    ['a word with a lower-case status', data({ dv: '230101', wl: [{ ...word, s: 'a' }], il: [] }), 'failed', [], [], [0.1]],
    ['a word with an empty status', data({ dv: '230101', wl: [{ ...word, s: '' }], il: [] }), 'failed', [], [], [0.1]],
    ['a retired word', data({ dv: '230101', wl: [{ ...word, s: 'I' }], il: [] }), 'applied', ['words:1', 'init'], ['230101'], [0.1, 0.15, 0.2]],
    ['a bad word after a good one', data({ dv: '230101', wl: [word, { ...word, sq: 'x' }], il: [] }), 'failed', [], [], [0.1]],
  ])('%s', async (_name, body, outcome, calls, written, progress) => {
    const result = await run(replyWith(body));
    expect(result).toEqual({ outcome, calls, written, progress });
    // A log entry reads "place: message", so the part before the first colon is its place. A
    // failure must log exactly once, and the other outcomes, "nothing" included, must not log at
    // all.
    expect(takeLogged().map((entry) => entry.split(':')[0])).toEqual(outcome === 'failed' ? ['content update'] : []);
  });

  const refused = { outcome: 'failed', calls: [], written: [], progress: [0.1] };
  // The good word comes first and the changed one second. That is why the log names item 1,
  // counted from 0, and why empty store calls prove that the good word was held back too.
  const withWord = (changes: Record<string, unknown>) => data({ dv: '230101', wl: [word, { ...word, pid: 9002, ...changes }], il: [] });

  // Each of these words would be written as it stands, and break a screen or the quiz; the log says why it is not.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['an empty reading', { sp: '', fp: '' }, /"sp" "" is not a reading in the syllable table/],
    ['a reading syllable missing from the table', { sp: 'ce4 shx4' }, /"sp" "ce4 shx4" is not a reading/],
    ['a reading with two blanks', { sp: 'ce4  shi4', fp: 'cè  shì' }, /"sp" "ce4  shi4" is not a reading/],
    ['a recording name as a syllable', { sp: 'ce4 zi0a', fp: 'cè zi0a' }, /"sp" "ce4 zi0a" is not a reading/],
    ['a full reading of other tones', { fp: 'cé shì' }, /"fp" "cé shì" does not match "sp" "ce4 shi4"/],
    ['a full reading of another word', { fp: 'kǎo shì' }, /"fp" "kǎo shì" does not match/],
    ['a full reading with a direction override', { fp: 'cè shì\u202e' }, /"fp" .* does not match/],
    ['an empty traditional form', { hw: '' }, /"hw" "" is empty/],
    ['an empty simplified form', { sw: '' }, /"sw" "" is empty/],
    ['Latin letters (UTF-8 read as Latin-1)', { hw: 'æ¸¬è©¦' }, /"hw" .* holds U\+00E6, not a Han character/],
    ['a right-to-left override in the form', { sw: '测\u202e试' }, /"sw" .* holds U\+202E, not a Han character/],
    ['a control character in the form', { hw: '測\u0007試' }, /"hw" .* holds U\+0007, not a Han character/],
    ['a full-width letter in the form', { sw: '测Ａ' }, /"sw" "测Ａ" holds U\+FF21, not a Han character/],
    ['fewer characters than syllables', { hw: '測' }, /"hw" "測" has 1 characters for 2 syllables/],
    ['more characters than syllables', { sw: '测试卷' }, /"sw" "测试卷" has 3 characters for 2 syllables/],
    ['a trailing 兒 without an erhua syllable', { hw: '測試兒', sw: '测试儿' }, /"hw" "測試兒" has 3 characters for 2 syllables/],
    ['group 0', { gid: 0 }, /"gid" 0 is no group number/],
    ['a negative group', { gid: -3 }, /"gid" -3 is no group number/],
  ])('a reply with %s is refused whole', async (_what, changes, reason) => {
    // All words are checked before the store is called, so one bad word stops the lot. For
    // example, "ce4  shi4" with two blanks splits into three parts, and the empty middle one is no
    // syllable.
    expect(await run(replyWith(withWord(changes)))).toEqual(refused);
    expect(takeLogged()).toEqual([expect.stringMatching(new RegExp(`^content update: "wl" item 1: ${reason.source}`))]);
  });

  // The count of characters must equal the count of syllables, with one more allowed when the last
  // syllable is erhua and the last character is 兒 or 儿. So 一點兒 passes with three characters for
  // "yi4 dian3r". "er2" is not erhua, so 嬰兒 needs its two syllables. Characters are counted by
  // code point, so 𠮶 counts as one although it takes two UTF-16 units.
  test.each([
    ['erhua: 一點兒 yi4 dian3r', { hw: '一點兒', sw: '一点儿', sp: 'yi4 dian3r', fp: 'yì diǎnr', pp: 'yi4 dian3r' }],
    ['erhua read without the extra character', { hw: '花兒', sw: '花儿', sp: 'hua1r', fp: 'huār', pp: 'hua1r' }],
    ['a neutral erhua syllable', { hw: '門兒', sw: '门儿', sp: 'menr', fp: 'menr', pp: 'menr' }],
    ['兒 read as its own syllable', { hw: '嬰兒', sw: '婴儿', sp: 'ying1 er2', fp: 'yīng ér', pp: 'ying1 er2' }],
    ['syllables set off by an apostrophe', { hw: '西安', sw: '西安', sp: 'xi1 an1', fp: "xī'ān", pp: 'xi1 an1' }],
    ['ü written v', { hw: '女', sw: '女', sp: 'nv3', fp: 'nǚ', pp: 'nv3' }],
    ['a neutral syllable and a silent recording', { hw: '兒子', sw: '儿子', sp: 'er2 zi', fp: 'ér zi', pp: 'er2 -' }],
    ['a character beyond the basic plane', { hw: '𠮶試', sw: '𠮶试' }],
  ])('a well-formed word with %s is applied', async (_what, changes) => {
    expect((await run(replyWith(withWord(changes)))).outcome).toBe('applied');
  });

  test('a reply of more than 50,000 words or retired groups is refused', async () => {
    allowLogged('content update');
    // One word over the limit. The length is compared before the first word is checked.
    const words = Array.from({ length: 50_001 }, (_, i) => ({ ...word, pid: i }));
    expect(await run(replyWith(data({ dv: '230101', wl: words, il: [] })))).toEqual(refused);
    const ids = Array.from({ length: 50_001 }, (_, i) => i + 1);
    expect(await run(replyWith(data({ dv: '230101', wl: [], il: ids })))).toEqual(refused);
    // Dropping one id leaves exactly 50,000, which is still accepted: the limit is inclusive.
    expect((await run(replyWith(data({ dv: '230101', wl: [], il: ids.slice(1) })))).outcome).toBe('applied');
  });

  test('a body over 8 MB is refused, with or without its length in the header', async () => {
    allowLogged('content update');
    // The padding alone fills the limit, so the JSON around it puts the body over. The reader
    // ignores the unknown key `pad`, which leaves the size as the reason for the refusal.
    const big = data({ dv: '230101', wl: [word], il: [], pad: 'x'.repeat(maxReplyBytes) });
    expect(await run(replyWith(big))).toEqual(refused);
    // The announced length is one byte over the limit, so the reply must be refused from its
    // header. Code that started on this body would wait for a chunk that never comes.
    const announced: typeof fetch = jest.fn(async () => {
      const body = new ReadableStream({ pull: () => undefined }); // would never end
      return new Response(body, { headers: { 'content-length': String(maxReplyBytes + 1) } });
    });
    expect(await run(announced)).toEqual(refused);
  });

  test('an apply over the budget is given up: the update settles on time and stores no version', async () => {
    let seen: AbortSignal | undefined;
    const t = target();
    // This store never finishes by itself; it rejects once the signal is aborted, as a real one
    // would after undoing its writes. Without the abort at 300 ms the apply would stay pending.
    t.applyOnlineUpdate = (_w, _r, options) =>
      new Promise((_resolve, reject) => {
        seen = options?.signal;
        options?.signal?.addEventListener('abort', () => reject(new Error('rolled back')));
      });
    const written: string[] = [];
    const started = Date.now();
    const outcome = await runContentUpdate({
      host: 'h',
      storedVersion: '220701',
      target: t,
      writeVersion: (v) => void written.push(v),
      fetch: replyWith(data({ dv: '230101', wl: [word], il: [] })),
      budgetMs: 300,
    });
    expect(outcome).toBe('failed');
    expect(Date.now() - started).toBeLessThan(2000);
    expect(seen?.aborted).toBe(true);
    expect(written).toEqual([]);
    expect(t.init).not.toHaveBeenCalled();
    // The budget timer aborts and logs in the same callback, so its message comes first. The
    // store's rejection reaches the `catch` of the running update afterwards and is logged second.
    expect(takeLogged()).toEqual(['content update: No update within 300 ms', 'content update: rolled back']);
  });

  test.each([
    ['an update', data({ dv: '230101', wl: [word], il: [] })],
    ['a version alone', data({ dv: '230101', wl: [], il: [] })],
  ])('%s whose version cannot be stored is not reported as applied', async (_what, body) => {
    // In the first case the words have already been applied when the version fails to be stored.
    // The outcome must still be "failed": the old version stays, so the next run asks for the same
    // changes again.
    const outcome = await runContentUpdate({
      host: 'h',
      storedVersion: '220701',
      target: target(),
      writeVersion: async () => {
        throw new Error('disk full');
      },
      fetch: replyWith(body),
    });
    expect(outcome).toBe('failed');
    expect(takeLogged()).toEqual(['content update: disk full']);
  });

  test('an error status applies nothing and shows no reply progress', async () => {
    // The body is a valid update, so the status alone stops it. `fetchReply` returns undefined
    // before it calls `onReply`, hence no 0.1 step, and the outcome is "nothing" with no log
    // entry.
    expect(await run(replyWith(data({ dv: '230101', wl: [word], il: [] }), { status: 503 }))).toEqual({
      outcome: 'nothing',
      calls: [],
      written: [],
      progress: [],
    });
  });

  test('a failure while applying keeps the stored version', async () => {
    const t = target();
    // The reload and the version both come after the awaited apply, so a throw here skips them.
    t.applyOnlineUpdate = async () => {
      throw new Error('disk full');
    };
    const written: string[] = [];
    const outcome = await runContentUpdate({
      host: 'h',
      storedVersion: '220701',
      target: t,
      writeVersion: (v) => void written.push(v),
      fetch: replyWith(data({ dv: '230101', wl: [word], il: [3] })),
    });
    expect(outcome).toBe('failed');
    expect(t.init).not.toHaveBeenCalled();
    expect(written).toEqual([]);
    expect(takeLogged()).toEqual(['content update: disk full']);
  });

  test('no answer within the time-out gives up', async () => {
    // Settles just when the request's own signal is aborted, like a server that never answers.
    const silent: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const started = Date.now();
    // The 50 ms request time-out ends this long before the default budget of 10 seconds, so the
    // log holds the request's error and no budget message.
    expect((await run(silent, '220701', { timeoutMs: 50 })).outcome).toBe('failed');
    expect(takeLogged()).toEqual(['content update: aborted']);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('asks for the stored version as one path segment', async () => {
    const fetchFn = replyWith(data({ dv: '', wl: [], il: [] }));
    await run(fetchFn, '22/07 01?x');
    // The slash, the blank and the question mark must be escaped. A bare "/" would start another
    // path segment, and a bare "?" would cut off the rest as a query.
    expect(fetchFn).toHaveBeenCalledWith('https://content.test/api/data-latestSimilarWord-22%2F07%2001%3Fx', expect.anything());
    expect(contentUpdateUrl('h', '220701')).toBe('https://h/api/data-latestSimilarWord-220701');
  });
});

describe('decodeBody', () => {
  const chinese = '{"hw":"測試"}';
  const bytes = new TextEncoder().encode(chinese);

  // All four cases end at the UTF-8 decoder. An unknown label makes `TextDecoder` throw a
  // RangeError, which is caught, and the quotes around "UTF-8" are not taken into the label.
  test.each([
    ['no charset', 'application/json'],
    ['no header', null],
    ['an unknown charset', 'application/json; charset=x-unknown'],
    ['UTF-8 named', 'application/json; charset="UTF-8"'],
  ])('reads UTF-8 with %s', (_name, type) => {
    expect(decodeBody(bytes, type)).toBe(chinese);
  });

  // A word whose traditional form is "測" followed by the bytes given.
  const withBytes = (bad: number[]) => {
    // The "@" marks the spot for the raw bytes and occurs nowhere else in the JSON, so `split`
    // gives exactly two parts. The bytes are joined in after encoding, since a string run through
    // `TextEncoder` always yields valid UTF-8.
    const [before, after] = data({ dv: '230101', wl: [{ ...word, hw: '測@' }], il: [] }).split('@');
    return Uint8Array.from([...new TextEncoder().encode(before), ...bad, ...new TextEncoder().encode(after)]);
  };

  // The decoder is fatal, so it throws where a lenient one would put U+FFFD into the word. A lone
  // 0xe9, for instance, opens a three-byte sequence, but a quotation mark follows it.
  test.each([
    ['ff fe', [0xff, 0xfe], 'application/json'],
    ['a cut sequence', [0xe6, 0xb8], 'application/json'],
    ['an overlong "/"', [0xc0, 0xaf], 'application/json'],
    ['a surrogate', [0xed, 0xa0, 0x80], 'application/json'],
    ['a Latin-1 é without charset', [0xe9], 'application/json'],
    ['a Latin-1 é under a UTF-8 charset', [0xe9], 'application/json; charset=utf-8'],
  ])('a reply holding %s is not UTF-8 and changes nothing', async (_name, bad, type) => {
    expect(await run(replyWith(withBytes(bad), { type }))).toEqual({ outcome: 'failed', calls: [], written: [], progress: [0.1] });
    expect(takeLogged()).toEqual([expect.stringMatching(/^content update: /)]);
  });

  test('follows a named charset', () => {
    // In Latin-1 a byte is its own code point, so 0xe9 gives é. The same byte in this place would
    // throw as UTF-8.
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=iso-8859-1')).toBe('café');
  });

  test('a reply without charset writes readable Chinese', async () => {
    const t = target();
    const items: unknown[] = [];
    // Keeps the words themselves, where the usual fake store notes just their number, so the
    // Chinese text can be compared.
    t.applyOnlineUpdate = async (list) => void items.push(...list);
    await runContentUpdate({
      host: 'h',
      storedVersion: '220701',
      target: t,
      writeVersion: () => undefined,
      fetch: replyWith(new TextEncoder().encode(data({ dv: '230101', wl: [word], il: [] }))),
    });
    expect(items).toEqual([word]);
  });

  test('UTF-8 labelled Latin-1 reads as Latin letters, and the reply is refused', async () => {
    // The JSON still parses, as its syntax is plain ASCII and every byte is valid Latin-1. The
    // word checks catch the damage: è is the two bytes c3 a8, which read as "Ã¨". `fp` is compared
    // before the written forms are looked at, so the log names `fp`.
    const utf8 = new TextEncoder().encode(data({ dv: '230101', wl: [word], il: [] }));
    expect(await run(replyWith(utf8, { type: 'application/json; charset=iso-8859-1' }))).toEqual({
      outcome: 'failed',
      calls: [],
      written: [],
      progress: [0.1],
    });
    expect(takeLogged()).toEqual(['content update: "wl" item 0: "fp" "cÃ¨ shÃ¬" does not match "sp" "ce4 shi4"']);
  });
});

test('readContentUpdate keeps only the known keys of a word', () => {
  // The reader builds a new object from the nine keys it knows, so `extra` never reaches the
  // store.
  expect(readContentUpdate({ s: 1, d: { dv: '2', wl: [{ ...word, extra: 1 }], il: [] } }, '1')?.words).toEqual([word]);
});

describeWithBuiltInContent('the built-in content', () => {
  test('every built-in word is well formed by the rules the update applies', () => {
    // Loaded inside the test, so this `require` runs just when the test itself does.
    const { similarWordData } = require('@/includes/data') as typeof import('@/includes/data');
    // Renames the stored columns to the short keys of the update, then collects the problems
    // instead of counting them, so a failing run prints the reason for each bad word.
    const problems = similarWordData
      .map((r) => ({ pid: r.phraseId, gid: r.groupId, hw: r.big5Word, sw: r.gbWord, sp: r.simplePinYin, fp: r.fullPinYin, pp: r.pronouncePinYin, sq: r.sequence, s: r.status }))
      .map((w) => wordItemProblem(w))
      .filter((p) => p !== null);
    expect(problems).toEqual([]);
  });
});
