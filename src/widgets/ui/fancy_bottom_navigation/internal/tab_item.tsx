/*
 * Draws one tab and moves its icon and title in opposite ways when `selected` changes. It keeps no
 * selection of its own: a press only hands `tabKey` to the parent, and the new `selected` that
 * comes back starts the animation.
 */
import React, { useContext, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { sp, useTheme } from '@/helpers/theme_helper';
import { MdiIcon } from '@/widgets/mdi_icon';
import { Reachable } from '@/widgets/ui/reachable';

export interface TabItemProps {
  tabKey: string;
  /** The title shown: the tab's name when selected, else empty. */
  title: string;
  /** The tab's name, read by a screen reader whether selected or not. */
  label: string;
  /** A Material Design Icons code point. */
  iconData: number;
  selected: boolean;
  onTap: (tabKey: string) => void;
  titleColor: string;
  iconColor: string;
  testID?: string;
}

/**
 * The bar keeps its own constant of the same value; change both together.
 */
const barHeight = 70;
const iconSize = 24;

/** One tab of the bar: the icon rises out and fades when selected, while the title rises in. */
export function TabItem({ tabKey, title, label, iconData, selected, onTap, titleColor, iconColor, testID }: TabItemProps) {
  const theme = useTheme();
  const reachable = useContext(Reachable);
  // Both values start at their end position, so a tab that mounts selected shows its title at
  // once; the effect's first run then animates to where they already are.
  const shift = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const fade = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // The two values share target and length but differ in curve: the icon's rise speeds up, while
  // its fade and the title's move are linear. On deselection the parent empties the title at once,
  // so only the icon's return is seen.
  useEffect(() => {
    const to = selected ? 1 : 0;
    Animated.parallel([
      Animated.timing(shift, { toValue: to, duration: 300, easing: Easing.in(Easing.ease), useNativeDriver: false }),
      Animated.timing(fade, { toValue: to, duration: 300, easing: Easing.linear, useNativeDriver: false }),
    ]).start();
  }, [selected, shift, fade]);

  // (3 * 46) / 2 gives a rise of 69: the centred icon's top goes from 23 to -46 and its bottom to
  // -22, wholly outside the tab.
  const iconRise = -(3 * (barHeight - iconSize)) / 2;
  return (
    <Pressable
      style={styles.tab}
      onPress={() => onTap(tabKey)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      tabIndex={reachable ? undefined : -1}
      testID={testID}
    >
      <Animated.Text
        numberOfLines={1}
        aria-hidden
        style={[
          styles.title,
          { color: titleColor, fontSize: sp(theme, 14) },
          { transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [barHeight, 0] }) }] },
        ]}
      >
        {title}
      </Animated.Text>
      <Animated.View
        aria-hidden
        style={[
          styles.icon,
          {
            opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [{ translateY: shift.interpolate({ inputRange: [0, 1], outputRange: [0, iconRise] }) }],
          },
        ]}
      >
        <MdiIcon codePoint={iconData} size={iconSize} color={iconColor} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The tab's `overflow: 'hidden'` cuts off whichever of the two is moved out. The title is
 * positioned absolutely so that it does not push the icon off centre.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, height: barHeight, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { position: 'absolute', bottom: 0, margin: 8, fontWeight: '600' },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
