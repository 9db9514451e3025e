/*
 * Draws the share sheet and carries a tapped target through to its notices. A tap goes either to
 * the system's share call or to a web address built for the target, and both ways end in a 'true'
 * or 'false' text that decides whether the share counts. A share that counts is reported to the
 * medal counter, and a medal notice follows if that answers yes. Label sizes are worked out from
 * the slot width before drawing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { sp, useTheme } from '@/helpers/theme_helper';
import { InfoType, Share, shareText } from '@/includes/enums';
import { share } from '@/platform/share';
import { system } from '@/platform/system';
import { fittedFontSize } from '@/widgets/fit_line';
import { countMedalEvent } from '@/widgets/medal_count';
import { MdiIcon } from '@/widgets/mdi_icon';
import { enterMs, showNotice, stayMs, exitMs } from '@/widgets/top_snackbar';
import { Dialog } from '@/widgets/ui/dialog/dialog';
import { logger } from '@/helpers/logger';

/** The address that shares `message` and `link` on a target's web page; none for the system sheet. */
export function socialShareUrl(target: Share, message: string, link: string): string | null {
  // Message and link are encoded one by one, so that an `&`, `#` or line break inside them cannot
  // end or split the parameter; a line break becomes `%0A`.
  const q = encodeURIComponent;
  switch (target) {
    case Share.facebook:
      return `https://www.facebook.com/sharer/sharer.php?u=${q(link)}&quote=${q(message)}`;
    case Share.twitter:
      return `https://twitter.com/intent/tweet?text=${q(message)}&url=${q(link)}`;
    case Share.whatsapp:
      // This address has a single text parameter, so message and link are joined by a line break
      // before encoding.
      return `https://wa.me/?text=${q(`${message}\n${link}`)}`;
    default:
      return null;
  }
}

/** Whether a share's result text means it went out: anything but "false", in any case; no result counts. */
export function isShared(result: string | null | undefined): boolean {
  return result == null || String(result).toLowerCase() !== 'false';
}

/**
 * Turns a failure to open the address into 'false' instead of a rejection, so the caller needs no
 * handling of its own. 'true' says that the address was opened, not that anything was posted
 * there.
 */
async function openTarget(url: string): Promise<string> {
  try {
    await system.openUrl(url);
    return 'true';
  } catch (e) {
    logger.warn('share: open', e);
    return 'false';
  }
}

/** Shares the app's link to `target`; a completed share counts for the medal. */
export async function onSocialShareButtonTap(target: Share, texts: I18n): Promise<void> {
  const message = texts.socialShareMessage;
  const link = texts.socialShareUrl;
  let result: string;
  let copied = false;
  if (target === Share.share_system) {
    const outcome = await share.shareText(`${message}\n${link}`);
    copied = outcome === 'copied';
    // A copy to the clipboard counts as a share just like 'shared'; `copied` is kept apart because
    // it alone brings the copy notice. Other outcomes end the tap without a notice or a count.
    result = outcome === 'shared' || copied ? 'true' : 'false';
  } else {
    const url = socialShareUrl(target, message, link);
    if (url === null) {
      console.debug(`Not match: ${shareText(target)}`);
      return;
    }
    result = await openTarget(url);
  }
  if (!isShared(result)) return;
  if (copied) showNotice(texts.linkCopied, InfoType.info);
  // A new notice replaces the one on screen at once, so after a copy the medal notice waits 1200 +
  // 3000 + 550 = 4750 ms, the full life of a notice.
  if (!(await countMedalEvent((stickers) => stickers.socialSharing()))) return;
  // After the copy notice has gone, so that both are read.
  if (copied) setTimeout(() => showNotice(texts.gotNewMedal, InfoType.medal), enterMs + stayMs + exitMs);
  else showNotice(texts.gotNewMedal, InfoType.medal);
}

interface TargetButton {
  label: string;
  circle: string;
  /**
   * Takes the place of `circle` as the background while the button is pressed.
   */
  splash: string;
  icon: number;
  target: Share;
  /**
   * Factor on the icon's 32, so 0.9 draws it at 28.8; the circle around it stays at 48.
   */
  size?: number;
  maxTextSize?: number;
}

/**
 * A target's label: at most `maxTextSize`, smaller in whole steps down to 12 so that it fits `width` on one line (the
 * web draws no shrinking text: the size comes from the label's estimated width).
 */
