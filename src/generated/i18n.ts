/*
 * Holds the interface texts in traditional and simplified Chinese and picks the set that fits the
 * app's locale. The base class carries the traditional wording, and the simplified set overrides
 * it member by member, so anything left out there comes through from the base. The chosen locale,
 * the reload flag and the set in force are static and therefore shared by the whole program.
 * Storing a locale raises the flag and sends a notice; the provider then re-renders, asks
 * `shouldReload` and calls `load`, which lowers the flag, picks a set from the stored locale and
 * records it for `I18n.of`.
 */
import { buildSettings } from '@/helpers/build_settings';
import { ChangeNotifier, type Listener } from '@/helpers/change_notifier';
import { enUS, Locale, zhCN, zhHK } from '@/generated/locale';

/**
 * Passed on so that a module working with `I18n` can take the locale class from the same place. It
 * is the same class object as in the locale module, not a copy.
 */
export { Locale };

export type TextDirection = 'ltr' | 'rtl';

/** What screens hold to reach the texts: the set in force and the app's locale. */
export interface LocalizationsValue {
  /**
   * The set picked by `load` from the stored locale, which need not be the locale in the field
   * below.
   */
  texts: I18n;
  /**
   * The locale after `resolution`, so en_US stands here when the one asked for is not Chinese. The
   * provider compares it with the newly resolved locale on each render to decide whether to load
   * again.
   */
  locale: Locale;
}

/**
 * The setting is read on each call. A missing or empty host gives an empty string instead of a URL
 * with no host in it, so whoever shares or copies the link has to be ready for that result.
 */
function shareLink(): string {
  const host = buildSettings.webHost;
  return host ? `https://${host}/vexilune/` : '';
}

/** The app's texts in traditional script: the default set. */
export class I18n {
  /**
   * Null means that nothing has been stored or loaded yet, which is the state `_keepFirstLocale`
   * looks for. Once a locale is in, the public setter replaces it, but its type does not accept
   * null.
   */
  private static _locale: Locale | null = null;
  /** Raised when a new locale is stored, lowered by the next load. */
  static _shouldReload = false;
  /**
   * Null until the first `load`; until then `of` without a context falls through to the default
   * set.
   */
  private static _current: I18n | null = null;
  /** Told after every store into `locale`. */
  static readonly changes = new ChangeNotifier();

  /** The locale chosen for the texts; storing one marks the sets for reloading. */
  static get locale(): Locale | null {
    return I18n._locale;
  }

  /**
   * Stores without comparing, so setting the locale already in force still raises the flag and
   * sends the notice. Example: with zh_HK in force, storing zh_CN makes `shouldReload` true, the
   * provider re-renders on the notice, and its `load` returns the simplified set and lowers the
   * flag.
   */
  static set locale(value: Locale) {
    I18n._locale = value;
    I18n._shouldReload = true;
    // Last on purpose: a listener that reads the locale or the flag during the notice must find
    // the new values. If it came first, a re-render could ask `shouldReload`, get false and keep
    // the old texts.
    I18n.changes.notifyListeners();
  }

  /** Called after every store into `locale`; returns the unsubscribe function. */
  static subscribe(listener: Listener): () => void {
    return I18n.changes.subscribe(listener);
  }

  /** The set in force: the one held by `context`, else the one last loaded, else the default. */
  static of(context?: LocalizationsValue | null): I18n {
    // Each step is tried when the one before is null or undefined, so a caller can pass the bare
    // result of `useContext`. The default set is a constant declared further down, so this must
    // not be called while the module is still being evaluated.
    return context?.texts ?? I18n._current ?? i18nDefault;
  }

  /** @internal The loader's first load keeps its locale, without the reload flag or a notice. */
  static _keepFirstLocale(locale: Locale | null): void {
    // Writes the field directly because the setter would raise the flag and send a notice while
    // the provider, which calls `load` as it renders, is still rendering. A locale already stored
    // wins over the argument. A null argument leaves the field null, so a later load can still
    // fill it.
    if (I18n._locale === null) I18n._locale = locale;
  }

  /** @internal The set the loader last returned. */
  static _setCurrent(set: I18n): void {
    // `load` passes the same object it returns, so code outside a provider reads the same set as
    // the screens do.
    I18n._current = set;
  }

  /** @internal Back to the start values (tests). */
  static _resetForTest(): void {
    // With null here the next `load` keeps its own locale again. Listeners in `changes` stay
    // subscribed and are not told, so a test that added one has to remove it itself.
    I18n._locale = null;
    I18n._shouldReload = false;
    I18n._current = null;
  }

  /** "hk" for the traditional texts, "sc" for the simplified ones. */
  get lang(): string {
    return 'hk';
  }

  /**
   * Both scripts run left to right, so the subclasses inherit this value. Unlike the texts it is a
   * field and not a getter; a set with another direction has to redeclare it as a field, since
   * TypeScript rejects an accessor that overrides a property.
   */
  readonly textDirection: TextDirection = 'ltr';

  /** The notice after a reset of records; `item` names what was reset. */
  resetAllFinished(item: string): string {
    // The item follows the verb with no space and is inserted as given, so it should come from the
    // same set, or the notice mixes scripts.
    return `已重設${item}`;
  }

  /** The reset item when both the user data and the quiz records are reset. */
  resetBothItems(userData: string, quizRecords: string): string {
    // The result is meant to fit into `resetAllFinished`: 使用者資料 and 測驗記錄 become 使用者資料及測驗記錄, and
    // the notice then reads 已重設使用者資料及測驗記錄.
    return `${userData}及${quizRecords}`;
  }

  /** The quiz start screen, when the word store holds fewer different pairs than questions asked. */
  quizNotEnoughWords(available: number, asked: number): string {
    // Zero has its own sentence because the advice below, to choose fewer questions, cannot help
    // when there is nothing to ask. `asked` plays no part here.
    if (available === 0) return '詞庫尚未載入任何詞語，暫時無法開始測驗。';
    // With 7 available and 10 asked it says that 7 groups fall short of 10 questions. The two
    // numbers are not compared here; the caller must have found `available` to be the smaller.
    return `詞庫目前只有 ${available} 組詞語可以出題，不足 ${asked} 題。請選擇較少的題目數量。`;
  }

