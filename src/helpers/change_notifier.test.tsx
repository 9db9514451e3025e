/*
 * Exercises ChangeNotifier on its own and through useListen in rendered components. Counter serves
 * as the model: inc changes the value before it notifies, so a listener reads the new value.
 */
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier, useListen } from './change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  inc() {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener, and a listener may remove itself while being told', () => {
    const model = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // notifyListeners walks a copy of the set, so leaving it here does not cost the next
      // listener its turn; the second inc finds only 'always'.
      model.removeListener(once);
    };
    model.addListener(once);
    model.addListener(() => calls.push('always'));
    model.inc();
    model.inc();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('re-renders a listening component and stops listening on unmount', () => {
    const model = new Counter();
    function View() {
      const m = useListen(model);
      return <Text>value {m.value}</Text>;
    }
    const { unmount } = render(<View />);
    act(() => model.inc());
    expect(screen.getByText('value 1')).toBeTruthy();
    unmount();
    expect(model.hasListeners).toBe(false);
  });

  it('never misses a notice fired between render and subscription', () => {
    const model = new Counter();
    function Reader() {
      return <Text>value {useListen(model).value}</Text>;
    }
    function Writer() {
      // Layout effects run before React subscribes, so this notice reaches no listener. React
      // compares the version again on subscribing, finds 1 instead of 0 and renders once more.
      useLayoutEffect(() => model.inc(), []);
      return null;
    }
    render(
      <>
        <Reader />
        <Writer />
      </>,
    );
    expect(screen.getByText('value 1')).toBeTruthy();
  });
});
