/*
 * Tests the list from its parts up to the whole: first which items fall in a stretch of the
 * content, then how drawn items are given reusable slots, and last a rendered list being scrolled.
 * The first two need no rendering, as they call plain functions on small fixed data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { assignSlots, drawnRange, itemsWithin, type ItemLayouts, noSlots, overscan, RecyclingList, type RecyclingListHandle } from './recycling_list';

// Ten items of heights 100, 50, 100, 50, …: offsets 0, 100, 150, 250, …
const heights = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? 100 : 50));
const offsets = heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0));
const layouts: ItemLayouts = { heights, offsets };

describe('what is drawn', () => {
  // `end` is exclusive, and an item that only touches the stretch is left out: for 100 to 150,
  // item 0 ends at 100 and item 2 starts at 150, so only item 1 counts. The items end at 750, so
  // 800 to 900 gives an empty range placed after the last one.
  test.each([
    [0, 1, { first: 0, end: 1 }],
    [99, 101, { first: 0, end: 2 }],
    [100, 150, { first: 1, end: 2 }],
    [140, 260, { first: 1, end: 4 }],
    [700, 900, { first: 9, end: 10 }],
    [800, 900, { first: 10, end: 10 }],
  ])('the items within %i to %i', (from, to, range) => {
    expect(itemsWithin(layouts, from, to)).toEqual(range);
  });

  test('the view and three quarters of a view above and below it', () => {
    // For a view from 300 to 500, three quarters of its height adds 150 on each side: 150 to 650,
    // which is items 2 to 8.
    expect(drawnRange(layouts, 300, 200)).toEqual(itemsWithin(layouts, 300 - 200 * overscan, 500 + 200 * overscan));
  });
});

describe('slots', () => {
  const items = ['a', 'b', 'c', 'd', 'e', 'f'];
  // a, c and e are of one type, b, d and f of the other; a slot is handed on only within its type.
  const typeOf = (item: string) => ('ace'.includes(item) ? 'odd' : 'even');
  // Sorted by index, because a Map lists its entries in the order they were added, which is not
  // the order on screen.
  const keys = (slots: ReturnType<typeof assignSlots<string>>) => [...slots.byIndex].sort(([a], [b]) => a - b).map(([, s]) => s.key);

  test('drawn items keep their slots; one coming in takes a slot left by one of its type, else a new one', () => {
    const first = assignSlots(noSlots<string>(), items, { first: 0, end: 3 }, typeOf);
    expect(keys(first)).toEqual(['odd:0', 'even:1', 'odd:2']);
    const moved = assignSlots(first, items, { first: 2, end: 5 }, typeOf);
    // a and b leave; d takes b's slot, e takes a's.
    expect(keys(moved)).toEqual(['odd:2', 'even:1', 'odd:0']);
    // c stays where it is, b takes even:1 back from d, and odd:0, left by e, remains free.
    const back = assignSlots(moved, items, { first: 1, end: 3 }, typeOf);
    expect(keys(back)).toEqual(['even:1', 'odd:2']);
    expect(new Set(keys(back)).size).toBe(2);
  });

  test('an item coming back takes the slot that drew it, so that no hidden slot holds an item drawn', () => {
    const first = assignSlots(noSlots<string>(), items, { first: 0, end: 3 }, typeOf);
    const away = assignSlots(first, items, { first: 3, end: 6 }, typeOf); // a, b, c leave; d, e, f take their slots
    // More than one free slot may suit a. Given any but the one that still holds it, a would be
    // drawn once and also sit in a hidden slot.
    const back = assignSlots(away, items, { first: 0, end: 1 }, () => 'odd');
    const hidden = [...back.free.values()].flat().map((slot) => slot.item);
    expect(hidden).not.toContain('a');
  });

  test('a new list at the same places gives no item the slot of another one that it does not replace in kind', () => {
    const first = assignSlots(noSlots<string>(), items, { first: 0, end: 2 }, typeOf);
    // Neither x nor y was drawn before, so the old places count for nothing: x takes even:1, left
    // by b, and y gets a new slot, while odd:0 is of the wrong type for both.
    const other = assignSlots(first, ['x', 'y'], { first: 0, end: 2 }, () => 'even');
    expect(keys(other)).toEqual(['even:1', 'even:2']);
    expect(first.byIndex.get(0)?.key).toBe('odd:0'); // the drawing before is left as it was
  });
});

test('scrolling hands the views of items that leave to items that come in', async () => {
  const data = Array.from({ length: 200 }, (_, i) => `item ${i}`);
  // Every item is 50 high, so an offset divided by 50 is the item's number.
  const many: ItemLayouts = { heights: data.map(() => 50), offsets: data.map((_, i) => i * 50) };
  const list = React.createRef<RecyclingListHandle>();
  render(
    <RecyclingList ref={list} data={data} layouts={many} footer={0} initialViewHeight={200} renderItem={(item) => <Text testID="row">{item}</Text>} testID="list" />,
  );
  const rows = () => screen.getAllByTestId('row').map((r) => r.props.children as string);
  const scrollTo = (y: number) =>
    act(async () => void fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } }));
  // Drawn from `initialViewHeight` alone, before any layout or scroll event.
  expect(rows()[0]).toBe('item 0');
  await scrollTo(2000);
  const drawn = rows();
  expect(drawn[0]).toBe(`item ${(2000 - 200 * overscan) / 50}`);
  // Keeps the view itself, not its text: its props, read again after the next scroll, tell what it
  // draws by then.
  const firstView = screen.getAllByTestId('row')[0];
  // Far enough that no item drawn at 2000 is still drawn, so every row has to change its item.
  await scrollTo(5000);
  expect(rows()).toHaveLength(drawn.length);
  expect(rows()[0]).toBe(`item ${(5000 - 200 * overscan) / 50}`);
  // The view that drew the first item before now draws one of the items at 5000.
  expect(rows()).toContain(firstView.props.children);
  // Rules out that the view simply kept its old item.
  expect(drawn).not.toContain(firstView.props.children);
  // The test fires no scroll event after this call, so the handle itself must get the last item
  // drawn.
  await act(async () => list.current?.scrollToIndex({ index: 199 }));
  expect(rows()).toContain('item 199');
});
