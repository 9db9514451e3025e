import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, PointerEvent, ScrollView } from 'react-native';

/** Where a swipe that stopped at `x` settles, `from` the slide it started on: on a sixth of a slide it goes on. */
export function settledSlide(x: number, slideWidth: number, from: number | null): number {
  const exact = x / slideWidth;
  const moved = exact - (from ?? exact);
  return moved > 1 / 6 ? Math.ceil(exact) : moved < -1 / 6 ? Math.floor(exact) : Math.round(exact);
}

interface KeyPress {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * The tour's slides in motion: snapping to whole slides where the scroll view does not (a browser), a mouse
 * dragging them as a finger does, and the arrow keys turning them. `onSlide` hears each new slide shown.
 */
export function useTourCarousel(slideCount: number, slideWidth: number, onSlide: (index: number) => void) {
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(0);
  const clamp = (index: number) => Math.min(Math.max(index, 0), slideCount - 1);

  // Once scrolling has been still for a moment, it goes on to the slide the swipe was heading for.
  const settle = useRef<{ timer: ReturnType<typeof setTimeout> | null; from: number | null }>({ timer: null, from: null });
  useEffect(() => () => clearTimeout(settle.current.timer ?? undefined), []);
  // The slide the carousel is on or moving to: keys pressed while it moves count from there. `steering` while
  // the carousel moves there by itself: a pause on the way (a busy page) does not make it settle short.
  const aimed = useRef(0);
  const steering = useRef(false);
  const goToSlide = (index: number) => {
    steering.current = true;
    aimed.current = clamp(index);
    scroller.current?.scrollTo({ x: aimed.current * slideWidth, animated: true });
  };
  // A new slide width (the band measured, the window resized) keeps the slide shown.
  useEffect(() => {
    scroller.current?.scrollTo({ x: aimed.current * slideWidth, animated: false });
  }, [slideWidth]);
  const snap = (x: number) => {
    if (Math.abs(x / slideWidth - aimed.current) < 0.02) {
      settle.current.from = null; // at the slide it was sent to
      steering.current = false;
      return;
    }
    if (steering.current) {
      goToSlide(aimed.current);
      return;
    }
    const target = settledSlide(x, slideWidth, settle.current.from);
    settle.current.from = null;
    if (Math.abs(target * slideWidth - x) > 1) goToSlide(target);
    else aimed.current = clamp(target);
  };

  // Touch scrolls by itself; a mouse drags here, and the drag selects nothing on the page.
  const drag = useRef<{ x: number; scrollX: number } | null>(null);
  const scrollX = useRef(0);
  const onPointerDown = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'mouse' || event.nativeEvent.button !== 0) return;
    event.preventDefault();
    steering.current = false;
    drag.current = { x: event.nativeEvent.clientX, scrollX: scrollX.current };
    settle.current.from = shown.current;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    const x = drag.current.scrollX - (event.nativeEvent.clientX - drag.current.x);
    scroller.current?.scrollTo({ x: Math.min(Math.max(x, 0), (slideCount - 1) * slideWidth), animated: false });
  };
  const endDrag = () => {
    if (!drag.current) return;
    drag.current = null;
    snap(scrollX.current);
  };

  const onKeyDown = (event: KeyPress) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.nativeEvent.key];
    if (!step) return;
    event.preventDefault();
    goToSlide(aimed.current + step);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.current = x;
    settle.current.from ??= shown.current;
    const index = clamp(Math.round(x / slideWidth));
    if (index !== shown.current) {
      shown.current = index;
      onSlide(index);
    }
    clearTimeout(settle.current.timer ?? undefined);
    if (!drag.current) settle.current.timer = setTimeout(() => snap(x), 150);
  };

  return { scroller, onPointerDown, onPointerMove, endDrag, onKeyDown, onScroll };
}
