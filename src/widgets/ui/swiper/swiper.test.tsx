/*
 * Tests the card swiper at two levels: first the pure functions that relate swipe values, turn
 * positions and releases, then the rendered component driven by controller commands. The rendered
 * tests run on fake timers, so a turn moves only when a test advances the clock. Each first sends
 * a layout event, since no slot is drawn before the carousel has a size, and then reads from the
 * slots' test ids which item each one shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { draggedSwipe, releaseTurn, stackWithoutWidthMessage, swipeOf, turnOf } from './custom_layout';
import { Swiper, SwiperLayout } from './swiper';
import { SwiperController } from './swiper_controller';
import { takeLogged } from '@/helpers/testing';

describe('turn position', () => {
  test('the turn position and the swipe value agree; a landed turn shows the picture it ended on', () => {
    expect(turnOf(7, 0.5)).toBe(7);
    expect(turnOf(7, 0.0)).toBe(8); // forward: the same picture as cursor 8 at rest
    expect(turnOf(7, 1.0)).toBe(6);
    // Half a turn forward of cursor 7: 0.5 − (7.5 − 7) / 2 = 0.25.
    expect(swipeOf(7, 7.5)).toBe(0.25);
  });
});

describe('drags', () => {
  // The limits differ by side: 0.55 itself already turns back, while 0.45 itself still settles. A
  // speed has to exceed 500, so exactly 500 settles too.
  test.each([
    [0.55, 0, 'back'], // exactly 10 % of the width to the right
    [0.45, 0, 'settle'], // exactly 10 % to the left
    [0.4499, 0, 'forward'],
    [0.51, 501, 'back'], // a flick beats the distance
    [0.49, -501, 'forward'],
    [0.5, 500, 'settle'],
    [0.6, -900, 'back'], // distance is tested first
  ] as const)('released at %f, %i px/s: %s', (v, vx, expected) => {
    expect(releaseTurn(v, vx)).toBe(expected);
  });

  test('a drag over the full width moves the value by half, kept within 0 and 1', () => {
    // 0.5 + 40 / 400 / 2 = 0.55, compared loosely because of floating point. The next two would
    // come to 0 and 2, and the last is held at 1.
    expect(draggedSwipe(0.5, 40, 400)).toBeCloseTo(0.55, 10);
    expect(draggedSwipe(0.5, -400, 400)).toBe(0);
    expect(draggedSwipe(0.5, 1200, 400)).toBe(1);
  });
});

/**
 * Sends through the inherited `_send` the commands the tests need: −1 turns back one card, 2
 * starts the timed turns and 3 stops them.
 */
class TestController extends SwiperController {
  previous() {
    return this._send(-1, true);
  }
  autoplay(on: boolean) {
    return this._send(on ? 2 : 3, false);
  }
}

function renderSwiper(n: number, onIndexChanged = jest.fn(), timing: { duration?: number; curve?: (t: number) => number } = {}) {
  const controller = new TestController();
  render(
    <Swiper
      layout={SwiperLayout.TINDER}
      itemBuilder={(i) => <Text testID={`item-${i}`}>{i}</Text>}
      itemCount={n}
      controller={controller}
      onIndexChanged={onIndexChanged}
      itemWidth={300}
      itemHeight={500}
      {...timing}
    />,
  );
  return { controller, onIndexChanged };
}

/**
 * No real layout happens under test, so the size is supplied by hand; the 400 is also the x offset
 * of the card waiting on the right.
 */
