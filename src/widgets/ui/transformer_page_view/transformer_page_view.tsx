import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { nativeDriver } from '@/platform/animation_driver';
import { IndexController, IndexEvent } from './index_controller';

/** Real index of render index 0: room for a billion pages back. */
export const kMiddleValue = 1_000_000_000;
/** Pages beyond the items: the pager holds n + this many. */
export const kMaxValue = 2_000_000_000;

/** The cubic ease curve (0.25, 0.1, 0.25, 1.0). */
export const easeCurve: EasingFunction = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Maps a very large range of "real" page indexes onto n items (render indexes 0 to n − 1), so that a pager
 * pages on without end in both directions.
 */
export class TransformerPageController {
  readonly itemCount: number;
  readonly initialPage: number;
  private _page: number;

  constructor({ itemCount, initialPage = 0 }: { itemCount: number; initialPage?: number }) {
    this.itemCount = itemCount;
    this.initialPage = this.getRealIndexFromRenderIndex(initialPage);
    this._page = this.initialPage;
  }

  getRealIndexFromRenderIndex(renderIndex: number): number {
    return renderIndex + kMiddleValue;
  }

  getRenderIndexFromRealIndex(realIndex: number): number {
    const n = this.itemCount;
    if (n === 0) return 0;
    const r = (realIndex - kMiddleValue) % n;
    return r < 0 ? r + n : r;
  }

  /** How many pages the pager holds. */
  get pagerItemCount(): number {
    return this.itemCount === 0 ? 0 : this.itemCount + kMaxValue;
  }

  /** The page shown, in real-index units (fractional while a turn runs). */
  get realPage(): number {
    return this._page;
  }

  /** Called by the view as its page moves. */
  setRealPage(page: number): void {
    this._page = page;
  }
}

export interface TransformerPageViewProps {
  /** The render index to show; undefined means 0. */
  index?: number;
  itemCount: number;
  itemBuilder: (renderIndex: number) => React.ReactNode;
  onPageChanged?: (renderIndex: number) => void;
  controller?: IndexController;
  pageController?: TransformerPageController;
  /** Length of an animated turn in ms. */
  duration?: number;
  curve?: EasingFunction;
  testID?: string;
}

interface Turn {
  from: number;
  to: number;
}

/** An endless horizontal pager. It takes no drags: pages turn only by commands or a new `index`. */
export function TransformerPageView({
  index,
  itemCount,
  itemBuilder,
  onPageChanged,
  controller,
  pageController,
  duration = 300,
  curve = easeCurve,
  testID,
}: TransformerPageViewProps) {
  const wanted = index ?? 0;
  const own = useRef<TransformerPageController | null>(null);
  const justCreated = useRef(false);
  if (pageController) {
    own.current = null;
  } else if (!own.current || own.current.itemCount !== itemCount) {
    own.current = new TransformerPageController({ itemCount, initialPage: wanted });
    justCreated.current = true;
  }
  const pager = pageController ?? own.current!;
  const pagerRef = useRef(pager);
  const [active, setActive] = useState(() => pager.initialPage);
  const activeRef = useRef(active);
  const [turn, setTurn] = useState<Turn | null>(null);
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const latest = useRef({ onPageChanged, duration, curve, controller });
  latest.current = { onPageChanged, duration, curve, controller };

  const land = (real: number) => {
    activeRef.current = real;
    pagerRef.current.setRealPage(real);
    setActive(real);
    setTurn(null);
    latest.current.onPageChanged?.(pagerRef.current.getRenderIndexFromRealIndex(real));
  };

  const goTo = useRef((real: number, animated: boolean, done?: () => void) => {
    const from = activeRef.current;
    if (!animated || real === from) {
      land(real);
      done?.();
      return;
    }
    progress.setValue(0);
    setTurn({ from, to: real });
    Animated.timing(progress, {
      toValue: 1,
      duration: latest.current.duration,
      easing: latest.current.curve,
      useNativeDriver: nativeDriver,
    }).start(() => {
      land(real);
      done?.();
    });
  }).current;

  // A new page controller, or a configured index other than the one shown.
  useLayoutEffect(() => {
    pagerRef.current = pager;
    const created = justCreated.current;
    justCreated.current = false;
    if (pager.getRenderIndexFromRealIndex(activeRef.current) === wanted) return;
    activeRef.current = pager.initialPage;
    setActive(pager.initialPage);
    if (!created) goTo(pager.getRealIndexFromRenderIndex(wanted), true);
  }, [pager, wanted, goTo]);

  useEffect(() => {
    if (!controller) return;
    const onCommand = () => {
      const p = pagerRef.current;
      let target: number;
      switch (controller.eventCode) {
        case IndexEvent.move:
          target = p.getRealIndexFromRenderIndex(controller.targetIndex);
          break;
        case IndexEvent.next:
          target = activeRef.current + 1;
          break;
        case IndexEvent.previous:
          target = activeRef.current - 1;
          break;
        default:
          return;
      }
      goTo(target, controller.animated, () => controller.complete());
    };
    controller.addListener(onCommand);
    return () => controller.removeListener(onCommand);
  }, [controller, goTo]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const page = (real: number, style?: object) => (
    <Animated.View key={real} style={[StyleSheet.absoluteFill, style]} testID={testID ? `${testID}-page-${real}` : undefined}>
      {itemBuilder(pager.getRenderIndexFromRealIndex(real))}
    </Animated.View>
  );

  let content: React.ReactNode = null;
  if (pager.pagerItemCount > 0) {
    if (turn) {
      const sign = turn.to > turn.from ? 1 : -1;
      content = [
        page(turn.from, {
          transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -sign * width] }) }],
        }),
        page(turn.to, {
          transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [sign * width, 0] }) }],
        }),
      ];
    } else {
      content = page(active);
    }
  }

  return (
    <View style={styles.view} onLayout={onLayout} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
});