  /** The notice when a quiz or an answer could not be stored. */
  quizNotSaved(): string {
    return '未能儲存測驗記錄';
  }

  /** The notice when the rewarded advertisement could not be shown. */
  quizAdNotShown(): string {
    return '未能顯示廣告，請稍後再試。';
  }

  /** Screen readers: the waiting tips button, while an advertisement loads. */
  quizLoadingAd(): string {
    return '正在載入廣告';
  }

  /** Screen readers: the name of a word's four readings. */
  quizChoicesOf(word: string): string {
    return `「${word}」的讀音`;
  }

  /** Screen readers: the marks of a confirmed answer and of the result. */
  quizRight(): string {
    return '正確';
  }

  quizWrong(): string {
    return '錯誤';
  }

  /** Screen readers: the right reading of a wrongly answered word. */
  quizCorrectReading(): string {
    return '正確讀音';
  }

  /** Screen readers: a tip's light bulb. */
  quizUseTip(): string {
    return '使用提示';
  }

  /** Screen readers: a play button of a word. */
  playWord(word: string): string {
    return `播放「${word}」的發音`;
  }

  /** Screen readers: a square of the result grid. */
  quizQuestionMark(question: number, right: boolean): string {
    // The number is read out as given, so the caller passes a count that starts at 1, not an array
    // index. For 3 and false the result is 第 3 題：答錯.
    return `第 ${question} 題：${right ? '答對' : '答錯'}`;
  }

  /**
   * The agreement, the privacy policy, the share texts and the notice about another tab spell the
   * name out themselves, so changing it here leaves those as they are. The simplified set has its
   * own literal too.
   */
  get appName(): string {
    return 'Sonalith';
  }

  /**
   * Shared by both scripts through inheritance. The agreement and privacy paragraphs write the
   * name out instead of calling this getter.
   */
  get studioName(): string {
    return 'Corvane Studio';
  }

  get ok(): string {
    return '確定';
  }

  get cancel(): string {
    return '取消';
  }

  get close(): string {
    return '關閉';
  }

  get checkingUpdates(): string {
    return '正在檢查更新…';
  }

  get updatingNewData(): string {
    return '正在更新詞語資料…';
  }

  get checkingSystemData(): string {
    return '正在檢查系統資料…';
  }

  get updatingSystemData(): string {
    return '正在準備發音資料…';
  }

  get tapToStart(): string {
    return '輕觸任何位置開始';
  }

  /**
   * `viewAgreement` holds the same words as a separate literal, just as `privacyPolicy` and
   * `viewPrivacyPolicy` do. Renaming either document means changing both members of its pair, in
   * both scripts.
   */
  get agreement(): string {
    return '使用條款';
  }

  get agreementParagraph1(): string {
    return '歡迎使用「Sonalith」（下稱「本應用程式」）。本使用條款適用於您對本應用程式及其所有內容與功能的使用。下載、安裝或使用本應用程式，即表示您已閱讀、明白並同意遵守本條款。';
  }

  get agreementParagraph2(): string {
    return '本應用程式由Corvane Studio設計及開發。本應用程式內所有文字、詞語資料、發音錄音、圖像及程式的版權及其他知識產權，均屬Corvane Studio所有。';
  }

  get agreementParagraph3(): string {
    return '本應用程式只供個人及非商業用途。未經Corvane Studio事先書面同意，您不得：（一）複製、修改、轉載、發布或出售本應用程式或其任何內容；（二）對本應用程式進行反向工程、反編譯或拆解；（三）將本應用程式或其內容用於任何違法或侵犯他人權益的用途。';
  }

  get agreementParagraph4(): string {
    return '本應用程式的內容只供學習參考。我們會盡力確保內容準確，但不會就其準確性、完整性或適用性作出任何明示或隱含的保證；對於因使用或無法使用本應用程式而引致的任何損失，Corvane Studio概不負責。';
  }

  /**
   * Quotes the label of the refusing button, so the words in the brackets must stay the same as
   * `notAgree`.
   */
  get agreementParagraph5(): string {
    return '如您不同意本條款的任何部分，請按「不同意」，本應用程式將隨即關閉。';
  }

  /**
   * A caption ending in a colon, not an address, whatever the name suggests; the link itself has
   * to be supplied separately.
   */
  get agreementPrivacyUrl(): string {
    return '詳細的私隱政策請瀏覽：';
  }

  get privacyPolicy(): string {
    return '私隱政策';
  }

  get privacyPolicyParagraph1(): string {
    return 'Corvane Studio重視您的私隱。本私隱政策說明「Sonalith」會在您的裝置上儲存哪些資料、會向哪些第三方服務傳送哪些資料，以及這些資料的用途。';
  }

  /**
   * States to the user what is kept on the device and what is sent. A change in what the app
   * stores or transmits needs a matching change here and in the simplified paragraph.
   */
  get privacyPolicyParagraph2(): string {
    return '本應用程式無需註冊，亦不會收集您的姓名、電郵地址、電話號碼等個人或聯絡資料。詞語資料庫（包括您的書籤、溫習日期及測驗記錄）、各項設定、獎章進度及最近一次的啟動時間只會儲存在您裝置上的資料庫及設定檔案內，發音錄音亦只會存放在您的裝置上；我們無法讀取這些資料，刪除本應用程式即會將其一併清除。為了更新詞語內容及介紹我們的其他應用程式，本應用程式會連接我們的伺服器，但只會傳送資料版本等技術資料。如有任何查詢，歡迎透過我們的網站與我們聯絡。';
  }

