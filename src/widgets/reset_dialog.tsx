/*
 * Asks which records to reset and passes the two choices to the `reset` callback its owner
 * supplies. Each toggle updates its box and recomputes the wording that the success notice will
 * use. Ticking the quiz records also starts an interval that lowers a countdown, and OK stays
 * disabled until that reaches 0. Confirming awaits the callback, closes the dialog and then picks
 * a notice from the outcome.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { sp, useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import { MdiIcon } from '@/widgets/mdi_icon';
import { showNotice } from '@/widgets/top_snackbar';
import { Dialog } from '@/widgets/ui/dialog/dialog';

/** What is being reset, as the notice names it; `previous` when neither box is ticked. */
export function resetItemText(texts: I18n, userData: boolean, quizRecords: boolean, previous: string): string {
  // Both boxes have to be tested together first, since either single test below would also match
  // and name just one of the two.
  if (userData && quizRecords) return texts.resetBothItems(texts.resetUserData, texts.resetQuiz);
  if (userData) return texts.resetUserData;
  if (quizRecords) return texts.resetQuiz;
  // With neither box ticked the last wording stays: unticking user data while the quiz box is
  // empty keeps `texts.resetUserData`. OK is disabled in that state, so the leftover does not
  // reach a notice.
  return previous;
}

/** A check box with its title; the whole row toggles it. */
function CheckRow({ value, onPress, color, off, testID, children }: {
  value: boolean;
  onPress: () => void;
  color: string;
  off: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.check}
      accessibilityRole="checkbox"
      aria-checked={value}
      testID={testID}
    >
      <MdiIcon codePoint={value ? 0xf0132 : 0xf0131} size={26} color={value ? color : off} />
      <View style={styles.checkText}>{children}</View>
    </Pressable>
  );
}

export interface ResetDialogProps {
  visible: boolean;
  /**
   * Called by the cancel button, by the dialog's own cancelling, and once `reset` has answered,
   * whatever the outcome.
   */
  onClose: () => void;
  /** Resets the ticked records; answers whether all of it was done, none of it, or the records only. */
  reset: (userData: boolean, quizRecords: boolean) => Promise<'done' | 'failed' | 'partly'>;
}

/** The reset of records: user data and/or quiz records, the quiz records only after a five-second wait. */
export function ResetDialog({ visible, onClose, reset }: ResetDialogProps) {
  const texts = useI18n();
  // The body is made anew for each showing: its state and timer live as long as the dialog is on screen.
  return (
    <Dialog
      visible={visible}
      title={texts.resetAll}
      onCancel={onClose}
      backdropTestID="reset-scrim"
      panelStyle={styles.dialog}
      testID="reset-dialog"
    >
      <ResetDialogBody onClose={onClose} reset={reset} />
    </Dialog>
  );
}

