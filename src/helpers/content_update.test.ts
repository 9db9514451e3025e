import { contentUpdateUrl, decodeBody, readContentUpdate, runContentUpdate, type ContentUpdateTarget } from './content_update';
import { takeLogged } from '@/helpers/testing';

const word = { pid: 9001, gid: 600, hw: '測試', sw: '测试', sp: 'ce4 shi4', fp: 'cè shì', pp: 'ce4 shi4', sq: 1, s: 'A' };

function target() {
  const calls: string[] = [];
  const t: ContentUpdateTarget & { calls: string[] } = {
    calls,
    onlineUpdateWordList: jest.fn(async (items) => void calls.push(`words:${items.length}`)),
    onlineUpdateInactivateSimilarWordGroup: jest.fn(async (ids) => void calls.push(`retire:${ids.join(',')}`)),
    init: jest.fn(async () => void calls.push('init')),
  };
  return t;
}

function replyWith(body: string | Uint8Array, { status = 200, type = 'application/json' } = {}): typeof fetch {
  return jest.fn(async () => new Response(body as BodyInit, { status, headers: { 'content-type': type } }));
}

async function run(fetchFn: typeof fetch, storedVersion = '220701', timeoutMs = 5000) {
  const t = target();
  const written: string[] = [];
  const progress: number[] = [];
  const outcome = await runContentUpdate({
    host: 'content.test',
    storedVersion,
    target: t,
    writeVersion: (v) => written.push(v),
    onProgress: (v) => progress.push(v),
    fetch: fetchFn,
    timeoutMs,
  });
  return { outcome, calls: t.calls, written, progress };
}

const data = (d: object, s = 1) => JSON.stringify({ s, d });

describe('runContentUpdate', () => {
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
    expect(takeLogged().map((entry) => entry.split(':')[0])).toEqual(outcome === 'failed' ? ['content update'] : []);
  });

  test('an error status applies nothing and shows no reply progress', async () => {
    expect(await run(replyWith(data({ dv: '230101', wl: [word], il: [] }), { status: 503 }))).toEqual({
      outcome: 'nothing',
      calls: [],
      written: [],
      progress: [],
    });
  });

  test('a failure while applying keeps the stored version', async () => {
    const t = target();
    t.onlineUpdateInactivateSimilarWordGroup = async () => {
      throw new Error('disk full');
    };
    const written: string[] = [];
    const outcome = await runContentUpdate({
      host: 'h',
      storedVersion: '220701',
      target: t,
      writeVersion: (v) => written.push(v),
      fetch: replyWith(data({ dv: '230101', wl: [word], il: [3] })),
    });
    expect(outcome).toBe('failed');
    expect(t.calls).toEqual(['words:1']);
    expect(written).toEqual([]);
    expect(takeLogged()).toEqual(['content update: disk full']);
  });

  test('no answer within the time-out gives up', async () => {
    const silent: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const started = Date.now();
    expect((await run(silent, '220701', 50)).outcome).toBe('failed');
    expect(takeLogged()).toEqual(['content update: aborted']);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('asks for the stored version as one path segment', async () => {
    const fetchFn = replyWith(data({ dv: '', wl: [], il: [] }));
    await run(fetchFn, '22/07 01?x');
    expect(fetchFn).toHaveBeenCalledWith('https://content.test/api/data-latestSimilarWord-22%2F07%2001%3Fx', expect.anything());
    expect(contentUpdateUrl('h', '220701')).toBe('https://h/api/data-latestSimilarWord-220701');
  });
});

describe('decodeBody', () => {
  const chinese = '{"hw":"測試"}';
  const bytes = new TextEncoder().encode(chinese);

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
    const [before, after] = data({ dv: '230101', wl: [{ ...word, hw: '測@' }], il: [] }).split('@');
    return Uint8Array.from([...new TextEncoder().encode(before), ...bad, ...new TextEncoder().encode(after)]);
  };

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
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=iso-8859-1')).toBe('café');
  });

  test('a reply without charset writes readable Chinese', async () => {
    const t = target();
    const items: unknown[] = [];
    t.onlineUpdateWordList = async (list) => void items.push(...list);
    await runContentUpdate({
      host: 'h',
      storedVersion: '220701',
      target: t,
      writeVersion: () => undefined,
      fetch: replyWith(new TextEncoder().encode(data({ dv: '230101', wl: [word], il: [] }))),
    });
    expect(items).toEqual([word]);
  });
});

test('readContentUpdate keeps only the known keys of a word', () => {
  expect(readContentUpdate({ s: 1, d: { dv: '2', wl: [{ ...word, extra: 1 }], il: [] } }, '1')?.words).toEqual([word]);
});