  /**
   * Describes usage events both with a collection address and without one. The getter reads no
   * setting, so the wording stays the same however the build is configured.
   */
  get privacyPolicyParagraph3(): string {
    return '為了解本應用程式的使用情況並加以改善，本應用程式可把匿名的使用事件傳送至本版本所設定的數據收集地址；本版本預設並無設定任何地址，在此情況下使用事件既不會儲存，亦不會傳送。每個事件只包含事件名稱、相關資料（例如瀏覽的頁面或播放發音的詞語）及發生時間，並不包含您的姓名、聯絡資料或裝置識別碼。本應用程式的廣告由應用程式本身顯示，並清楚標示為廣告；顯示廣告時不會連接任何廣告網絡，亦不會為此收集或傳送任何資料。';
  }

  get privacyPolicyParagraph4(): string {
    return '本應用程式會顯示其本身的廣告及介紹我們其他應用程式的內容，亦可能載有連往其他網站或應用程式商店的連結。這些網站及服務由第三方營運，各有其私隱政策，我們對其內容及私隱做法概不負責，建議您在使用前細閱有關政策。';
  }

  get privacyPolicyParagraph5(): string {
    return '我們可能會不時更新本私隱政策，更新後的版本會於本應用程式及我們的網站上公布，並即時生效。如您在更新後繼續使用本應用程式，即表示您接受經修訂的私隱政策。';
  }

  get agree(): string {
    return '同意';
  }

  get notAgree(): string {
    return '不同意';
  }

  get tourTitle1(): string {
    return '詞語列表';
  }

  get tourTitle2(): string {
    return '卡片';
  }

  get tourTitle3(): string {
    return '拼音測驗';
  }

  get tourTitle4(): string {
    return '學習進度';
  }

  get tourTitle5(): string {
    return '獎章';
  }

  get tourContent1(): string {
    return '瀏覽及搜尋讀音相近的詞語，輕觸詞語即可聆聽普通話發音。';
  }

  get tourContent2(): string {
    return '以卡片逐組溫習詞語，滑動卡片即可切換，亦可把想重溫的詞組加入書籤。';
  }

  /**
   * The number of choices is written into the sentence, so it has to change along with the quiz if
   * a word ever gets more or fewer than four readings.
   */
  get tourContent3(): string {
    return '從四個選項中選出每個詞語的正確拼音，看看自己能答對多少題。觀看廣告更可獲得提示。';
  }

  get tourContent4(): string {
    return '透過進度環及測驗記錄掌握學習進度，隨時重溫每一題的答案。';
  }

  /**
   * The count of twelve is spelled out in words and matches the titles from `rewardSticker1Title`
   * to `rewardSticker12Title`. Adding or dropping a medal means editing this sentence in both
   * scripts.
   */
  get tourContent5(): string {
    return '達成各項學習目標即可獲得獎章，快來集齊全部十二枚吧！';
  }

  get tourSkip(): string {
    return '跳過';
  }

  get tourFinish(): string {
    return '完成';
  }

  get navList(): string {
    return '列表';
  }

  get navQuiz(): string {
    return '測驗';
  }

  get navUser(): string {
    return '我的';
  }

  get quitApp(): string {
    return '離開應用程式';
  }

  get quitAppContent(): string {
    return '確定要離開應用程式？';
  }

  /**
   * The stronger form of `quitAppContent`: it also warns that the running quiz will be recorded as
   * unfinished. The caller has to know whether a quiz is under way and choose between the two.
   */
  get quitAppContentDuringQuiz(): string {
    return '您正在進行測驗，如果您現在離開，系統將會記錄您未完成測驗。確定要離開應用程式嗎？';
  }

  get searchKeyword(): string {
    return '搜尋詞語';
  }

  /**
   * For a search without a match. `noFavourite` covers an empty bookmark list and `noWords` an
   * empty store, so a screen has to tell these cases apart before it picks a text.
   */
  get noSearchResult(): string {
    return '找不到符合的記錄。';
  }

  get noFavourite(): string {
    return '尚未有收藏記錄，快來加入吧！';
  }

  get startRevision(): string {
    return '開始溫習';
  }

  /** The word list when the word store holds no group at all. */
  get noWords(): string {
    return '詞庫暫時沒有任何詞語。';
  }

  /** The name of the word list's bookmark filter. */
  get bookmarkFilter(): string {
    return '只顯示已收藏的詞組';
  }

  /** The name of a card's bookmark button. */
  get bookmark(): string {
    return '收藏此詞組';
  }

  /** The name of a page's back control. */
  get back(): string {
    return '返回';
  }

  /** The name of the flashcard page's slider. */
  get cardNumber(): string {
    return '卡片編號';
  }

  get goToFlashcard(): string {
    return '前往卡片';
  }

  get inputNumber(): string {
    return '輸入卡片編號';
  }

  get go(): string {
    return '前往';
  }

  get or(): string {
    return '或';
  }

  get backToLastViewedCard(): string {
    return '返回上次瀏覽的卡片';
  }

  get gotNewMedal(): string {
    return '恭喜您，您獲得了新的獎章！';
  }

  get quizStart(): string {
    return '拼音測驗';
  }

  get quizSelectQuestionNum(): string {
    return '請選擇題目數量';
  }

  get start(): string {
    return '開始測驗';
  }

  /**
   * An ordinary string, so `{0}` is not filled in here; the caller replaces it with the number of
   * tips. With 3 the second line reads 獲取 3 個提示開始. The `\n` is a real line break, which the
   * control showing it must keep.
   */
  get startWithTips(): string {
    return '觀看廣告\n獲取 {0} 個提示開始';
  }

  get nextQuestion(): string {
    return '下一題';
  }

  get quizViewResult(): string {
    return '查看結果';
  }

  get leaveQuizTitle(): string {
    return '離開測驗';
  }

  get leaveQuizContent(): string {
    return '如果您現在離開，系統將會記錄您未完成測驗。確定要離開嗎？';
  }

  get quizResult(): string {
    return '測驗結果';
  }

  /**
   * First of four pieces that are set around two counts. With 8 right and 2 wrong they join up as
   * 總共答對：8題，答錯：2題. The colons and the comma belong to the pieces, so no separators are to be
   * added.
   */
  get quizTotalCorrect1(): string {
    return '總共答對：';
  }

  get quizTotalCorrect2(): string {
    return '題';
  }

  get quizTotalWrong1(): string {
    return '，答錯：';
  }

