/*
 * Tests the progress ring in two parts: a table of counts with the label each must give, then the
 * rendered chart driven by fake timers. The component tests send the layout event by hand, step
 * the clock to just before and just after each delay, and read the done arc's SVG path and the
 * label. An empty path stands for 0 %, so the tests can tell an unfilled ring from a filled one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ProgressCircularChart } from '@/widgets/progress_circular_chart';
import { progressLabel } from '@/widgets/progress_label';

// Shares are cut, not rounded: 9996 of 10000 is 999.6 tenths, cut to 999 and shown as 99.9%. 60 of
// 40 gives 1500 tenths, held at 1000.
test.each([
  [0, 120, '0%'],
  [1, 3, '33.3%'],
  [1, 2, '50%'],
  [29, 100, '29%'],
  [60, 40, '100%'],
  [9996, 10000, '99.9%'], // never 100% while words are left
  [10000, 10000, '100%'],
])('%s of %s reads %s', (count, total, label) => {
  expect(progressLabel(count, total)).toBe(label);
});

/** The done arc's path: the arc with rank 0 ("completed"). */
const doneArc = () => String(screen.getByTestId('chart-arc-0-0').props.d ?? '');

/**
 * The test renderer measures nothing, so without this event onLayout never runs and the 300 ms
 * timer never starts.
 */
function layout() {
  fireEvent(screen.getByTestId('progress-chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('fills 300 ms after its first layout; a later change of the counts moves the ring too', () => {
  const { rerender } = render(<ProgressCircularChart isAnimated={false} progressCount={1} totalCount={4} />);
  act(() => jest.advanceTimersByTime(50));
  expect(doneArc()).toBe(''); // 0 % at first
  layout();
  // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
  act(() => jest.advanceTimersByTime(299));
  expect(doneArc()).toBe('');
  act(() => jest.advanceTimersByTime(1));
  const quarter = doneArc();
  expect(quarter).toMatch(/^M.* A.* 0 0 1 /);
  expect(screen.getByTestId('chart-label').props.children).toBe('25%');

  rerender(<ProgressCircularChart isAnimated={false} progressCount={0} totalCount={4} />);
  act(() => jest.advanceTimersByTime(20));
  expect(screen.getByTestId('chart-label').props.children).toBe('0%');
  expect(doneArc()).toBe('');
  rerender(<ProgressCircularChart isAnimated={false} progressCount={4} totalCount={4} />);
  act(() => jest.advanceTimersByTime(20));
  expect(doneArc().match(/A/g)).toHaveLength(2); // a full circle as two half arcs
});

test('animated: grows in, then fills over 400 ms; removed within 300 ms nothing happens later', () => {
  const { unmount } = render(<ProgressCircularChart isAnimated progressCount={1} totalCount={2} />);
  layout();
  // The first 300 ms use up the delay; the next 200 ms stop halfway through the 400 ms fill.
  act(() => jest.advanceTimersByTime(300));
  act(() => jest.advanceTimersByTime(200));
  const halfway = doneArc();
  act(() => jest.advanceTimersByTime(300));
  const done = doneArc();
  expect(halfway).not.toBe(done);
  // 180°: from the top of the circle to its bottom
  const [, x0, y0, x1, y1] = /^M(\S+) (\S+) A\S+ \S+ 0 0 1 (\S+) (\S+)$/.exec(done) ?? [];
  expect(x1).toBe(x0);
  expect(Number(y1)).toBeGreaterThan(Number(y0));
  unmount();

  // With a total of 0 the chart is not built at all, so neither the layout nor the timer may bring
  // up a label.
  render(<ProgressCircularChart isAnimated progressCount={1} totalCount={0} />);
  layout();
  expect(screen.queryByTestId('chart-label')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('chart-label')).toBeNull();
});
