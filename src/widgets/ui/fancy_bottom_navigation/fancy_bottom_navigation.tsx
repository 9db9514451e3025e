/*
 * Draws a row of equal-width tabs with a circle floating over the selected one. A tap comes back
 * from a tab by key, is reported to the caller by index, and then starts two things side by side:
 * the circle's slide and a fade that swaps its icon. The selection is this component's own state,
 * so the caller hears of changes but cannot set it after the first render. Delayed steps share one
 * timer list, which is cleared on unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useTheme } from '@/helpers/theme_helper';
import { MdiIcon } from '@/widgets/mdi_icon';
import { tapsHeld } from '@/widgets/tap_guard';
import { TabItem } from './internal/tab_item';
import { HalfClipper } from './paint/half_clipper';
import { HalfPainter } from './paint/half_painter';

/**
 * Shared by every bar in the program, so that no two tabs get the same key.
 */
let nextTabKey = 1;

/** One tab of the bar; tabs are told apart by `key`, made anew with each TabData. */
export class TabData {
  /**
   * The key also serves as the React key: a caller that builds new TabData on each render makes
   * every tab mount afresh, which cuts its animation short. Keep the array stable between renders.
   */
  readonly key = `tab${nextTabKey++}`;

  constructor(
    readonly iconData: number,
    readonly title: string,
    readonly index: number,
  ) {}
}

export interface FancyBottomNavigationProps {
  onTabSelected: (index: number) => void;
  circleColor: string;
  circleIconColor?: string;
  tabIconColor: string;
  tabs: TabData[];
  /** Read only when the bar is first made. */
  initialIndex?: number;
}

const barHeight = 70;
const circleArea = 45;
const bottomMargin = 15;
const groupHeight = 110;
const groupBox = 90;
const placeholderIcon = 0xf0766; // until the selected tab's icon is known

/** The circle's horizontal alignment for tab `index`: −1 at the left end, 1 at the right. */
export function circleAlignment(index: number, tabCount: number): number {
  // With five tabs, index 1 gives -1 + 2/4 = -0.5. A single tab gets 0, which also avoids dividing
  // by zero.
  return tabCount <= 1 ? 0 : -1 + (2 * index) / (tabCount - 1);
}

