// The settings page's flows, apart from its drawing, so that they can be tested without rendering: the reset of
// records, the script and font size switches, the review (its availability, the prompt or the store listing, the
// medal), the privacy page and the rule that keeps one section open.
import { useEffect, useRef, useState } from 'react';
import type { I18n } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { buildSettings } from '@/helpers/build_settings';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { logger } from '@/helpers/logger';
import { InAppReviewAvailability, InfoType } from '@/includes/enums';
import { review } from '@/platform/review';
import { system } from '@/platform/system';
import type { AppModel } from '@/provider/app_model';
import type { QuizModel } from '@/provider/quiz_model';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { countMedal } from '@/widgets/medal_count';
import { showNotice } from '@/widgets/top_snackbar';
import { privacyPageUrl, switchScript } from './agreement';

export type Section = '' | 'lang' | 'font';

/** The next open section when `section` reports that it opened or closed; `delayed` answers apply after 250 ms. */
export function nextExpandedSection(
  expanded: Section,
  section: Exclude<Section, ''>,
  opened: boolean,
): { value: Section; delayed: boolean } {
  if (!opened || expanded === section) return { value: '', delayed: true };
  if (expanded === '') return { value: section, delayed: true };
  return { value: section, delayed: false };
}

/** Stores the script chosen on the page ("HK" traditional, "CN" simplified) and logs the choice. */
export function chooseScript(country: 'HK' | 'CN'): void {
  switchScript(country === 'HK' ? 'hk' : 'sc');
  void FirebaseAnalyticsHelper.instance.logEvent('settings', { parameters: { locale: `zh-${country}` } });
}

/** Stores the font size (1 normal, 2 large) and logs it; a size that cannot be stored is rolled back, and told. */
export function chooseFontSize(size: 1 | 2, texts: I18n): void {
  // The store takes the size back, and the page is rebuilt in the size before.
  BoxHelper.writeFontSize(size).catch((e: unknown) => {
    logger.error('font size', e);
    showNotice(texts.settingNotSaved, InfoType.error);
  });
  void FirebaseAnalyticsHelper.instance.logEvent('settings', { parameters: { font_size: size } });
}

/** Opens the maker's privacy page in the browser; a failure to open it changes nothing. */
export function openPrivacyPage(lang: string): Promise<void> {
  return system.openUrl(privacyPageUrl(lang)).catch(logger.caught('settings: open the privacy page'));
}

/** Whether the store's review prompt can be shown; a failing question answers that it cannot. */
export async function reviewAvailability(): Promise<InAppReviewAvailability> {
  try {
    return (await review.isAvailable()) ? InAppReviewAvailability.available : InAppReviewAvailability.unavailable;
  } catch (e) {
    logger.warn('settings: review availability', e);
    return InAppReviewAvailability.unavailable;
  }
}

/**
 * Shows the store's review prompt, or its listing when there is no prompt or the prompt fails. Answers
 * whether either was shown.
 */
export async function requestAppReview(availability: InAppReviewAvailability): Promise<boolean> {
  if (availability === InAppReviewAvailability.available) {
    try {
      await review.requestReview();
      return true;
    } catch (e) {
      logger.warn('settings: in-app review', e); // the store listing instead
    }
  }
  try {
    await review.openStoreListing(buildSettings.storeIds);
    return true;
  } catch (e) {
    logger.warn('settings: store listing', e);
    return false;
  }
}

/** A stored value, or `fallback` when the store cannot be read. */
export function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    logger.warn('settings: read a stored value', e);
    return fallback;
  }
}

export interface ResetModels {
  similarWord: Pick<SimilarWordModel, 'resetAllUserData'>;
  quiz: Pick<QuizModel, 'refresh' | 'quizResults' | 'lastQuizDate'>;
  app: Pick<AppModel, 'progressUpdated'>;
}

/** How a reset ended: all of it done, nothing changed, or the records reset but not the stored start values. */
export type ResetOutcome = 'done' | 'failed' | 'partly';

/**
 * Resets the chosen records. The word store's reset takes the bookmarks, the counts and (with the quiz records) the
 * quiz history in one transaction: the history's only deletion. The history is then read again, so that the tab
 * shows what is stored; a history still there means the records were not reset. Then the stored start values.
 * A failing step stops the rest.
 */
export async function resetRecords(models: ResetModels, userData: boolean, quizRecords: boolean): Promise<ResetOutcome> {
  try {
    await models.similarWord.resetAllUserData(userData, quizRecords);
    if (quizRecords) {
      models.quiz.lastQuizDate = null; // the read below finds no quiz to take it from
      await models.quiz.refresh();
      const left = models.quiz.quizResults.length;
      if (left > 0) throw new Error(`${left} quizzes left after the reset`);
    }
  } catch (e) {
    logger.error('settings: reset the records', e);
    return 'failed';
  }
  models.app.progressUpdated = true;
  if (!userData) return 'done';
  try {
    await BoxHelper.resetUserData();
  } catch (e) {
    logger.error('settings: reset the stored start values', e);
    return 'partly';
  }
  return 'done';
}

/** The page's state and what its controls do. */
export function useSettingsFlows(texts: I18n) {
  const [expandedSection, setExpandedSection] = useState<Section>('');
  const [availability, setAvailability] = useState(InAppReviewAvailability.loading);
  const [appReviewed, setAppReviewed] = useState(() => readOr(BoxHelper.getAppReviewed, false));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  /** The section whose header had the focus when the list was last built anew: its new header takes it. */
  const refocus = useRef<Section>('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      void reviewAvailability().then((answer) => mounted.current && setAvailability(answer));
    });
    const pending = timers.current;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onExpansionChanged = (section: 'lang' | 'font') => (opened: boolean) => {
    const next = nextExpandedSection(expandedSection, section, opened);
    const apply = () => {
      refocus.current = section;
      setExpandedSection(next.value);
    };
    if (next.delayed) later(250, apply);
    else apply();
  };

  const reviewApp = async () => {
    if (availability === InAppReviewAvailability.loading) return;
    if (!(await requestAppReview(availability))) return;
    later(1500, () => {
      setAppReviewed(true);
      countMedal(texts, (stickers) => stickers.reviewApp());
    });
  };

  return {
    expandedSection,
    onExpansionChanged,
    /** Whether `section`'s header, just built anew, takes the focus its old one had; asked once. */
    takesFocus: (section: 'lang' | 'font') => {
      if (refocus.current !== section) return false;
      refocus.current = '';
      return true;
    },
    availability,
    appReviewed,
    reviewApp,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    resetOpen,
    openReset: () => {
      setResetOpen(true);
      void FirebaseAnalyticsHelper.instance.logEvent('view_agreement');
    },
    closeReset: () => setResetOpen(false),
  };
}