  /**
   * Goes through `this`, so a set that overrides `quizTotalCorrect2` changes both units at once.
   * That is why the simplified set has no override of this getter.
   */
  get quizTotalWrong2(): string {
    return this.quizTotalCorrect2;
  }

  get userRecord(): string {
    return '學習記錄';
  }

  get gotNoMedal(): string {
    return '您還沒有獲得任何獎章';
  }

  /**
   * Stands before the number of medals, with `gotMedalAfter` behind it: for 3 the line reads
   * 您獲得了3枚獎章.
   */
  get gotMedalBefore(): string {
    return '您獲得了';
  }

  get gotMedalAfter(): string {
    return '枚獎章';
  }

  get gotAllMedals(): string {
    return '您已經獲得全部獎章了！';
  }

  get checkItOut(): string {
    return '查看';
  }

  /**
   * Borrows the reset item's name through `this`, so the simplified set answers in its own script
   * without an override. Rewording `resetQuiz` therefore rewords this text as well.
   */
  get quizHistory(): string {
    return this.resetQuiz;
  }

  get lastQuiz(): string {
    return '上次測驗';
  }

  get totalQuiz(): string {
    return '測驗次數';
  }

  get totalCorrect(): string {
    return '答對題數';
  }

  /**
   * Several messages in one string with `//` between them, six in this case; a reader has to split
   * on that mark before showing one. A message must not contain `//` itself, or it would fall into
   * two. By their wording the four strings run from no quiz taken yet, through practice under way
   * and nearly there, to everything completed.
   */
  get cheerMessage0(): string {
    return '來試試測驗吧！//如果不開始測驗，您將永遠不知道自己的厲害。//將0%變成100%。立即來測驗！//考慮是最困難的，這可能是您尚未開始測驗的原因。//100%沒有秘密。這是準備，努力和參加測驗的結果。//要逹到100%是沒有捷徑的，您必須開始測驗。';
  }

  get cheerMessage1(): string {
    return '繼續吧！下一次測驗是另一個機會。//完成測驗，生活將會更美好。//練習得越多，就會越好。//練習，練習，練習！//測驗可能很難，但是您可以把它克服。//現在可能很難過，但總有一天，您將會完成所有測驗。//將錯誤的答案留在過去，想一想您期待著的美好100%！//每一次失敗之後都會成功。 不要放棄！//您比想像中的要強大，相信自己，您會粉碎所有障礙實現目標。//努力工作，玩得開心，達到100%。//魔法不能實現100%；這需要汗水，決心和努力。//100%不是上天賜予的。您需要努力賺回來。用時間、汗水、偶爾的眼淚和測驗。//達到100%的唯一途徑是持久、智慧和努力。//自信心和勤奮肯定會為您帶來100%。//100%是每天重複付出的總和。';
  }

  get cheerMessage2(): string {
    return '加油！快到100%了！//距離終點線只有一厘米而已。//親愛的，請記住，您將很快完成所有測驗。//滿足感來自測驗，而不在於成就。//艱辛、決心和犧牲才是通向100%的道路。//如果您累了，要學會休息，不要放棄。100%已在前面。';
  }

  get cheerMessage3(): string {
    return '真厲害！您已完成所有測驗！//100%標誌著開始的結束。來重新開始挑戰吧！//做得好！您已達成100%了！//這個測驗中的所有事物都有其終結點。您可以隨時重設所有記錄並重新開始！//恭喜！100%是多麼偉大的成就啊！//真棒！恭喜您達成100%。我就知道您能做到！//萬歲！那100%我還能說什麼？恭喜您！//我就知道您是一個偉大的成就者。您可以實現您所期望的100%。恭喜您！//每當我看到您實現了我從未想過的100%時，這對我來說就是一種榮幸。您真厲害！恭喜您！//做得好！我為您實現這100%的目標感到非常自豪。您的辛勤工作終於得到了回報。//100%！恭喜您！所有的犧牲和不眠不休終於有了回報。我真的為您感到高興。//我衷心的祝賀您達成100%。我真的為您感到高興。繼續加油！';
  }

  get quizNoHistory(): string {
    return '你還沒有試過測驗。快試試看吧！';
  }

  get didNotAnswer(): string {
    return '沒有作答';
  }

  get navStickers(): string {
    return '我的獎章';
  }

  /**
   * In this and the following titles the goals are part of the wording. Changing a number here
   * alters what the user reads, not when a medal is earned, so the counting code and both scripts
   * have to be changed together.
   */
  get rewardSticker1Title(): string {
    return '完成app評分';
  }

  get rewardSticker2Title(): string {
    return '完成1次社交媒體分享';
  }

  get rewardSticker3Title(): string {
    return '加入10個書籤';
  }

  get rewardSticker4Title(): string {
    return '一天內完成10次測驗';
  }

  get rewardSticker5Title(): string {
    return '連續10次測驗全對';
  }

  get rewardSticker6Title(): string {
    return '瀏覽溫習卡片100次';
  }

  get rewardSticker7Title(): string {
    return '完成測驗100次';
  }

  get rewardSticker8Title(): string {
    return '100次測驗全對';
  }

  get rewardSticker9Title(): string {
    return '使用超過100天';
  }

  get rewardSticker10Title(): string {
    return '使用測驗提示100次';
  }

  /**
   * The thousands separator is typed into the text; no number formatting is applied.
   */
  get rewardSticker11Title(): string {
    return '聆聽1,000次發音';
  }

  get rewardSticker12Title(): string {
    return '答對1,000條題目';
  }

  get navSettings(): string {
    return '設定';
  }

  get changeLanguage(): string {
    return '顯示語言';
  }

  get changeFontSize(): string {
    return '字體大小';
  }

  get smallFontSize(): string {
    return '小';
  }

  get largeFontSize(): string {
    return '大';
  }

  get resetAll(): string {
    return '重設記錄';
  }

  get resetAllContent(): string {
    return '請選擇要重設的項目：';
  }