function ResetDialogBody({ onClose, reset }: Omit<ResetDialogProps, 'visible'>) {
  const theme = useTheme();
  const texts = useI18n();
  // The body below takes 80% of the window's width, up to 480: 320 in a window 400 wide, 480 from
  // a width of 600 on.
  const { width } = useWindowDimensions();
  // The dialog starts with user data alone ticked, so `resetItem` starts with the matching wording
  // and OK can be pressed without a wait.
  const [userDataChecked, setUserDataChecked] = useState(true);
  const [quizRecordsChecked, setQuizRecordsChecked] = useState(false);
  // Seconds still to wait; 0 means no wait, whether it has run out or was not started.
  const [countdown, setCountdown] = useState(0);
  const [resetItem, setResetItem] = useState(texts.resetUserData);
  const [busy, setBusy] = useState(false);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Does nothing when no timer is running, so the toggle, the last tick and the unmount can call
  // it without checking.
  const stopTimer = () => {
    if (countdownTimer.current) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  };
  // The effect keeps the `stopTimer` of the first render; that one still stops a timer started
  // later, because it reads the ref when called.
  useEffect(() => stopTimer, []); // the timer ends with the dialog

  const toggleUserData = () => {
    const next = !userDataChecked;
    setUserDataChecked(next);
    setResetItem(resetItemText(texts, next, quizRecordsChecked, resetItem));
  };
  const toggleQuizRecords = () => {
    const next = !quizRecordsChecked;
    setQuizRecordsChecked(next);
    setResetItem(resetItemText(texts, userDataChecked, next, resetItem));
    // An earlier interval ends before a new one may start; otherwise ticking, unticking and
    // ticking again would leave two of them lowering the same count.
    stopTimer();
    if (next) {
      setCountdown(5);
      countdownTimer.current = setInterval(() => {
        // The updater form receives the current count, where the closure would keep seeing the one
        // from the tap. From 5 the ticks give 4, 3, 2, 1 and 0, so OK opens after about five
        // seconds; the sixth tick finds 0 and stops the interval.
        setCountdown((n) => {
          if (n < 1) {
            stopTimer();
            return n;
          }
          return n - 1;
        });
      }, 1000);
    } else {
      // Dropping the wait at once lets a reset of user data alone go ahead without sitting out the
      // remaining seconds.
      setCountdown(0);
    }
  };

  const enabled = countdown <= 0 && (userDataChecked || quizRecordsChecked) && !busy;
  const confirm = async () => {
    if (!enabled) return;
    setBusy(true);
    const item = resetItem;
    const outcome = await reset(userDataChecked, quizRecordsChecked);
    // The dialog closes on failure too, so the notice has to carry the outcome; trying again means
    // opening the dialog anew.
    onClose();
    if (outcome === 'done') showNotice(texts.resetAllFinished(item), InfoType.info);
    else showNotice(outcome === 'partly' ? texts.resetPartly : texts.resetFailed, InfoType.error);
  };

  const error = theme.colorScheme.error;
  const bodyText = String(theme.textTheme.bodyLarge.color);
  return (
    <>
      <Text style={[theme.textTheme.bodyLarge, styles.title, { fontSize: sp(theme, 22) }]}>{texts.resetAll}</Text>
      <View style={{ width: Math.min(width * 0.8, 480) }}>
        <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 20) }]}>{texts.resetAllContent}</Text>
        <View style={styles.gap10} />
        <CheckRow value={userDataChecked} onPress={toggleUserData} color={theme.primaryColor} off={bodyText} testID="reset-user-data">
          <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 20) }]}>{texts.resetUserData}</Text>
        </CheckRow>
        <CheckRow value={quizRecordsChecked} onPress={toggleQuizRecords} color={theme.primaryColor} off={bodyText} testID="reset-quiz">
          <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 20) }]}>{texts.resetQuiz}</Text>
          <Text style={{ color: theme.hintColor, fontSize: sp(theme, 18) }}>{texts.resetQuizRemarks}</Text>
        </CheckRow>
        {/* Drawn in the page colour while the quiz records are not ticked: then it is not read out either. */}
        <View style={styles.warning} aria-hidden={!quizRecordsChecked} testID="reset-warning">
          <MdiIcon
            codePoint={0xf0026}
            size={20}
            color={quizRecordsChecked ? error : theme.scaffoldBackgroundColor}
          />
          <View style={styles.gap5w} />
          <Text
            style={[styles.flex1, { fontSize: sp(theme, 18), color: quizRecordsChecked ? error : theme.scaffoldBackgroundColor }]}
          >
            {texts.resetQuizReminder}
          </Text>
        </View>
        <View style={styles.gap5} />
        <View style={styles.buttons}>
          <Pressable
            onPress={() => void confirm()}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            style={[styles.ok, { opacity: enabled ? 1 : 0.4 }]}
            testID="reset-ok"
          >
            <Text style={[styles.okText, { color: error, fontSize: sp(theme, 20) }]}>
              {countdown >= 1 ? `${texts.ok} (${countdown})` : texts.ok}
            </Text>
          </Pressable>
          <View style={styles.gap20w} />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            style={[styles.cancel, { backgroundColor: theme.primaryColor }]}
            testID="reset-cancel"
          >
            <Text style={{ color: theme.scaffoldBackgroundColor, fontSize: sp(theme, 20) }}>{texts.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 'auto', borderRadius: 6 },
  title: { fontWeight: 'bold', marginBottom: 16 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap5w: { width: 5 },
  gap20w: { width: 20 },
  check: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  checkText: { flex: 1, marginLeft: 12 },
  warning: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  flex1: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  ok: { paddingHorizontal: 8, paddingVertical: 8 },
  okText: { fontWeight: 'bold' },
  cancel: { width: 80, paddingVertical: 8, borderRadius: 4, alignItems: 'center' },
});
