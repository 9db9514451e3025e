import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ChangeNotifier, useListen } from '@/helpers/change_notifier';
import { InfoType } from '@/includes/enums';
import { MdiIcon } from '@/widgets/mdi_icon';

const barHeight = 70;
const edgeGap = 16;
export const enterMs = 1200;
export const stayMs = 3000;
export const exitMs = 550;

const looks: Record<InfoType, { color: string; icon: number }> = {
  [InfoType.medal]: { color: '#4CAF50', icon: 0xf0987 },
  [InfoType.error]: { color: '#F44336', icon: 0xf0026 },
  [InfoType.info]: { color: '#202020', icon: 0xf02fd },
};

export interface TopSnackbarProps {
  message: string;
  infoType: InfoType;
}

/** The notice bar: an icon and one line of white text on the colour of its kind. */
export function TopSnackbar({ message, infoType }: TopSnackbarProps) {
  const look = looks[infoType] ?? looks[InfoType.info];
  return (
    <View style={[styles.bar, { backgroundColor: look.color }]} testID="top-snackbar">
      <View style={styles.row}>
        <MdiIcon codePoint={look.icon} size={28} color="#FFFFFF" />
        <View style={styles.gap} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

type Phase = 'entering' | 'shown' | 'leaving';

interface Notice {
  id: number;
  content: React.ReactElement;
  phase: Phase;
}

// The one notice on screen, shared by every host.
let current: Notice | null = null;
let nextId = 1;
const timers = new Set<ReturnType<typeof setTimeout>>();
const changes = new ChangeNotifier();

function emit(): void {
  changes.notifyListeners();
}

function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

function clearTimers(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}

function setPhase(id: number, phase: Phase): void {
  if (current?.id !== id) return;
  current = { ...current, phase };
  emit();
}

function leave(id: number): void {
  if (current?.id !== id || current.phase === 'leaving') return;
  clearTimers();
  setPhase(id, 'leaving');
  later(exitMs, () => {
    if (current?.id === id) {
      current = null;
      emit();
    }
  });
}

/**
 * Shows `content` at the top of the screen: it slides down over 1,200 ms, stays 3 s, slides back up over
 * 550 ms and is removed. A notice still on screen is removed at once.
 */
export function showTopSnackBar(content: React.ReactElement): void {
  clearTimers();
  const id = nextId++;
  current = { id, content, phase: 'entering' };
  emit();
  later(enterMs, () => {
    setPhase(id, 'shown');
    later(stayMs, () => leave(id));
  });
}

/** Shows a notice bar of the given kind. */
export function showNotice(message: string, infoType: InfoType): void {
  showTopSnackBar(<TopSnackbar message={message} infoType={infoType} />);
}

/** Removes any notice at once (tests, or a root being torn down). */
export function hideTopSnackBar(): void {
  clearTimers();
  current = null;
  emit();
}


// Elastic ease-out: overshoots and settles in decaying waves (period 0.4).
const elasticOut = (t: number) => {
  if (t === 0 || t === 1) return t;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
};

function NoticeView({ notice }: { notice: Notice }) {
  const offset = useRef(new Animated.Value(-barHeight)).current;
  const scale = useRef(new Animated.Value(1)).current;

  // A new slide takes over from the one running; the timers above decide when each phase ends.
  useEffect(() => {
    if (notice.phase === 'entering') {
      Animated.timing(offset, { toValue: 0, duration: enterMs, easing: elasticOut, useNativeDriver: false }).start();
    } else if (notice.phase === 'leaving') {
      Animated.timing(offset, { toValue: -barHeight, duration: exitMs, useNativeDriver: false }).start();
    }
  }, [notice.phase, offset]);
  useEffect(() => () => offset.stopAnimation(), [offset]);

  const pressIn = () => {
    Animated.timing(scale, { toValue: 0.95, duration: 100, useNativeDriver: false }).start();
  };

  return (
    <Animated.View style={{ transform: [{ translateY: offset }, { scale }] }}>
      <Pressable accessibilityRole="button" onPressIn={pressIn} onPress={() => leave(notice.id)} testID="top-snackbar-touch">
        {notice.content}
      </Pressable>
    </Animated.View>
  );
}

/** Mount once near the root, above the navigator: it draws the notice being shown. */
export function TopSnackbarHost() {
  useListen(changes);
  const notice = current;
  if (!notice) return null;
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View
          pointerEvents="box-none"
          style={[
            styles.host,
            {
              top: (insets?.top ?? 0) + edgeGap,
              left: (insets?.left ?? 0) + edgeGap,
              right: (insets?.right ?? 0) + edgeGap,
            },
          ]}
        >
          {/* A new key for each notice, so a replacement starts its own slide. */}
          <NoticeView key={notice.id} notice={notice} />
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', zIndex: 900, elevation: 900 },
  bar: { height: barHeight, padding: 8, borderRadius: 6, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 5 },
  message: { color: '#FFFFFF', fontSize: 19, fontWeight: '400', textDecorationLine: 'none', flexShrink: 1 },
});