  /**
   * A noun that also serves as an argument to `resetAllFinished` and `resetBothItems`, so it has
   * to read well inside their sentences.
   */
  get resetUserData(): string {
    return '使用者資料';
  }

  /**
   * Used in two roles: as the name of a reset item and, through `quizHistory`, as the name of the
   * quiz history. New wording has to suit both.
   */
  get resetQuiz(): string {
    return '測驗記錄';
  }

  /**
   * Promises that medals and progress survive a reset of the quiz records, so the code doing that
   * reset has to keep them. The brackets are part of the text.
   */
  get resetQuizRemarks(): string {
    return '(不影響已獲得的獎章及進度)';
  }

  get resetQuizReminder(): string {
    return '注意：所有測驗記錄將被刪除並且不能回復！';
  }

  get socialMediaShare(): string {
    return '分享給朋友';
  }

  get socialMediaShareTitle(): string {
    return '分享【Sonalith】app';
  }

  get socialMediaClipboard(): string {
    return '複製連結';
  }

  get socialShareMessage(): string {
    return '【Sonalith】app可以幫助學習普通話，來試試吧！';
  }

  /**
   * Not overridden, so both scripts share one link. It is empty when no host is configured, and
   * `socialShareMessage` does not contain it, so the two have to be combined by the caller.
   */
  get socialShareUrl(): string {
    return shareLink();
  }

  get writeAppReview(): string {
    return '為我們評分';
  }

  get viewAgreement(): string {
    return '使用條款';
  }

  get viewPrivacyPolicy(): string {
    return '私隱政策';
  }

  get tourViewTour(): string {
    return '使用導覽';
  }

  get version(): string {
    return '版本';
  }

  get dataVersion(): string {
    return '資料版本';
  }

  get relatedApps(): string {
    return '我們的其他應用程式';
  }

  get downloadNow(): string {
    return '立即下載';
  }

  get networkError(): string {
    return '網絡錯誤';
  }

  get reload(): string {
    return '重新載入';
  }

  /** The notice after the share link was copied instead of shared. */
  get linkCopied(): string {
    return '已複製連結';
  }

  /** The notice after a reset that could not be completed. */
  get resetFailed(): string {
    return '未能重設，記錄保持不變';
  }

  /** The notice after a reset of the records whose stored start values could not be restored. */
  get resetPartly(): string {
    return '記錄已重設，但部分設定未能還原';
  }

  /** Read out for a history answer's reading that plays the word. */
  get play(): string {
    return '播放';
  }

  /** Read out for a history answer's mark. */
  get answerRight(): string {
    return '答對';
  }

  /**
   * `quizQuestionMark` contains the same two words as its own literals, so a change of wording
   * here has to be repeated there.
   */
  get answerWrong(): string {
    return '答錯';
  }

  /** Read out with a medal's title on its tile. */
  get medalEarned(): string {
    return '已獲得';
  }

  get medalNotEarned(): string {
    return '未獲得';
  }

  /** The notice after a start that found the word database unreadable and built it anew. */
  get wordDatabaseRebuilt(): string {
    return '未能讀取您的書籤及測驗記錄，詞語資料已重新建立';
  }

  /** The notice after a setting that could not be stored: the one before it stays. */
  get settingNotSaved(): string {
    return '未能儲存設定';
  }

  get today(): string {
    return '今天';
  }

  get yesterday(): string {
    return '昨天';
  }

  /**
   * A suffix for a number, not a whole phrase: 3 gives 3天前. With `today` for 0 and `yesterday` for
   * 1, the number form is needed from 2 days on.
   */
  get daysAgo(): string {
    return '天前';
  }

  /** The page of a tab that finds the app open in another tab. */
  get openInOtherTab(): string {
    return 'Sonalith 已在另一個分頁開啟';
  }

  /**
   * Explains what `useHere` does by repeating that label inside the sentence, so the two should be
   * reworded together.
   */
  get openInOtherTabContent(): string {
    return '同一時間只可在一個分頁使用。在這裏使用時，另一個分頁會停止，所有記錄都會保留。';
  }

  get useHere(): string {
    return '在這裏使用';
  }

  /** The notice of a start whose writes failed for lack of space. */
  get storageFull(): string {
    return '儲存空間不足，部分資料未能儲存。請騰出空間後重新開啟應用程式。';
  }

  /** The notice of a start where the browser gives the page no private storage. */
  get noPrivateStorage(): string {
    return '此瀏覽器未有為本頁提供私人儲存空間，離開後不會保留任何記錄。';
  }
}

/** The default texts, for Hong Kong and every Chinese locale other than mainland China. */
export class _I18n_zh_HK extends I18n {}

/** The simplified-script texts. */
export class _I18n_zh_CN extends I18n {
  /**
   * The `override` keyword makes the compiler reject a member whose counterpart in the base was
   * renamed or removed. The reverse is not reported: a base text without an override here is shown
   * in the base wording, as with `cancel` and `agree`, whose characters are the same in both
   * scripts.
   */
  override get lang(): string {
    return 'sc';
  }

  override quizNotEnoughWords(available: number, asked: number): string {
    // The base method is replaced whole, its zero case included, so a change to the choice of
    // sentence has to be made in both versions.
    if (available === 0) return '词库尚未载入任何词语，暂时无法开始测验。';
    return `词库目前只有 ${available} 组词语可以出题，不足 ${asked} 题。请选择较少的题目数量。`;
  }

  override quizNotSaved(): string {
    return '未能储存测验记录';
  }

  override quizAdNotShown(): string {
    return '未能显示广告，请稍后再试。';
  }

  override quizLoadingAd(): string {
    return '正在加载广告';
  }

  override quizChoicesOf(word: string): string {
    return `「${word}」的读音`;
  }

  override quizRight(): string {
    return '正确';
  }

  override quizWrong(): string {
    return '错误';
  }

  override quizCorrectReading(): string {
    return '正确读音';
  }

  override playWord(word: string): string {
    return `播放「${word}」的发音`;
  }

  override quizQuestionMark(question: number, right: boolean): string {
    return `第 ${question} 题：${right ? '答对' : '答错'}`;
  }

