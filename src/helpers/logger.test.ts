/*
 * Checks how errors become log entries and where those entries go. One test reads them back
 * through takeLogged; the other calls divert(null) and watches a mocked console and a listener.
 */
import { logger, type LogEntry } from './logger';
import { takeLogged } from './testing';

test('a caught rejection is logged with where it happened, and caughtAs answers its stand-in', async () => {
  await expect(Promise.reject(new Error('gone')).catch(logger.caught('files: read'))).resolves.toBeUndefined();
  await expect(Promise.reject(new Error('busy')).catch(logger.caughtAs('words: count', -1))).resolves.toBe(-1);
  logger.error('quiz: store', 'not an Error');
  expect(takeLogged()).toEqual(['files: read: gone', 'words: count: busy', 'quiz: store: not an Error']);
});

test('entries go to the console unless diverted, and listeners hear them either way', () => {
  const heard: LogEntry[] = [];
  const stop = logger.onLogged((entry) => heard.push(entry));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    logger.divert(null);
    logger.warn('share', new Error('no app'));
    // caught returns a handler, called directly here without a promise; its second argument sets
    // the level, hence console.error.
    logger.caught('reset', 'error')(new Error('disk full'));
    expect(warn.mock.calls).toEqual([['[share] no app']]);
    expect(error.mock.calls).toEqual([['[reset] disk full']]);
    expect(heard.map((e) => [e.level, e.where])).toEqual([
      ['warn', 'share'],
      ['error', 'reset'],
    ]);
  } finally {
    // In finally, so a failed expectation cannot leave the listener or the console mocks active
    // for later tests.
    stop();
    warn.mockRestore();
    error.mockRestore();
  }
});
