import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Modal,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '@/helpers/theme_helper';
import { nativeDriver } from '@/platform/animation_driver';
import { focus, type FocusHold, type FocusMark } from '@/platform/focus';
import { type DialogBack, takeBack } from './dialog_back';

/** fade: a dialog; slide: a sheet rising from the bottom; none: shown and gone at once. */
export type DialogAnimation = 'fade' | 'slide' | 'none';
/** center: a panel in the middle; bottom: a panel against the bottom edge; free: the content places itself. */
export type DialogPlacement = 'center' | 'bottom' | 'free';
/** What covers the page under the dialog: dimmed, dimmed and blurred, or nothing to see. */
export type DialogVeil = 'dim' | 'blur' | 'clear';

export const fadeMs = 150;
export const slideInMs = 250;
export const slideOutMs = 200;

export interface DialogProps {
  visible: boolean;
  /** The dialog's name for screen readers: its title. */
  title: string;
  /**
   * Called as the dialog's cancel: on the system back action (Escape on the web) and on a tap on the backdrop.
   * The back action calls it once per showing; the caller closes the dialog by setting `visible` false.
   */
  onCancel: () => void;
  animation?: DialogAnimation;
  placement?: DialogPlacement;
  veil?: DialogVeil;
  /** The veil's opacity when the content animates it itself; the dialog then leaves it alone. */
  veilOpacity?: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** Whether a tap on the backdrop cancels; true unless said. */
  backdropCancels?: boolean;
  backdropTestID?: string;
  /** The panel's box (center and bottom placements). */
  panelStyle?: StyleProp<ViewStyle>;
  /** The padding round the content, inside the panel's scroll view. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The panel's test id. */
  testID?: string;
  children: React.ReactNode;
}

const run = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: nativeDriver });

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const gap = 24;
const maxDialogWidth = 560;

/**
 * The app's one modal view: the backdrop, the entry and exit animation, the back action (only the topmost dialog
 * hears it, and one press closes one dialog), and the keyboard focus (taken on opening, kept inside while open,
 * given back to the control that had it once the dialog has gone). Content taller than the window scrolls inside
 * the panel.
 */
export function Dialog({
  visible,
  title,
  onCancel,
  animation = 'fade',
  placement = 'center',
  veil = 'dim',
  veilOpacity,
  backdropCancels = true,
  backdropTestID,
  panelStyle,
  contentStyle,
  testID,
  children,
}: DialogProps) {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const { height: windowHeight } = useWindowDimensions();
  // On screen: while visible, and through the exit animation after.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  const latest = useRef({ onCancel, visible });
  latest.current = { onCancel, visible };
  const back = useRef<DialogBack | null>(null);
  const holder = useRef<View>(null);
  const hold = useRef<FocusHold | null>(null);

  // The control that opened the dialog, read before the content's own autofocus can move focus.
  const opener = useRef<FocusMark | null>(null);
  const wasVisible = useRef(false);
  if (visible && !wasVisible.current) opener.current = focus.mark();
  wasVisible.current = visible;

  // From the first frame on screen until gone (or unmounted with the page): the back action and the focus. The
  // modal window is unmounted when gone, so that its own focus handling has let go before focus is given back.
  useEffect(() => {
    if (!shown) return undefined;
    const taken = takeBack(() => latest.current.onCancel());
    back.current = taken;
    const held = focus.hold(holder.current);
    hold.current = held;
    return () => {
      held.release();
      taken.release();
      back.current = null;
      hold.current = null;
      opener.current?.restore();
      opener.current = null;
    };
  }, [shown]);

  // Opened again while it was closing: the back action cancels it again.
  useEffect(() => {
    if (visible) back.current?.setOpen(true);
  }, [visible]);

  const measured = animation !== 'slide' || panelHeight !== null;
  useEffect(() => {
    if (!visible || !measured) return undefined;
    if (animation === 'none') {
      progress.setValue(1);
      return undefined;
    }
    const entry = run(progress, 1, animation === 'slide' ? slideInMs : fadeMs, Easing.out(Easing.cubic));
    entry.start();
    return () => entry.stop();
  }, [visible, measured, animation, progress]);

  useEffect(() => {
    if (visible || !shown) return undefined;
    back.current?.setOpen(false);
    if (animation === 'none') {
      progress.setValue(0);
      setShown(false);
      return undefined;
    }
    const exit = run(progress, 0, animation === 'slide' ? slideOutMs : fadeMs, Easing.in(Easing.cubic));
    exit.start(({ finished }) => {
      if (finished) setShown(false);
    });
    return () => exit.stop();
  }, [visible, shown, animation, progress]);

  const cancelByBackdrop = () => {
    if (latest.current.visible) latest.current.onCancel();
  };

  const still = animation === 'none';
  const veilStyle = [
    StyleSheet.absoluteFill,
    veil === 'clear' ? null : veil === 'blur' ? styles.blurVeil : styles.dimVeil,
    { opacity: veilOpacity ?? (still ? 1 : progress) },
  ];
  const onPanelLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height !== panelHeight) setPanelHeight(height);
  };
  const motion: ViewStyle | Animated.WithAnimatedObject<ViewStyle> = still
    ? {}
    : animation === 'slide'
      ? {
          transform: [
            {
              translateY:
                panelHeight === null ? windowHeight : progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] }),
            },
          ],
        }
      : { opacity: progress };

  const content =
    placement === 'free' ? (
      <View ref={holder} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
        {children}
      </View>
    ) : (
      <Animated.View
        ref={holder}
        style={[
          placement === 'center' ? [styles.panel, { backgroundColor: theme.dialogBackgroundColor }] : styles.sheet,
          panelStyle,
          motion,
        ]}
        onLayout={animation === 'slide' ? onPanelLayout : undefined}
        testID={testID}
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[placement === 'center' ? styles.dialogContent : null, contentStyle]}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          {children}
        </ScrollView>
      </Animated.View>
    );

  const layer =
    placement === 'center'
      ? [
          styles.centerLayer,
          {
            paddingTop: insets.top + gap,
            paddingBottom: insets.bottom + gap,
            paddingLeft: insets.left + gap,
            paddingRight: insets.right + gap,
          },
        ]
      : placement === 'bottom'
        ? [styles.bottomLayer, { paddingTop: insets.top + gap }]
        : StyleSheet.absoluteFill;

  if (!shown) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => {
        // On the web this is Escape coming up: only a press that began while this dialog was on top is its own.
        if (hold.current?.ownsCloseKey()) back.current?.request();
      }}
      aria-label={title}
    >
      {/* A tap anywhere off the panel, not a control: no focus stop and nothing for a screen reader (Back and
          Escape cancel from the keyboard). */}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => backdropCancels}
        onResponderRelease={backdropCancels ? cancelByBackdrop : undefined}
        testID={backdropTestID}
      >
        <Animated.View style={veilStyle} />
      </View>
      <View style={layer} pointerEvents="box-none">
        {content}
      </View>
    </Modal>
  );
}

// Blurs what lies behind where the renderer can (the browser); elsewhere the veil alone dims it.
const blurVeil = { backgroundColor: 'rgba(0,0,0,0.54)', backdropFilter: 'blur(10px)' } as ViewStyle;

const styles = StyleSheet.create({
  dimVeil: { backgroundColor: 'rgba(0,0,0,0.54)' },
  blurVeil,
  centerLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  bottomLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'flex-end' },
  panel: { width: '100%', maxWidth: maxDialogWidth, flexShrink: 1, borderRadius: 4, overflow: 'hidden' },
  sheet: { flexShrink: 1, overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  dialogContent: { padding: gap },
});