  override resetAllFinished(item: string): string {
    return `已重设${item}`;
  }

  override resetBothItems(userData: string, quizRecords: string): string {
    return `${userData}及${quizRecords}`;
  }

  override get appName(): string {
    return 'Sonalith';
  }

  override get ok(): string {
    return '确定';
  }

  override get close(): string {
    return '关闭';
  }

  override get checkingUpdates(): string {
    return '正在检查更新…';
  }

  override get updatingNewData(): string {
    return '正在更新词语资料…';
  }

  override get checkingSystemData(): string {
    return '正在检查系统资料…';
  }

  override get updatingSystemData(): string {
    return '正在准备发音资料…';
  }

  override get tapToStart(): string {
    return '轻触任何位置开始';
  }

  override get agreement(): string {
    return '使用条款';
  }

  override get agreementParagraph1(): string {
    return '欢迎使用「Sonalith」（下称「本应用程式」）。本使用条款适用于您对本应用程式及其所有内容与功能的使用。下载、安装或使用本应用程式，即表示您已阅读、明白并同意遵守本条款。';
  }

  override get agreementParagraph2(): string {
    return '本应用程式由Corvane Studio设计及开发。本应用程式内所有文字、词语资料、发音录音、图像及程式的版权及其他知识产权，均属Corvane Studio所有。';
  }

  override get agreementParagraph3(): string {
    return '本应用程式只供个人及非商业用途。未经Corvane Studio事先书面同意，您不得：（一）复制、修改、转载、发布或出售本应用程式或其任何内容；（二）对本应用程式进行反向工程、反编译或拆解；（三）将本应用程式或其内容用于任何违法或侵犯他人权益的用途。';
  }

  override get agreementParagraph4(): string {
    return '本应用程式的内容只供学习参考。我们会尽力确保内容准确，但不会就其准确性、完整性或适用性作出任何明示或隐含的保证；对于因使用或无法使用本应用程式而引致的任何损失，Corvane Studio概不负责。';
  }

  override get agreementParagraph5(): string {
    // Quotes the inherited `notAgree`, which is written the same in both scripts.
    return '如您不同意本条款的任何部分，请按「不同意」，本应用程式将随即关闭。';
  }

  override get agreementPrivacyUrl(): string {
    return '详细的私隐政策请浏览：';
  }

  override get privacyPolicy(): string {
    return '私隐政策';
  }

  override get privacyPolicyParagraph1(): string {
    return 'Corvane Studio重视您的私隐。本私隐政策说明「Sonalith」会在您的装置上储存哪些资料、会向哪些第三方服务传送哪些资料，以及这些资料的用途。';
  }

  override get privacyPolicyParagraph2(): string {
    return '本应用程式无需注册，亦不会收集您的姓名、电邮地址、电话号码等个人或联络资料。词语资料库（包括您的书签、温习日期及测验记录）、各项设定、奖章进度及最近一次的启动时间只会储存在您装置上的资料库及设定档案内，发音录音亦只会存放在您的装置上；我们无法读取这些资料，删除本应用程式即会将其一并清除。为了更新词语内容及介绍我们的其他应用程式，本应用程式会连接我们的伺服器，但只会传送资料版本等技术资料。如有任何查询，欢迎透过我们的网站与我们联络。';
  }

  override get privacyPolicyParagraph3(): string {
    return '为了解本应用程式的使用情况并加以改善，本应用程式可把匿名的使用事件传送至本版本所设定的数据收集地址；本版本预设并无设定任何地址，在此情况下使用事件既不会储存，亦不会传送。每个事件只包含事件名称、相关资料（例如浏览的页面或播放发音的词语）及发生时间，并不包含您的姓名、联络资料或装置识别码。本应用程式的广告由应用程式本身显示，并清楚标示为广告；显示广告时不会连接任何广告网络，亦不会为此收集或传送任何资料。';
  }

  override get privacyPolicyParagraph4(): string {
    return '本应用程式会显示其本身的广告及介绍我们其他应用程式的内容，亦可能载有连往其他网站或应用程式商店的连结。这些网站及服务由第三方营运，各有其私隐政策，我们对其内容及私隐做法概不负责，建议您在使用前细阅有关政策。';
  }

  override get privacyPolicyParagraph5(): string {
    return '我们可能会不时更新本私隐政策，更新后的版本会于本应用程式及我们的网站上公布，并即时生效。如您在更新后继续使用本应用程式，即表示您接受经修订的私隐政策。';
  }

  override get tourTitle1(): string {
    return '词语列表';
  }

  override get tourTitle3(): string {
    return '拼音测验';
  }

  override get tourTitle4(): string {
    return '学习进度';
  }

  override get tourTitle5(): string {
    return '奖章';
  }

  override get tourContent1(): string {
    return '浏览及搜寻读音相近的词语，轻触词语即可聆听普通话发音。';
  }

  override get tourContent2(): string {
    return '以卡片逐组温习词语，滑动卡片即可切换，亦可把想重温的词组加入书签。';
  }

  override get tourContent3(): string {
    return '从四个选项中选出每个词语的正确拼音，看看自己能答对多少题。观看广告更可获得提示。';
  }

  override get tourContent4(): string {
    return '透过进度环及测验记录掌握学习进度，随时重温每一题的答案。';
  }

  override get tourContent5(): string {
    return '达成各项学习目标即可获得奖章，快来集齐全部十二枚吧！';
  }

  override get tourSkip(): string {
    return '跳过';
  }

  override get navQuiz(): string {
    return '测验';
  }

  override get quitApp(): string {
    return '离开应用程式';
  }

  override get quitAppContent(): string {
    return '确定要离开应用程式？';
  }

  override get quitAppContentDuringQuiz(): string {
    return '您正在进行测验，如果您现在离开，系统将会记录您未完成测验。确定要离开应用程式吗？';
  }

  override get searchKeyword(): string {
    return '搜寻词语';
  }

  override get noSearchResult(): string {
    return '找不到符合的记录。';
  }

  override get noFavourite(): string {
    return '尚未有收藏记录，快来加入吧！';
  }