/** A bar of tab icons under a floating circle that slides to the selected tab and shows its icon. */
export function FancyBottomNavigation({
  onTabSelected,
  circleColor,
  circleIconColor,
  tabIconColor,
  tabs,
  initialIndex = 0,
}: FancyBottomNavigationProps) {
  const theme = useTheme();
  const light = theme.brightness === 'light';
  const iconColor = circleIconColor ?? (light ? '#FFFFFF' : 'rgba(0,0,0,0.54)');
  const barColor = light ? '#FFFFFF' : '#212121';
  const titleColor = light ? 'rgba(0,0,0,0.54)' : '#FFFFFF';

  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // The placeholder is used when `tabs` is empty or `initialIndex` lies outside it.
  const [circleIcon, setCircleIcon] = useState(tabs[initialIndex]?.iconData ?? placeholderIcon);
  // Zero until the first layout; until then the circle's group has no width and stays at the left
  // edge.
  const [width, setWidth] = useState(0);
  const circleX = useRef(new Animated.Value(circleAlignment(initialIndex, tabs.length))).current;
  const iconOpacity = useRef(new Animated.Value(1)).current;
  // A ref, so that the delayed swap reads the icon of the latest tap and not the one known when
  // its timer was set.
  const pendingIcon = useRef(circleIcon);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    mounted.current = true;
    // The same array that `later` pushes to, so the cleanup also reaches timers added after
    // mounting.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const _setSelected = (key: string) => {
    const index = tabs.findIndex((t) => t.key === key);
    if (index < 0 || !mounted.current) return;
    setSelectedIndex(index);
    pendingIcon.current = tabs[index]!.iconData;
    // Starting a new slide stops one still running on the same value, so a quick second tap goes
    // on from where the circle is. The native driver is off because `left` is a layout property,
    // which it cannot animate.
    Animated.timing(circleX, {
      toValue: circleAlignment(index, tabs.length),
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(() => mounted.current && run(), ms));
  };

  // Fades out until 60 ms, swaps the icon while it is invisible, waits until 240 ms and fades in
  // until 300 ms, just as the slide ends. `_setSelected` must run first, since it sets the icon
  // picked up at 60 ms.
  const _initAnimationAndStart = () => {
    Animated.timing(iconOpacity, { toValue: 0, duration: 60, useNativeDriver: false }).start();
    later(60, () => {
      setCircleIcon(pendingIcon.current);
      later(180, () => Animated.timing(iconOpacity, { toValue: 1, duration: 60, useNativeDriver: false }).start());
    });
  };

  const onTap = (key: string) => {
    const index = tabs.findIndex((t) => t.key === key);
    // An unknown key or held taps drop the tap whole: the caller is not told and nothing moves. A
    // tap on the tab already selected does go through and replays the icon's fade.
    if (index < 0 || tapsHeld()) return;
    onTabSelected(index);
    _setSelected(key);
    _initAnimationAndStart();
  };

  // With a width of 400 and four tabs the group is 100 wide and `left` runs from 0 to 300; index 1
  // has alignment -1/3 and lands at 100, right over its tab.
  const groupWidth = tabs.length > 0 ? width / tabs.length : 0;
  const left = circleX.interpolate({ inputRange: [-1, 1], outputRange: [0, Math.max(width - groupWidth, 0)] });
  // The clip is 90 by 55, so the rim and its shadow show only above the bar's edge. `groupTop`
  // comes to -55, half the group's height.
  const clip = new HalfClipper().getClip({ width: groupBox, height: groupHeight });
  // The group's alignment puts its centre on the bar's top edge.
  const groupTop = -circleArea + (barHeight + circleArea - bottomMargin - groupHeight);
  // Selection goes by place in `tabs`, while the title below compares `tab.index`: each tab's
  // index must equal its place, or the title appears on another tab.
  const selectedKey = tabs[selectedIndex]?.key;
  return (
    <View style={styles.stack} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View style={[styles.bar, { backgroundColor: barColor }]} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <TabItem
            key={tab.key}
            tabKey={tab.key}
            title={tab.index === selectedIndex ? tab.title : ''}
            label={tab.title}
            iconData={tab.iconData}
            selected={tab.key === selectedKey}
            onTap={onTap}
            titleColor={titleColor}
            iconColor={tabIconColor}
            testID={`tab-${tab.index}`}
          />
        ))}
      </View>
      {/* The circle repeats the selected tab's icon: nothing to read. */}
      <Animated.View
        pointerEvents="none"
        aria-hidden
        style={[styles.group, { top: groupTop, width: groupWidth, left }]}
      >
        <View style={[styles.clip, { width: clip.width, height: clip.height }]}>
          <View style={styles.rim} />
        </View>
        <View style={styles.dome}>{new HalfPainter(barColor).paint(groupBox, 70)}</View>
        <View style={[styles.circle, { backgroundColor: circleColor }]} testID="nav-circle">
          <Animated.View style={{ opacity: iconOpacity }}>
            <MdiIcon codePoint={circleIcon} size={24} color={iconColor} />
          </Animated.View>
        </View>
      </Animated.View>
    </View>
  );
}

const shadow = { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 8, elevation: 4 };

/**
 * Rim, dome and circle share one centre, 55 down the group: 20 + 35 for the first two, 25 + 30 for
 * the circle. A change to one size needs its offset changed with it.
 */
const styles = StyleSheet.create({
  stack: { height: barHeight, justifyContent: 'flex-end', overflow: 'visible' },
  bar: { height: barHeight, flexDirection: 'row', ...shadow, shadowOffset: { width: 0, height: -1 } },
  group: { position: 'absolute', height: groupHeight, alignItems: 'center' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden', alignItems: 'center' },
  rim: { width: 70, height: 70, borderRadius: 35, marginTop: 20, backgroundColor: '#FFFFFF', ...shadow },
  dome: { position: 'absolute', top: (groupHeight - 70) / 2 },
  circle: {
    position: 'absolute',
    top: (groupHeight - 60) / 2,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
