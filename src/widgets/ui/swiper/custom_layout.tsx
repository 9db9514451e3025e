import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, type EasingFunction, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';
import { movingLayer, nativeDriver } from '@/platform/animation_driver';
import { IndexEvent, type IndexController } from '@/widgets/ui/transformer_page_view/index_controller';
import { logger } from '@/helpers/logger';

export const slotCount = 5;
export const firstSlotOffset = -3;
/** Release speed (px/s) above which a drag turns whatever its length. */
export const flingSpeed = 500;
/** Movement (px) after which a touch counts as a horizontal drag. */
const dragSlop = 8;

export const stackWithoutWidthMessage =
  '==============\n\nwidget.itemWith must not be null when use stack layout.\n========\n';

/** Per-slot appearance at rest; the entries after slot 4 are where slot 4 goes as the front card leaves. */
export interface SlotTables {
  opacity: number[];
  scale: number[];
  rotation: number[];
  offsetX: number[];
  offsetY: number[];
}

export function tinderTables(width: number): SlotTables {
  return {
    opacity: [0.0, 0.9, 0.9, 1.0, 0.0, 0.0],
    scale: [0.8, 0.8, 0.85, 0.9, 1.0, 1.0, 1.0],
    rotation: [0, 0, 0, 0, 20, 25],
    offsetX: [0, 0, 0, 0, width, width],
    offsetY: [0, 0, -5, -10, -15, -20],
  };
}

/** Where a drag leaves the swipe value: its start value moved by half the drag's share of the width, within 0 to 1. */
export const draggedSwipe = (startValue: number, dx: number, width: number) =>
  Math.min(1, Math.max(0, startValue + dx / width / 2));

/** What a released drag does, from its swipe value and release speed (px/s). */
export function releaseTurn(v: number, vx: number): 'back' | 'forward' | 'settle' {
  if (v >= 0.55 || vx > flingSpeed) return 'back';
  if (v < 0.45 || vx < -flingSpeed) return 'forward';
  return 'settle';
}

export const wrapIndex = (i: number, n: number) => (n === 0 ? 0 : ((i % n) + n) % n);

/**
 * The swipe value v (0.5 at rest) is kept as one continuous turn position: `turn` = cursor + (0.5 − v) × 2.
 * A card keyed k (it entered as `cursor` + slot) then shows table entry k − turn, so a landed turn needs no
 * reset and every slot follows the same animated value.
 */
export const turnOf = (cursor: number, v: number) => cursor + (0.5 - v) * 2;
export const swipeOf = (cursor: number, turn: number) => 0.5 - (turn - cursor) / 2;

/** The entries of a table as seen by the card keyed k: ascending turn positions k − 6 … k give entries 6 … 0. */
function along(table: readonly number[], k: number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let e = 6; e >= 0; e--) {
    inputRange.push(k - e);
    outputRange.push(table[Math.min(e, table.length - 1)]);
  }
  return { inputRange, outputRange, extrapolate: 'clamp' as const };
}

function slotStyle(turn: Animated.Value, tables: SlotTables, k: number, itemHeight: number) {
  const rotation = along(tables.rotation, k);
  return {
    opacity: turn.interpolate(along(tables.opacity, k)),
    transform: [
      {
        rotate: turn.interpolate({ ...rotation, outputRange: rotation.outputRange.map((r) => `${r / 180}rad`) }),
      },
      { translateX: turn.interpolate(along(tables.offsetX, k)) },
      { translateY: turn.interpolate(along(tables.offsetY, k)) },
      // Scaled about the bottom centre.
      { translateY: itemHeight / 2 },
      { scale: turn.interpolate(along(tables.scale, k)) },
      { translateY: -itemHeight / 2 },
    ],
  };
}

export interface TinderLayoutProps {
  itemBuilder: (index: number) => React.ReactNode;
  itemCount: number;
  controller?: IndexController;
  onIndexChanged: (index: number) => void;
  itemWidth?: number;
  itemHeight: number;
  duration: number;
  curve: EasingFunction;
  testID?: string;
}

interface Landed {
  cursor: number;
  /** Moves on with every landing, so that a landing on the same cursor still draws. */
  seq: number;
}