  override get startRevision(): string {
    return '开始温习';
  }

  override get noWords(): string {
    return '词库暂时没有任何词语。';
  }

  override get bookmarkFilter(): string {
    return '只显示已收藏的词组';
  }

  override get bookmark(): string {
    return '收藏此词组';
  }

  override get cardNumber(): string {
    return '卡片编号';
  }

  override get goToFlashcard(): string {
    return '前往卡片';
  }

  override get inputNumber(): string {
    return '输入卡片编号';
  }

  override get backToLastViewedCard(): string {
    return '返回上次浏览的卡片';
  }

  override get gotNewMedal(): string {
    return '恭喜您，您获得了新的奖章！';
  }

  override get quizStart(): string {
    return '拼音测验';
  }

  override get quizSelectQuestionNum(): string {
    return '请选择题目数量';
  }

  override get start(): string {
    return '开始测验';
  }

  override get startWithTips(): string {
    // `{0}` and the line break must be kept exactly as in the base text, because the caller treats
    // both scripts alike.
    return '观看广告\n获取 {0} 个提示开始';
  }

  override get nextQuestion(): string {
    return '下一题';
  }

  override get quizViewResult(): string {
    return '查看结果';
  }

  override get leaveQuizTitle(): string {
    return '离开测验';
  }

  override get leaveQuizContent(): string {
    return '如果您现在离开，系统将会记录您未完成测验。确定要离开测验吗？';
  }

  override get quizResult(): string {
    return '测验结果';
  }

  override get quizTotalCorrect1(): string {
    return '总共答对：';
  }

  /**
   * Also supplies the unit after the wrong answers, through the inherited `quizTotalWrong2`.
   */
  override get quizTotalCorrect2(): string {
    return '题';
  }

  override get quizTotalWrong1(): string {
    return '，答错：';
  }

  override get userRecord(): string {
    return '学习记录';
  }

  override get gotNoMedal(): string {
    return '您还没有获得任何奖章';
  }

  override get gotMedalBefore(): string {
    return '您获得了';
  }

  override get gotMedalAfter(): string {
    return '枚奖章';
  }

  override get gotAllMedals(): string {
    return '您已经获得全部奖章了！';
  }

  override get lastQuiz(): string {
    return '上次测验';
  }

  override get totalQuiz(): string {
    return '测验次数';
  }

  override get totalCorrect(): string {
    return '答对题数';
  }

  override get cheerMessage0(): string {
    // Must use the same `//` mark as the base text, since a reader splits the string without
    // knowing which set it came from.
    return '来试试测验吧！//如果不开始测验，您将永远不知道自己的厉害。//将0%变成100%。立即来测验！//考虑是最困难的，这可能是您尚未开始测验的原因。//100%没有秘密。这是准备，努力和参加测验的结果。//要逹到100%是没有捷径的，您必须开始测验。';
  }

  override get cheerMessage1(): string {
    return '继续吧！下一次测验是另一个机会。//完成测验，生活将会更美好。//练习得越多，就会越好。//练习，练习，练习！//测验可能很难，但是您可以把它克服。//现在可能很难过，但总有一天，您将会完成所有测验。//将错误的答案留在过去，想一想您期待着的美好100%！//每一次失败之后都会成功。不要放弃！//您比想像中的要强大，相信自己，您会粉碎所有障碍实现目标。//努力工作，玩得开心，达到100%。//魔法不能实现100%；这需要汗水，决心和努力。//100%不是上天赐予的。您需要努力赚回来。用时间、汗水、偶尔的眼泪和测验。//达到100%的唯一途径是持久、智慧和努力。//自信心和勤奋肯定会为您带来100%。//100%是每天重复付出的总和。';
  }

  override get cheerMessage2(): string {
    // The third message opens with 亲 where the base has 親愛的, so a mechanical conversion of the
    // traditional text would not reproduce this string.
    return '加油！快到100%了！//距离终点线只有一厘米而已。//亲，请记住，您将很快完成所有测验。//满足感来自测验，而不在于成就。//艰辛、决心和牺牲才是通向100%的道路。//如果您累了，要学会休息，不要放弃。100%已在前面。';
  }

  override get cheerMessage3(): string {
    return '真厉害！您已完成所有测验！//100%标志着开始的结束。来重新开始挑战吧！//做得好！您已达成100%了！//这个测验中的所有事物都有其终结点。您可以随时重设所有记录并重新开始！//恭喜！100%是多么伟大的成就啊！//真棒！恭喜您达成100%。我就知道您能做到！//万岁！那100%我还能说什么？恭喜您！//我就知道您是一个伟大的成就者。您可以实现您所期望的100%。恭喜您！//每当我看到您实现了我从未想过的100%时，这对我来说就是一种荣幸。您真厉害！恭喜您！//做得好！我为您实现这100%的目标感到非常自豪。您的辛勤工作终于得到了回报。//100%！恭喜您！所有的牺牲和不眠不休终于有了回报。我真的为您感到高兴。//我衷心的祝贺您达成100%。我真的为您感到高兴。继续加油！';
  }

  override get quizNoHistory(): string {
    return '你还没有试过测验。快试试看吧！';
  }

  override get navStickers(): string {
    return '我的奖章';
  }

  override get rewardSticker1Title(): string {
    return '完成app评分';
  }

  override get rewardSticker2Title(): string {
    return '完成1次社交媒体分享';
  }

  override get rewardSticker3Title(): string {
    return '加入10个书签';
  }

  override get rewardSticker4Title(): string {
    return '一天内完成10次测验';
  }

  override get rewardSticker5Title(): string {
    return '连续10次测验全对';
  }

  override get rewardSticker6Title(): string {
    return '浏览温习卡片100次';
  }

  override get rewardSticker7Title(): string {
    return '完成测验100次';
  }

  override get rewardSticker8Title(): string {
    return '100次测验全对';
  }

  override get rewardSticker9Title(): string {
    return '使用超过100天';
  }

  override get rewardSticker10Title(): string {
    return '使用测验提示100次';
  }

