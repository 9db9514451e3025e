import React, { useCallback, useEffect, useRef } from 'react';
import type { EasingFunction } from 'react-native';
import { IndexEvent } from '@/widgets/ui/transformer_page_view/index_controller';
import { easeCurve } from '@/widgets/ui/transformer_page_view/transformer_page_view';
import { TinderLayout } from './custom_layout';
import type { SwiperController } from './swiper_controller';

/** How a carousel lays out its items. Every layout is drawn as the stack of cards. */
export class SwiperLayout {
  static readonly DEFAULT = new SwiperLayout('DEFAULT');
  static readonly STACK = new SwiperLayout('STACK');
  static readonly TINDER = new SwiperLayout('TINDER');
  static readonly CUSTOM = new SwiperLayout('CUSTOM');

  private constructor(readonly name: string) {}

  toString(): string {
    return `SwiperLayout.${this.name}`;
  }
}

/** Interval of the autoplay timer, which only an autoplay command starts. */
export const autoplayDelayMs = 3000;

export interface SwiperProps {
  /** The view of item `index`; `inFront` for the card in front, the only one whose controls are reachable. */
  itemBuilder: (index: number, inFront: boolean) => React.ReactNode;
  itemCount: number;
  layout?: SwiperLayout;
  index?: number;
  controller?: SwiperController;
  onIndexChanged?: (index: number) => void;
  itemWidth?: number;
  itemHeight: number;
  /** Turns on without end in both directions (always, in the stacked layout). */
  loop?: boolean;
  duration?: number;
  curve?: EasingFunction;
  /** The carousel's size before it is measured (the stacked layout shows nothing until then without it). */
  initialSize?: { width: number; height: number };
  testID?: string;
}

/** A looping carousel of stacked cards, turned by horizontal drags or through its controller. */
export function Swiper({
  itemBuilder,
  itemCount,
  index,
  controller,
  onIndexChanged,
  itemWidth,
  itemHeight,
  duration = 300,
  curve = easeCurve,
  initialSize,
  testID = 'swiper',
}: SwiperProps) {
  const activeIndex = useRef(index ?? 0);
  if (index !== undefined && index !== null && index !== activeIndex.current) activeIndex.current = index;
  const autoplayTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(onIndexChanged);
  latest.current = onIndexChanged;

  const stopAutoplay = () => {
    if (autoplayTimer.current) clearInterval(autoplayTimer.current);
    autoplayTimer.current = null;
  };

  // Autoplay is off: every new configuration stops a running timer.
  useEffect(() => stopAutoplay);

  useEffect(() => {
    if (!controller) return;
    const onCommand = () => {
      if (controller.eventCode === IndexEvent.startAutoplay && !autoplayTimer.current) {
        autoplayTimer.current = setInterval(() => void controller.next(), autoplayDelayMs);
      } else if (controller.eventCode === IndexEvent.stopAutoplay) {
        stopAutoplay();
      }
    };
    controller.addListener(onCommand);
    return () => {
      controller.removeListener(onCommand);
      stopAutoplay();
    };
  }, [controller]);

  const relay = useCallback((i: number) => {
    activeIndex.current = i;
    latest.current?.(i);
  }, []);

  return (
    <TinderLayout
      itemBuilder={itemBuilder}
      itemCount={itemCount}
      controller={controller}
      onIndexChanged={relay}
      itemWidth={itemWidth}
      itemHeight={itemHeight}
      duration={duration}
      curve={curve}
      initialSize={initialSize}
      testID={testID}
    />
  );
}
