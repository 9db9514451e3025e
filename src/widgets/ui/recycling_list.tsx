import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

/** How far beyond the view, in view heights, items are kept drawn above and below it. */
export const overscan = 0.75;

export interface ItemLayouts {
  /** Each item's height. */
  heights: readonly number[];
  /** Each item's offset from the top of the list (space above the first item included). */
  offsets: readonly number[];
}

export interface Range {
  first: number;
  /** One past the last. */
  end: number;
}

/** The first index whose item ends below `y` (binary search over ascending offsets). */
function firstEndingBelow(layouts: ItemLayouts, y: number): number {
  let lo = 0;
  let hi = layouts.offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layouts.offsets[mid] + layouts.heights[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The items that lie within `from` to `to` (list coordinates). */
export function itemsWithin(layouts: ItemLayouts, from: number, to: number): Range {
  const first = firstEndingBelow(layouts, from);
  let end = first;
  while (end < layouts.offsets.length && layouts.offsets[end] < to) end++;
  return { first, end };
}

/** The items to draw for a view of `viewHeight` scrolled to `y`, with `margin` view heights above and below. */
export function drawnRange(layouts: ItemLayouts, y: number, viewHeight: number, margin = overscan): Range {
  const extra = viewHeight * margin;
  return itemsWithin(layouts, y - extra, y + viewHeight + extra);
}

const sameRange = (a: Range, b: Range) => a.first === b.first && a.end === b.end;

/** Free slots kept, hidden, for each type of item: more are dropped. */
export const keptFreeSlots = 6;

export interface Slot<T> {
  key: string;
  type: string;
  /** The item the slot draws, or last drew while it is free. */
  item: T;
  index: number;
}

/**
 * Which slot draws which item: drawn items keep theirs; an item coming in takes one left by an item of its type.
 * Free slots stay (hidden) for the items to come.
 */
export interface Slots<T> {
  byIndex: Map<number, Slot<T>>;
  free: Map<string, Slot<T>[]>;
  made: number;
}

export const noSlots = <T,>(): Slots<T> => ({ byIndex: new Map(), free: new Map(), made: 0 });

/** The slots for drawing `range` of `data`, from those of the last drawing (which is left as it was). */
export function assignSlots<T>(
  before: Slots<T>,
  data: readonly T[],
  range: Range,
  typeOf: (item: T, index: number) => string,
): Slots<T> {
  const free = new Map([...before.free].map(([type, slots]) => [type, [...slots]]));
  const byIndex = new Map<number, Slot<T>>();
  for (const [i, slot] of before.byIndex) {
    const stays = i >= range.first && i < range.end && data[i] === slot.item && typeOf(data[i], i) === slot.type;
    if (stays) {
      byIndex.set(i, slot);
    } else {
      const slots = free.get(slot.type) ?? [];
      slots.push(slot);
      free.set(slot.type, slots);
    }
  }
  let made = before.made;
  for (let i = range.first; i < range.end; i++) {
    if (byIndex.has(i)) continue;
    const type = typeOf(data[i], i);
    // The slot that last drew this item first: no hidden slot then holds an item that is drawn.
    const kept = free.get(type) ?? [];
    const own = kept.findIndex((slot) => slot.item === data[i]);
    const key = (own >= 0 ? kept.splice(own, 1)[0] : kept.pop())?.key ?? `${type}:${made++}`;
    byIndex.set(i, { key, type, item: data[i], index: i });
  }
  for (const [type, slots] of free) if (slots.length > keptFreeSlots) free.set(type, slots.slice(-keptFreeSlots));
  return { byIndex, free, made };
}

export interface RecyclingListHandle {
  scrollToIndex(params: { index: number; animated?: boolean; viewOffset?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface RecyclingListProps<T> {
  data: readonly T[];
  layouts: ItemLayouts;
  /** Space after the last item. */
  footer: number;
  renderItem: (item: T, index: number) => React.ReactNode;
  /** Items of one type are drawn alike, so that one's views can draw another. */
  itemType?: (item: T, index: number) => string;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The view's height before it is measured. */
  initialViewHeight?: number;
  testID?: string;
}

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => React.ReactNode;
  top: number;
  height: number;
  /** A free slot's cell: kept for a later item, out of sight and out of reach. */
  hidden?: boolean;
}

const oneType = () => 'item';

/** One item at its place; drawn again only when the item, its place or the drawing changes. */
const Cell = React.memo(function Cell<T>({ item, index, renderItem, top, height, hidden = false }: CellProps<T>) {
  // Placed by a translation rather than by its top: a cell handed to another item moves without its unchanged
  // parts being drawn again.
  return (
    <View style={[styles.cell, { height, transform: [{ translateY: top }] }, hidden && styles.hidden]}>
      {renderItem(item, index)}
    </View>
  );
}) as <T>(props: CellProps<T>) => React.ReactElement;

/**
 * A vertical list of items whose heights are known: only the items in and near the view are drawn, each at its
 * place. An item that leaves the view hands its views to one of its type that comes in, so that scrolling changes
 * what views show rather than building and dropping them.
 */
function RecyclingListInner<T>(
  { data, layouts, footer, renderItem, itemType = oneType, onScroll, onScrollBeginDrag, initialViewHeight = 800, testID }: RecyclingListProps<T>,
  ref: React.Ref<RecyclingListHandle>,
) {
  const scrollRef = useRef<ScrollView>(null);
  const [measuredHeight, setMeasuredHeight] = useState(initialViewHeight);
  const viewHeight = useRef(measuredHeight);
  const position = useRef(0);
  // A new list draws what is in view first, and what lies beyond it a frame later.
  const [range, setRange] = useState<Range>(() => drawnRange(layouts, 0, initialViewHeight, 0));
  const [growing, setGrowing] = useState(true);
  const latest = useRef(layouts);
  latest.current = layouts;
  const committed = useRef<Slots<T>>(noSlots());

  const count = data.length;
  const total = count === 0 ? footer : layouts.offsets[count - 1] + layouts.heights[count - 1] + footer;

  const update = useCallback((y: number) => {
    position.current = y;
    const next = drawnRange(latest.current, y, viewHeight.current);
    setRange((r) => (sameRange(r, next) ? r : next));
  }, []);

  useEffect(() => {
    if (!growing) return undefined;
    const frame = requestAnimationFrame(() => {
      setGrowing(false);
      update(position.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [growing, update]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex({ index, animated = false, viewOffset = 0 }) {
        const offset = latest.current.offsets[index];
        if (offset === undefined) return;
        const y = Math.max(0, offset - viewOffset);
        update(y);
        scrollRef.current?.scrollTo({ y, animated });
      },
      scrollToOffset({ offset, animated = false }) {
        // Already there: moving the view would only make the browser lay it out at once.
        if (offset === position.current) return;
        update(offset);
        scrollRef.current?.scrollTo({ y: offset, animated });
      },
    }),
    [update],
  );

  // A new list (another filter) keeps the scroll position it is given: draw what lies there.
  const drawnFor = useRef(layouts);
  if (drawnFor.current !== layouts) {
    drawnFor.current = layouts;
    const next = drawnRange(layouts, position.current, viewHeight.current, 0);
    if (!sameRange(next, range)) setRange(next);
    if (!growing) setGrowing(true);
  }

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    update(e.nativeEvent.contentOffset.y);
    onScroll?.(e);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h > 0 && h !== viewHeight.current) {
      viewHeight.current = h;
      setMeasuredHeight(h);
      update(position.current);
    }
  };

  const end = Math.min(range.end, count);
  const drawn = { first: Math.min(range.first, end), end };
  const slots = assignSlots(committed.current, data, drawn, itemType);
  useLayoutEffect(() => {
    committed.current = slots;
  });
  const cells: React.ReactNode[] = [];
  for (let i = drawn.first; i < drawn.end; i++) {
    cells.push(
      <Cell
        key={slots.byIndex.get(i)?.key}
        item={data[i]}
        index={i}
        renderItem={renderItem}
        top={layouts.offsets[i]}
        height={layouts.heights[i]}
      />,
    );
  }
  // After the drawn ones, so that they come first to keyboards and screen readers.
  for (const free of slots.free.values()) {
    for (const slot of free) {
      cells.push(
        <Cell key={slot.key} item={slot.item} index={slot.index} renderItem={renderItem} top={0} height={0} hidden />,
      );
    }
  }

  return (
    <ScrollView
      ref={scrollRef}
      onScroll={handleScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onLayout={onLayout}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator
      contentContainerStyle={{ height: total }}
      testID={testID}
    >
      {cells}
    </ScrollView>
  );
}

export const RecyclingList = React.forwardRef(RecyclingListInner) as <T>(
  props: RecyclingListProps<T> & { ref?: React.Ref<RecyclingListHandle> },
) => React.ReactElement;

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0, top: 0 },
  hidden: { display: 'none' },
});