  override get rewardSticker11Title(): string {
    return '聆听1,000次发音';
  }

  override get rewardSticker12Title(): string {
    return '答对1,000条题目';
  }

  override get navSettings(): string {
    return '设定';
  }

  override get changeLanguage(): string {
    return '显示语言';
  }

  override get changeFontSize(): string {
    return '字体大小';
  }

  override get resetAll(): string {
    return '重设记录';
  }

  override get resetAllContent(): string {
    return '请选择要重设的项目：';
  }

  override get resetUserData(): string {
    return '使用者资料';
  }

  /**
   * Also appears as the history's name, because the inherited `quizHistory` reads this getter.
   */
  override get resetQuiz(): string {
    return '测验记录';
  }

  override get resetQuizRemarks(): string {
    return '(不影响已获得的奖章及进度)';
  }

  override get resetQuizReminder(): string {
    return '注意：所有测验记录将被删除并且不能回复！';
  }

  override get socialMediaShare(): string {
    return '分享给朋友';
  }

  override get socialMediaShareTitle(): string {
    return '分享【Sonalith】app';
  }

  override get socialMediaClipboard(): string {
    return '复制连结';
  }

  override get socialShareMessage(): string {
    return '【Sonalith】app可以帮助学习普通话，来试试吧！';
  }

  override get writeAppReview(): string {
    return '为我们评分';
  }

  override get viewAgreement(): string {
    return '使用条款';
  }

  override get viewPrivacyPolicy(): string {
    return '私隐政策';
  }

  override get tourViewTour(): string {
    return '使用导览';
  }

  override get dataVersion(): string {
    return '资料版本';
  }

  override get relatedApps(): string {
    return '我们的其他应用程式';
  }

  override get downloadNow(): string {
    return '立即下载';
  }

  override get networkError(): string {
    return '网络错误';
  }

  override get reload(): string {
    return '重新载入';
  }

  override get linkCopied(): string {
    return '已复制连结';
  }

  override get resetFailed(): string {
    return '未能重设，记录保持不变';
  }

  override get resetPartly(): string {
    return '记录已重设，但部分设定未能还原';
  }

  override get answerRight(): string {
    return '答对';
  }

  override get answerWrong(): string {
    return '答错';
  }

  override get medalEarned(): string {
    return '已获得';
  }

  override get medalNotEarned(): string {
    return '未获得';
  }

  override get wordDatabaseRebuilt(): string {
    return '未能读取您的书签及测验记录，词语资料已重新建立';
  }

  override get settingNotSaved(): string {
    return '未能储存设定';
  }

  override get openInOtherTab(): string {
    return 'Sonalith 已在另一个分页开启';
  }

  override get openInOtherTabContent(): string {
    return '同一时间只可在一个分页使用。在这里使用时，另一个分页会停止，所有记录都会保留。';
  }

  override get useHere(): string {
    return '在这里使用';
  }

  override get storageFull(): string {
    return '储存空间不足，部分资料未能储存。请腾出空间后重新开启应用程式。';
  }

  override get noPrivateStorage(): string {
    return '此浏览器未有为本页提供私人储存空间，离开后不会保留任何记录。';
  }
}

/**
 * Created below the classes because a class cannot be instantiated before its declaration has run.
 * There is one object per set for the life of the program, so repeated loads of one script return
 * the identical object.
 */
const i18nDefault = new I18n();
/**
 * Reads the same as the default set but is a separate object, so comparing sets by identity tells
 * the two apart.
 */
const i18nHK = new _I18n_zh_HK();
const i18nCN = new _I18n_zh_CN();

/** Loads the text set for the app's locale, and again after a script switch. */
export class GeneratedLocalizationsDelegate {
  /**
   * `isSupported` compares languages alone, and both entries are `zh`; adding another Chinese
   * region here would not change its answer.
   */
  readonly supportedLocales: readonly Locale[] = [zhHK, zhCN];

  /** The set for the stored locale; the first load stores the locale it is given. */
  load(locale: Locale | null): I18n {
    // Has to come before the stored locale is read below; otherwise the very first load would find
    // null and take the default set.
    I18n._keepFirstLocale(locale);
    // Lowered on every load. If it stayed up, the provider would load again on each render and
    // hand its readers a new value each time.
    I18n._shouldReload = false;
    // From here on the argument no longer counts. With zh_CN stored, `load` called with zh_HK
    // still returns the simplified set; to change the script, store a locale first.
    const stored = I18n.locale;
    const text = stored ? stored.toString() : '';
    let set: I18n;
    // The two exact matches come before the language test, or zh_CN would be caught by it and
    // shown in traditional script. So zh_TW or a bare zh gets the Hong Kong set, while en_US, or
    // no locale at all, ends at the default set, which is also in traditional script.
    if (text === 'zh_HK') set = i18nHK;
    else if (text === 'zh_CN') set = i18nCN;
    else if (stored?.languageCode === 'zh') set = i18nHK;
    else set = i18nDefault;
    // Recorded before returning, so that `I18n.of` without a context follows the set just chosen.
    I18n._setCurrent(set);
    return set;
  }

  /** Every Chinese locale; the country plays no part. */
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    // Runs the code through the constructor's table of outdated language codes. A locale built by
    // that constructor has been through it already and comes out unchanged. Letter case is not
    // adjusted, so ZH would not match.
    const language = new Locale(locale.languageCode).languageCode;
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  /**
   * The argument is ignored and the flag is static, so every delegate gives the same answer. It
   * stays true until some `load` runs; asking does not lower it.
   */
  shouldReload(_old?: GeneratedLocalizationsDelegate): boolean {
    return I18n._shouldReload;
  }

  /** The locale to use for the one asked for: itself when supported, else en_US. */
  resolution = (locale: Locale | null | undefined): Locale => {
    // A supported locale comes back as the same object, country included: zh_TW stays zh_TW, and
    // `load` later maps it to the Hong Kong set. Null, undefined or fr_FR gives en_US. Being an
    // arrow function in a field, it can be handed on without losing its `this`.
    return locale && this.isSupported(locale) ? locale : enUS;
  };
}
