// Small word content and a throw-away database folder for the database and model tests.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, setDatabaseAside, type SqlDatabase } from '@/platform/sql';
import { DatabaseHelper, newGroupRow, type BuiltInContent, type ContentRow, type DatabaseHelperOptions } from './database_helper';

export const groupRow = (groupId: number): ContentRow => newGroupRow(groupId) as ContentRow;

export function wordRow(
  phraseId: number,
  groupId: number,
  big5Word: string,
  gbWord: string,
  simplePinYin: string,
  fullPinYin: string,
  pronouncePinYin = simplePinYin,
): ContentRow {
  return {
    phraseId,
    groupId,
    big5Word,
    gbWord,
    simplePinYin,
    fullPinYin,
    pronouncePinYin,
    sequence: 1,
    quizCount: 0,
    correctCount: 0,
    wrongCount: 0,
    lastRevision: '1900-01-01',
    status: 'A',
  };
}

/**
 * Groups 1, 2, 3 and 5. 否則 is in groups 1 and 5 (8 distinct traditional forms, 9 rows);
 * 6 different pairs can be drawn; one text holds a single quote.
 */
export const fixtureContent: BuiltInContent = {
  similarWordGroupData: [groupRow(1), groupRow(2), groupRow(3), groupRow(5)],
  similarWordData: [
    wordRow(8846, 1, '否則', '否则', 'fou3 ze2', 'fǒu zé'),
    wordRow(9186, 1, '負責', '负责', 'fu4 ze2', 'fù zé'),
    wordRow(9181, 1, '複雜', '复杂', 'fu4 za2', 'fù zá'),
    wordRow(1643, 2, '保險', '保险', 'bao3 xian3', 'bǎo xiǎn', 'bao2 xian3'),
    wordRow(1650, 2, '報銷', '报销', 'bao4 xiao1', 'bào xiāo'),
    wordRow(7001, 3, '西安', '西安', 'xi1 an1', "xī'ān"),
    wordRow(7002, 3, '現在', '现在', 'xian4 zai4', 'xiàn zài'),
    wordRow(8846, 5, '否則', '否则', 'fou3 ze2', 'fǒu zé'),
    wordRow(9100, 5, '夫妻', '夫妻', 'fu1 qi1', 'fū qī'),
  ],
};

export function tempFolder(): string {
  return mkdtempSync(join(tmpdir(), 'sonalith-db-'));
}

/** A helper on a new (or the given) folder with the fixture content unless told otherwise. */
export function helperIn(directory = tempFolder(), options: DatabaseHelperOptions = {}) {
  const opened: SqlDatabase[] = [];
  const helper = new DatabaseHelper({
    content: () => fixtureContent,
    open: async (name) => {
      const db = await openDatabase(name, { directory });
      opened.push(db);
      return db;
    },
    setAside: (name, asideName) => setDatabaseAside(name, asideName, { directory }),
    ...options,
  });
  return { helper, directory, opened };
}

export const builtInContentPath = join(__dirname, '..', 'includes', 'data.ts');
export const hasBuiltInContent = existsSync(builtInContentPath);
/** describe for the tests that need the real built-in lists; skipped until they exist. */
export const describeWithBuiltInContent = hasBuiltInContent
  ? describe
  : (name: string, fn: () => void) => describe.skip(`${name} (skipped: src/includes/data.ts is not there yet)`, fn);
