/*
 * Checks the generated text sets and the delegate that picks one of them. Key names are read from
 * the getters on the base class prototype, and one instance of each script's set is then looked up
 * by those names. The hand-kept key lists decide which rule a text must meet: equal in both
 * scripts, or equal to what OpenCC makes of the traditional text. The delegate tests work on
 * locale state that outlives a single load, so they reset it before each test.
 */
import * as OpenCC from 'opencc-js';
import { _I18n_zh_CN, _I18n_zh_HK, GeneratedLocalizationsDelegate, I18n } from '@/generated/i18n';
import { Locale } from '@/generated/locale';

const toSimplified = OpenCC.Converter({ from: 'hk', to: 'cn' });

// Keys whose simplified set shows the traditional text.
const sameTextKeys = [
  'agree', 'back', 'cancel', 'checkItOut', 'daysAgo', 'didNotAnswer', 'go', 'largeFontSize', 'navList', 'navUser',
  'notAgree', 'or', 'play', 'smallFontSize', 'socialShareUrl', 'studioName', 'today', 'tourFinish', 'tourTitle2',
  'version', 'yesterday',
];

// Keys whose texts were handed to us word for word (both scripts); every other text is our own wording.
const givenKeys = new Set([
  'appName', 'studioName', 'socialMediaShareTitle', 'socialShareMessage', 'startWithTips', 'quizTotalCorrect1',
  'quizTotalCorrect2', 'quizTotalWrong1', 'quizTotalWrong2', 'gotMedalBefore', 'gotMedalAfter', 'today',
  'yesterday', 'daysAgo', 'smallFontSize', 'largeFontSize', 'resetUserData', 'resetQuiz', 'quizHistory',
  'rewardSticker1Title', 'rewardSticker2Title', 'rewardSticker3Title', 'rewardSticker4Title',
  'rewardSticker5Title', 'rewardSticker6Title', 'rewardSticker7Title', 'rewardSticker8Title',
  'rewardSticker9Title', 'rewardSticker10Title', 'rewardSticker11Title', 'rewardSticker12Title', 'gotNewMedal',
  'gotNoMedal', 'gotAllMedals', 'networkError', 'noSearchResult', 'noFavourite', 'quizNoHistory',
  'didNotAnswer', 'resetQuizReminder', 'resetQuizRemarks', 'leaveQuizContent', 'quitAppContent',
  'quitAppContentDuringQuiz', 'tourFinish', 'socialShareUrl',
  'cheerMessage0', 'cheerMessage1', 'cheerMessage2', 'cheerMessage3',
]);

/**
 * Looks only at the object's own descriptors, so a getter that a subclass merely inherits is not
 * listed; the override check relies on that. Methods such as `resetAllFinished` have no `get` and
 * drop out, and `lang` is a script code, not a text.
 */
function getterNames(proto: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(proto))
    .filter(([name, d]) => d.get && name !== 'lang')
    .map(([name]) => name);
}

type Texts = Record<string, string>;
/**
 * The cast allows lookup by a key held in a variable, but it types every member as a string. Tests
 * that call methods therefore make fresh, uncast instances.
 */
const hk = new _I18n_zh_HK() as unknown as Texts;
const cn = new _I18n_zh_CN() as unknown as Texts;
const keys = getterNames(I18n.prototype);
const ownKeys = keys.filter((k) => !givenKeys.has(k));

