/*
 * Tests the endless pager from its index arithmetic up to the rendered view. The page controller
 * is checked as plain calculation, the command controller by listening to what it records, and the
 * view by sending commands and reading which items are on screen. Turns run on fake timers, while
 * completions are promises, so the view tests advance time and also let promise callbacks run
 * before checking a future.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { IndexController } from './index_controller';
import { kMiddleValue, TransformerPageController, TransformerPageView } from './transformer_page_view';

describe('TransformerPageController', () => {
  test.each([
    [3, 999_999_999, 2],
    [3, 1_000_000_003, 0],
    [3, 1_000_000_000, 0],
    [3, 1_000_000_004, 1],
    [3, 0, 2], // far back: (0 − 10^9) mod 3, taken non-negative
    [0, 1_000_000_005, 0],
  ])('n = %i: real %i is render %i', (n, real, render) => {
    // For 3 items, real index 999,999,999 lies one before the middle: the remainder is −1, and
    // adding 3 gives item 2. Zero items would make the remainder NaN, hence the fixed 0.
    expect(new TransformerPageController({ itemCount: n }).getRenderIndexFromRealIndex(real)).toBe(render);
  });

  test('real indexes, page counts and the initial page', () => {
    const c = new TransformerPageController({ itemCount: 3, initialPage: 2 });
    expect(c.getRealIndexFromRenderIndex(2)).toBe(1_000_000_002);
    expect(c.initialPage).toBe(1_000_000_002);
    expect(c.realPage).toBe(1_000_000_002);
    expect(c.pagerItemCount).toBe(2_000_000_003);
    expect(new TransformerPageController({ itemCount: 0 }).pagerItemCount).toBe(0);
    expect(new TransformerPageController({ itemCount: 4 }).initialPage).toBe(kMiddleValue);
  });
});

describe('IndexController', () => {
  test('each command is recorded and notified; a new one replaces the pending completion', async () => {
    const c = new IndexController();
    const heard: unknown[] = [];
    // Copies the fields at the moment of notification, since the next command overwrites them on
    // the same object.
    c.addListener(() => heard.push([c.eventCode, c.animated, c.targetPosition, c.targetIndex]));
    const first = jest.fn();
    void c.move(1.0, 7).then(first);
    const second = jest.fn();
    void c.next().then(second);
    // `next` leaves the target fields alone, so the second entry still carries the move's 1.0 and
    // 7.
    expect(heard).toEqual([
      [0, false, 1.0, 7],
      [1, true, 1.0, 7],
    ]);
    c.complete();
    c.complete(); // already completed: nothing more
    await Promise.resolve();
    expect(second).toHaveBeenCalledTimes(1);
    // The first future stays pending because only the latest completion is kept.
    expect(first).not.toHaveBeenCalled();
  });
});

describe('TransformerPageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderView(index?: number) {
    const controller = new IndexController();
    const changed = jest.fn();
    // Renders reuse the same controller and callback, so a rerender changes nothing but `index`.
    const view = (i?: number) => (
      <TransformerPageView
        index={i}
        itemCount={3}
        itemBuilder={(r) => <Text testID="page">{`item ${r}`}</Text>}
        onPageChanged={changed}
        controller={controller}
        testID="pager"
      />
    );
    const utils = render(view(index));
    // The width sets how far pages slide during a turn; the page itself is drawn even without it.
    act(() => void fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } }));
    return { controller, changed, rerender: (i?: number) => utils.rerender(view(i)) };
  }
  const shown = () => screen.getAllByTestId('page').map((p) => p.props.children);

  test('starts at real index 10^9 without an index; next animates to the following page and completes', async () => {
    const { controller, changed } = renderView();
    expect(screen.getByTestId(`pager-page-${kMiddleValue}`)).toBeTruthy();
    const done = jest.fn();
    act(() => void controller.next().then(done));
    // Pages are listed in the order from, to.
    expect(shown()).toEqual(['item 0', 'item 1']); // both pages while it turns
    act(() => void jest.advanceTimersByTime(400));
    // An empty async `act` flushes the promise callback that sets off `done`.
    await act(async () => undefined);
    expect(shown()).toEqual(['item 1']);
    expect(changed).toHaveBeenCalledWith(1);
    expect(done).toHaveBeenCalled();
  });

  test('a move jumps at once to its render index and completes; a new index turns there', async () => {
    const { controller, changed, rerender } = renderView(1);
    expect(shown()).toEqual(['item 1']);
    const done = jest.fn();
    // `move` is sent as not animated, so the page lands during the call itself and no timer has to
    // advance.
    void controller.move(0, 2).then(done);
    await act(async () => undefined);
    expect(shown()).toEqual(['item 2']);
    expect(changed).toHaveBeenLastCalledWith(2);
    expect(done).toHaveBeenCalled();
    // The item count is unchanged, so the view keeps its page controller and animates to the new
    // index, which is why time must pass here.
    rerender(0);
    act(() => void jest.advanceTimersByTime(400));
    expect(shown()).toEqual(['item 0']);
  });
});
