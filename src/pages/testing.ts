// Shared models for page tests: a stand-in word store and an advertisement model on the test network; a start's
// files in a folder of their own.
import { setAssetBytes } from '../platform/assets.node';
import { setDocumentsPath } from '../platform/files.node';
import { BoxHelper } from '@/helpers/box_helper';
import { tempFolderPerTest } from '@/helpers/box/testing';
import { allowLogged } from '@/helpers/testing';
import { VyxWord } from '@/class/vyx_word';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { AdModel } from '@/provider/ad_model';
import { AppModels, InitValue } from '@/provider/init_value';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { ads } from '@/platform/ads';

export function testModels() {
  const words = Object.assign(new ChangeNotifier(), {
    applyOnlineUpdate: jest.fn(async () => undefined),
    takeDatabaseRecoveredNotice: jest.fn(async () => false),
    init: jest.fn(async () => undefined),
    ready: Promise.resolve(),
    learnedWordCount: 0,
    totalWordCount: 0,
    getWordByWord: () => VyxWord.empty(),
    filterKeyword: '',
    filterFavourite: false,
    getSimilarWordList: () => [],
    getFirstSimilarWord: () => null,
  });
  const ad = new AdModel({ ads });
  const models = new AppModels(() => new InitValue(true, 0, 0, 1), {
    similarWord: words as unknown as SimilarWordModel,
    ad,
  });
  return { models, words, ad };
}

/**
 * Each test starts offline in a fresh documents folder with its boxes open and `archive` as the recordings asset;
 * call at the top of a test file. Answers the folder.
 */
export function startFilesPerTest(archive: Uint8Array): () => string {
  const folder = tempFolderPerTest();
  beforeEach(async () => {
    setDocumentsPath(folder());
    setAssetBytes('audio/sound_data.zip', archive);
    jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
    allowLogged('content update');
    await BoxHelper.init(folder());
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    setAssetBytes('audio/sound_data.zip', null);
    await BoxHelper.close();
  });
  return folder;
}