describe('text sets', () => {
  test('144 keys, each a non-empty text in both scripts; simplified overrides all but the 21 shared', () => {
    expect(keys).toHaveLength(144);
    for (const key of keys) {
      expect(typeof hk[key]).toBe('string');
      expect(hk[key].length).toBeGreaterThan(0);
      expect(typeof cn[key]).toBe('string');
    }
    // The two names are added by hand to a list, not to the set, so overriding either of them in
    // the simplified class would put it in twice and fail the comparison. The expected side holds
    // 144 - 21 = 123 names.
    const overridden = new Set(getterNames(_I18n_zh_CN.prototype));
    // quizHistory and quizTotalWrong2 follow resetQuiz and quizTotalCorrect2 in both sets.
    expect([...overridden, 'quizHistory', 'quizTotalWrong2'].sort()).toEqual(
      keys.filter((k) => !sameTextKeys.includes(k)).sort(),
    );
    expect(cn.quizHistory).toBe(cn.resetQuiz);
    expect(cn.quizTotalWrong2).toBe(cn.quizTotalCorrect2);
  });

  test('the shared texts read the same in both sets, didNotAnswer included', () => {
    for (const key of sameTextKeys) expect(cn[key]).toBe(hk[key]);
    expect(cn.didNotAnswer).toBe('沒有作答');
  });

  test.each([
    ['cheerMessage0', 6],
    ['cheerMessage1', 15],
    ['cheerMessage2', 6],
    ['cheerMessage3', 12],
  ])('%s has %i variants in both scripts', (key, variants) => {
    // A "//" at the end of a text would add an empty piece, so cheerMessage0 would count 7 instead
    // of 6.
    expect(hk[key].split('//')).toHaveLength(variants);
    expect(cn[key].split('//')).toHaveLength(variants);
    expect(hk[key].split('//').every((v) => v.length > 0)).toBe(true);
  });

  test('our own simplified texts are the traditional ones in simplified characters', () => {
    // 144 keys less the 50 in `givenKeys`. A new text changes this number and the 144 above,
    // unless it is listed as given.
    expect(ownKeys).toHaveLength(94);
    for (const key of ownKeys) {
      // The key sits in both objects so that a failure names the text concerned.
      expect({ key, text: cn[key] }).toEqual({ key, text: toSimplified(hk[key]) });
    }
  });

  test('our own shared texts use characters common to both scripts', () => {
    // Conversion must leave these 12 texts unchanged. `didNotAnswer` is shared too, but its 沒
    // would be converted; it is exempt as a given text.
    for (const key of ownKeys.filter((k) => sameTextKeys.includes(k))) {
      expect({ key, text: toSimplified(hk[key]) }).toEqual({ key, text: hk[key] });
    }
  });

  test('the terms name the app and the studio', () => {
    expect(hk.agreementParagraph1).toContain('Sonalith');
    expect(hk.agreementParagraph2).toContain('Corvane Studio');
    expect(hk.agreementParagraph3).toContain('Corvane Studio');
    expect(hk.agreementParagraph5).toContain(`「${hk.notAgree}」`);
  });

  test('the privacy text says what this build does: events only to the set collector, its own advertisements', () => {
    // `[\s\S]*` also spans line breaks, and the phrases must come in this order.
    expect(hk.privacyPolicyParagraph3).toMatch(/設定的數據收集地址[\s\S]*預設並無設定[\s\S]*不會傳送/);
    expect(hk.privacyPolicyParagraph3).toMatch(/廣告由應用程式本身顯示[\s\S]*不會連接任何廣告網絡/);
    for (const texts of [hk, cn]) {
      const privacy = [1, 2, 3, 4, 5].map((n) => texts[`privacyPolicyParagraph${n}`]).join('');
      expect(privacy).not.toMatch(/Google|Analytics|AdMob|Firebase|IP地址|第三方提供的廣告|第三方提供的广告/);
    }
  });

  test('script, placeholder and the reset notice', () => {
    expect(new I18n().lang).toBe('hk');
    expect(hk.lang).toBe('hk');
    expect(cn.lang).toBe('sc');
    expect(new I18n().textDirection).toBe('ltr');
    expect(hk.startWithTips).toContain('{0}');
    expect(cn.startWithTips).toContain('{0}');
    expect(new _I18n_zh_HK().resetAllFinished('測驗記錄')).toBe('已重設測驗記錄');
    expect(new _I18n_zh_CN().resetAllFinished('')).toBe('已重设');
    const [tc, sc] = [new _I18n_zh_HK(), new _I18n_zh_CN()];
    expect(tc.resetAllFinished(tc.resetBothItems(tc.resetUserData, tc.resetQuiz))).toBe('已重設使用者資料及測驗記錄');
    expect(sc.resetAllFinished(sc.resetBothItems(sc.resetUserData, sc.resetQuiz))).toBe('已重设使用者资料及测验记录');
    expect(hk.socialShareUrl).toMatch(/^https:\/\/[^/]+\/vexilune\/$/);
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  const delegate = new GeneratedLocalizationsDelegate();
  // One delegate serves all these tests and the first load fixes the locale, so without the reset
  // the zh_CN row would still get the set chosen for zh_HK.
  beforeEach(() => I18n._resetForTest());

  test.each([
    ['zh_HK', _I18n_zh_HK, 'hk'],
    ['zh_CN', _I18n_zh_CN, 'sc'],
    ['zh_TW', _I18n_zh_HK, 'hk'],
    ['zh', _I18n_zh_HK, 'hk'],
    ['en_US', I18n, 'hk'],
  ])('the first load for %s gives its set', (code, set, lang) => {
    // "zh" has no second part, so its country is undefined.
    const [language, country] = code.split('_');
    const texts = delegate.load(new Locale(language, country));
    // Compares the exact class: for en_US an instance check against `I18n` would also accept a
    // subclass.
    expect(texts.constructor).toBe(set);
    expect(texts.lang).toBe(lang);
  });

  test('the first load keeps its locale: later loads use it whatever they are given', () => {
    delegate.load(new Locale('zh', 'HK'));
    expect(delegate.load(new Locale('zh', 'CN')).lang).toBe('hk');
    expect(delegate.shouldReload()).toBe(false);
  });

  test('a script switch raises the reload flag once; the next load lowers it and gives the new set', () => {
    delegate.load(new Locale('zh', 'HK'));
    I18n.locale = new Locale('zh', 'CN');
    expect(delegate.shouldReload()).toBe(true);
    // The argument still says HK; the simplified set comes from the locale assigned above.
    const texts = delegate.load(new Locale('zh', 'HK'));
    expect(texts).toBeInstanceOf(_I18n_zh_CN);
    expect(delegate.shouldReload()).toBe(false);
    // Without a context, `of` gives the very object that the last load returned.
    expect(I18n.of(null)).toBe(texts);
  });

  test('every Chinese locale is supported, whatever its country; others resolve to en_US', () => {
    expect(delegate.isSupported(new Locale('zh', 'TW'))).toBe(true);
    expect(delegate.isSupported(new Locale('zh'))).toBe(true);
    expect(delegate.isSupported(new Locale('en', 'HK'))).toBe(false);
    expect(delegate.isSupported(null)).toBe(false);
    // Resolution keeps zh_TW as it is, although loading it gives the Hong Kong set.
    expect(delegate.resolution(new Locale('zh', 'TW')).toString()).toBe('zh_TW');
    expect(delegate.resolution(new Locale('ja', 'JP')).toString()).toBe('en_US');
    expect(delegate.resolution(null).toString()).toBe('en_US');
  });

  test('deprecated language codes are compared in their current form', () => {
    expect(new Locale('iw', 'IL').toString()).toBe('he_IL');
  });
});