/** The stacked cards: the front item, the two before it behind, the next one waiting off the right edge. */
export function TinderLayout(props: TinderLayoutProps) {
  const { itemBuilder, itemCount: n, controller, itemWidth, itemHeight, testID } = props;
  if (itemWidth === undefined || itemWidth === null) throw new Error(stackWithoutWidthMessage);

  const turn = useRef(new Animated.Value(0)).current;
  const turnValue = useRef(0);
  const [landed, setLanded] = useState<Landed>({ cursor: 0, seq: 0 });
  const cursor = useRef(0);
  const turning = useRef(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const sizeRef = useRef(size);
  const latest = useRef(props);
  latest.current = props;

  const move = useRef((position: number, nextIndex?: number) => {
    if (turning.current) return;
    turning.current = true;
    const to = turnOf(cursor.current, position);
    const { duration, curve } = latest.current;
    Animated.timing(turn, { toValue: to, duration, easing: curve, useNativeDriver: nativeDriver }).start(() => {
      turnValue.current = to;
      if (nextIndex !== undefined) {
        try {
          latest.current.onIndexChanged(wrapIndex(nextIndex, latest.current.itemCount));
        } catch (e) {
          logger.error('swiper: index changed', e);
        }
        cursor.current = nextIndex;
        setLanded((l) => ({ cursor: nextIndex, seq: l.seq + 1 }));
      }
      turning.current = false;
    });
  }).current;

  // After a jump the turn position goes back to rest at the new cursor, in the same frame as the new slots.
  useLayoutEffect(() => {
    if (turnValue.current === landed.cursor) return;
    turnValue.current = landed.cursor;
    turn.setValue(landed.cursor);
  }, [landed, turn]);

  useEffect(() => {
    if (!controller) return;
    const onCommand = () => {
      switch (controller.eventCode) {
        case IndexEvent.next:
          move(0.0, cursor.current + 1);
          break;
        case IndexEvent.move:
          move(controller.targetPosition, controller.targetIndex);
          break;
        case IndexEvent.previous:
          move(1.0, cursor.current - 1);
          break;
        default:
      }
    };
    controller.addListener(onCommand);
    return () => controller.removeListener(onCommand);
  }, [controller, move]);

  const responder = useMemo(() => {
    let dragging = false;
    let dragStartValue = 0.5;
    let dragStartX = 0;
    const value = () => swipeOf(cursor.current, turnValue.current);
    const end = (vx: number) => {
      if (!dragging) return;
      dragging = false;
      if (turning.current) return;
      const turn = releaseTurn(value(), vx);
      if (turn === 'back') move(1.0, cursor.current - 1);
      else if (turn === 'forward') move(0.0, cursor.current + 1);
      else move(0.5);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        sizeRef.current !== null && !turning.current && Math.abs(g.dx) > dragSlop && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: (_, g) => {
        if (turning.current || !sizeRef.current) return;
        dragging = true;
        dragStartValue = value();
        dragStartX = g.moveX;
      },
      onPanResponderMove: (_, g) => {
        const box = sizeRef.current;
        if (!dragging || turning.current || !box) return;
        turnValue.current = turnOf(cursor.current, draggedSwipe(dragStartValue, g.moveX - dragStartX, box.width));
        turn.setValue(turnValue.current);
      },
      onPanResponderRelease: (_, g) => end(g.vx * 1000),
      onPanResponderTerminate: (_, g) => end(g.vx * 1000),
      onPanResponderTerminationRequest: () => false,
    });
  }, [move, turn]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (sizeRef.current?.width === width && sizeRef.current.height === height) return;
    sizeRef.current = { width, height };
    setSize(sizeRef.current);
  };

  // One style per card key, made again only when the measures change.
  const styles = useRef(new Map<number, ReturnType<typeof slotStyle>>());
  const tables = useMemo(() => (size ? tinderTables(size.width) : null), [size]);
  const madeFor = useRef<{ tables: SlotTables | null; itemHeight: number }>({ tables: null, itemHeight: 0 });
  if (madeFor.current.tables !== tables || madeFor.current.itemHeight !== itemHeight) {
    styles.current.clear();
    madeFor.current = { tables, itemHeight };
  }

  let slots: React.ReactNode = null;
  if (size && tables) {
    const c = landed.cursor;
    for (const k of [...styles.current.keys()]) if (k < c || k >= c + slotCount) styles.current.delete(k);
    const box = {
      left: (size.width - itemWidth) / 2,
      top: (size.height - itemHeight) / 2,
      width: itemWidth,
      height: itemHeight,
    };
    slots = Array.from({ length: slotCount }, (_, s) => {
      const k = c + s;
      let style = styles.current.get(k);
      if (!style) {
        style = slotStyle(turn, tables, k, itemHeight);
        styles.current.set(k, style);
      }
      const front = s === -firstSlotOffset;
      return (
        <Animated.View
          key={k}
          style={[sheet.slot, movingLayer, box, style]}
          pointerEvents={front ? 'box-none' : 'none'}
          aria-hidden={!front}
          importantForAccessibility={front ? 'auto' : 'no-hide-descendants'}
          testID={testID ? `${testID}-slot-${s}` : undefined}
        >
          {n === 0 ? null : itemBuilder(wrapIndex(s + c + firstSlotOffset, n))}
        </Animated.View>
      );
    });
  }

  return (
    <View style={sheet.carousel} onLayout={onLayout} {...(size ? responder.panHandlers : {})} testID={testID}>
      {slots}
    </View>
  );
}

const sheet = StyleSheet.create({
  carousel: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute' },
});