export function shareLabelSize(label: string, width: number, maxTextSize: number): number {
  // Rounding down keeps the label within the estimated fit: a fitted 12.7 gives 12, where rounding
  // to the nearest would give 13 and could overflow.
  return Math.floor(fittedFontSize(label, width, maxTextSize, 12));
}

function getSocialShareButton(
  { label, circle, splash, icon, target, size = 1, maxTextSize = 13 }: TargetButton,
  onTap: (target: Share) => void,
  labelColor: string,
  labelWidth: number,
) {
  // Also sets how far the platform may shrink the text further: the scale 12 / 13 stops a 13 label
  // at 12, and a label already at 12 gets scale 1 and stays as it is.
  const labelSize = shareLabelSize(label, labelWidth, maxTextSize);
  return (
    <View style={styles.slot} key={label}>
      <Pressable
        onPress={() => onTap(target)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`share-${Share[target]}`}
        style={({ pressed }) => [styles.circle, { backgroundColor: pressed ? splash : circle }]}
      >
        <MdiIcon codePoint={icon} size={32 * size} color="#FFFFFF" />
      </Pressable>
      <View style={styles.gap5} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / labelSize}
        style={[styles.label, { color: labelColor, fontSize: labelSize }]}
        testID={`share-${Share[target]}-label`}
      >
        {label}
      </Text>
    </View>
  );
}

export interface ShareSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** The panel rising from the bottom with the share targets; it stays open after a share. */
export function ShareSheet({ visible, onClose }: ShareSheetProps) {
  const theme = useTheme();
  const texts = useI18n();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // In a window 360 wide a label gets (360 - 24) / 5 - 12 = 55.2; at the cap of 600 it gets 103.2.
  const sheetWidth = Math.min(width, 600);
  // Five slots across the sheet's inner width, each with 6 of padding at both sides.
  const slotLabelWidth = (sheetWidth - 24) / 5 - 12;
  // The labels serve as React keys too, so they must differ from each other. Four targets fill
  // five slots: the empty slot after them keeps the others at a fifth of the row.
  const buttons: TargetButton[] = [
    {
      label: texts.socialMediaClipboard,
      circle: '#424242',
      splash: '#616161',
      icon: 0xf1267,
      target: Share.share_system,
      size: 0.9,
      maxTextSize: 14,
    },
    { label: 'Facebook', circle: '#4267B2', splash: '#1976D2', icon: 0xf020c, target: Share.facebook },
    { label: 'Whatsapp', circle: '#25D366', splash: 'rgba(255,255,255,0.24)', icon: 0xf05a3, target: Share.whatsapp },
    { label: 'Twitter', circle: '#1DA1F2', splash: '#64B5F6', icon: 0xf0544, target: Share.twitter },
  ];
  const onTap = (target: Share) => void onSocialShareButtonTap(target, texts);
  return (
    <Dialog
      visible={visible}
      title={texts.socialMediaShareTitle}
      onCancel={onClose}
      animation="slide"
      placement="bottom"
      backdropTestID="share-scrim"
      panelStyle={[styles.sheet, { width: sheetWidth }]}
      contentStyle={[styles.sheetContent, { paddingBottom: 20 + insets.bottom }]}
      testID="share-sheet"
    >
      <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 18) }]}>{texts.socialMediaShareTitle}</Text>
      <View style={styles.gap20} />
      <View style={styles.row}>
        {buttons.map((b) => getSocialShareButton(b, onTap, String(theme.textTheme.bodyMedium.color), slotLabelWidth))}
        <View style={styles.slot} />
      </View>
      <View style={styles.gap20} />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        testID="share-close"
        style={[styles.close, { width: (sheetWidth - 24) * 0.8, backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <Text style={[styles.closeText, { fontSize: theme.textTheme.labelLarge.fontSize }]}>{texts.close}</Text>
      </Pressable>
    </Dialog>
  );
}

/**
 * The slot width worked out in `ShareSheet` repeats paddings from here: 24 is `sheetContent`'s 12
 * on both sides, 12 is `slot`'s 6 on both sides. Change them together, or labels are sized for the
 * wrong width.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F5F5F5', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetContent: { paddingHorizontal: 12, paddingTop: 20 },
  row: { flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  gap5: { height: 5 },
  gap20: { height: 20 },
  label: { textAlign: 'center' },
  close: { alignSelf: 'center', borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  closeText: { color: 'rgba(0,0,0,0.87)' },
});