const measure = () =>
  act(() => void fireEvent(screen.getByTestId('swiper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } }));
const slotItems = () =>
  [0, 1, 2, 3, 4].map((s) => {
    // Slots other than the front one are hidden from accessibility, and queries skip them unless
    // told otherwise.
    const slot = screen.getByTestId(`swiper-slot-${s}`, { includeHiddenElements: true });
    return Number(slot.findAll((e) => String(e.props.testID).startsWith('item-'))[0].props.testID.slice(5));
  });
/**
 * Slot 3 draws the item at the cursor, as the slots begin three before it.
 */
const front = () => slotItems()[3];
const settle = () => act(() => void jest.advanceTimersByTime(400));

describe('Swiper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // What each slot draws: opacity, rotation (table entry; r / 180 radians), x and y offsets, scale. The carousel
  // is 400 wide. Halfway through a turn each slot is halfway to its neighbour's entry; slot 0 never goes below 0.
  const drawn = (s: number) => {
    const style = StyleSheet.flatten(screen.getByTestId(`swiper-slot-${s}`, { includeHiddenElements: true }).props.style);
    const t = Object.assign({}, ...style.transform) as Record<string, number | string>;
    const scaledAboutBottom = style.transform.map((p: object) => Object.keys(p)[0]).join(' ');
    // The order matters: scaling between the two shifts of half the height keeps the card's bottom
    // centre in place.
    expect(scaledAboutBottom).toBe('rotate translateX translateY translateY scale translateY');
    // The merged `t` keeps only the last translateY, the −250 that ends the scaling, so the offset
    // is read by its place in the list.
    const y = (style.transform[2] as { translateY: number }).translateY;
    return [style.opacity, parseFloat(String(t.rotate)) * 180, t.translateX, y, t.scale].map((x) => Math.round(Number(x) * 1000) / 1000);
  };
  // Halfway forward, slot 2 lies between entries 2 and 1: y is (−5 + 0) / 2 = −2.5 and the scale
  // (0.85 + 0.8) / 2 = 0.825. Halfway back, slot 4 lies between entries 4 and 5, so its rotation
  // is 22.5.
  test.each([
    ['at rest', null, [[0, 0, 0, 0, 0.8], [0.9, 0, 0, 0, 0.8], [0.9, 0, 0, -5, 0.85], [1, 0, 0, -10, 0.9], [0, 20, 400, -15, 1]]],
    ['halfway forward', 'next', [[0, 0, 0, 0, 0.8], [0.45, 0, 0, 0, 0.8], [0.9, 0, 0, -2.5, 0.825], [0.95, 0, 0, -7.5, 0.875], [0.5, 10, 200, -12.5, 0.95]]],
    ['halfway back', 'previous', [[0.45, 0, 0, 0, 0.8], [0.9, 0, 0, -2.5, 0.825], [0.95, 0, 0, -7.5, 0.875], [0.5, 10, 200, -12.5, 0.95], [0, 22.5, 400, -17.5, 1]]],
  ] as const)('the five slots drawn %s', (_, command, slots) => {
    // A linear curve over 320 ms puts the turn exactly halfway at 160 ms.
    const { controller } = renderSwiper(10, jest.fn(), { duration: 320, curve: (t) => t });
    measure();
    if (command) {
      void controller[command]();
      act(() => void jest.advanceTimersByTime(160));
    }
    expect([0, 1, 2, 3, 4].map(drawn)).toEqual(slots);
  });

  test('shows nothing before it is measured, then item 0 in front with the items around it', async () => {
    renderSwiper(10);
    expect(screen.queryByTestId('swiper-slot-3', { includeHiddenElements: true })).toBeNull();
    measure();
    // Slot 0 shows 0 − 3, which wraps to 7 of 10.
    expect(slotItems()).toEqual([7, 8, 9, 0, 1]);
  });

  test('turns: next, previous and move land and report; a move to the card in front reports it again', () => {
    const { controller, onIndexChanged } = renderSwiper(10);
    measure();
    void controller.next();
    expect(onIndexChanged).not.toHaveBeenCalled(); // only after the turn lands
    settle();
    expect(onIndexChanged).toHaveBeenLastCalledWith(1);
    expect(front()).toBe(1);
    void controller.previous();
    settle();
    void controller.previous();
    settle();
    expect(onIndexChanged).toHaveBeenLastCalledWith(9); // cursor −1
    expect(slotItems()).toEqual([6, 7, 8, 9, 0]);
    void controller.move(0.0, 4);
    settle();
    expect(front()).toBe(4);
    // The cursor stays at 4, yet the landing must still redraw to bring the turn position back to
    // rest.
    void controller.move(1.0, 4);
    settle();
    expect(onIndexChanged).toHaveBeenLastCalledWith(4);
    // One next, two previous and two moves.
    expect(onIndexChanged).toHaveBeenCalledTimes(5);
  });

  test('a command during a turn is lost, and its future never completes', async () => {
    const { controller, onIndexChanged } = renderSwiper(10);
    measure();
    void controller.move(0.0, 3);
    act(() => void jest.advanceTimersByTime(100));
    const lost = jest.fn();
    // The turn to 3 is still running, so the layout drops this one without ever landing it.
    void controller.move(0.0, 8).then(lost);
    void controller.next();
    settle();
    settle();
    expect(onIndexChanged.mock.calls).toEqual([[3]]);
    expect(front()).toBe(3);
    // Lets pending promise callbacks run, so that a completed future would show up in `lost`.
    await Promise.resolve();
    expect(lost).not.toHaveBeenCalled();
  });

  test('one item: every slot shows it and turns report 0', () => {
    const { controller, onIndexChanged } = renderSwiper(1);
    measure();
    // Any index modulo 1 is 0, so the cursor can move on while the item stays.
    expect(slotItems()).toEqual([0, 0, 0, 0, 0]);
    void controller.next();
    settle();
    expect(onIndexChanged).toHaveBeenCalledWith(0);
  });

  test('a failing index callback is logged and the turn still lands', () => {
    const { controller } = renderSwiper(5, jest.fn(() => {
      throw new Error('callback');
    }));
    measure();
    void controller.move(0.0, 2);
    settle();
    // The callback's error is caught before the cursor moves, so the turn finishes as usual.
    expect(front()).toBe(2);
    expect(takeLogged()).toEqual(['swiper: index changed: callback']);
    void controller.next(); // and the next turn runs
    settle();
    expect(front()).toBe(3);
    expect(takeLogged()).toEqual(['swiper: index changed: callback']);
  });

  test('autoplay commands start and stop a timer that turns the cards', () => {
    const { controller, onIndexChanged } = renderSwiper(5);
    measure();
    void controller.autoplay(true);
    // Long enough for one timed turn to land, but not a second.
    act(() => void jest.advanceTimersByTime(3400));
    expect(onIndexChanged).toHaveBeenCalledWith(1);
    void controller.autoplay(false);
    act(() => void jest.advanceTimersByTime(10_000));
    expect(onIndexChanged).toHaveBeenCalledTimes(1);
  });

  test('the stacked layout needs an item width', () => {
    // React also reports a render error on the console; this keeps it out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Swiper itemBuilder={() => null} itemCount={3} itemHeight={100} />)).toThrow(stackWithoutWidthMessage);
    error.mockRestore();
    expect(String(SwiperLayout.TINDER)).toBe('SwiperLayout.TINDER');
  });
});
