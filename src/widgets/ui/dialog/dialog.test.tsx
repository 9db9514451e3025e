/*
 * Checks who hears a back press, a window close request or a backdrop tap, and when focus is taken
 * and returned. Handlers append to `heard` in the order they are reached, with a page listener
 * under the dialogs to catch presses that no dialog takes. Fake timers drive the exit animations,
 * so a test can act while a dialog is still fading out and then step past its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable } from 'react-native';
import { system } from '@/platform/system';
import { focusCalls } from '../../../platform/focus.node';
import { pressBack } from '../../../platform/system.node';
import { Dialog, type DialogAnimation } from './dialog';
import { tapBackdrop } from './testing';

// What the back action and the cancels reached, in order: a dialog's name, or "page" for the page under them.
let heard: string[] = [];
let offPage: () => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  heard = [];
  // Emptied in place, because the focus module keeps appending to this same array.
  focusCalls.length = 0;
  offPage = system.onBackPress(() => {
    heard.push('page');
    return true;
  });
});
afterEach(() => {
  offPage();
  // Pending timers must run while the clock is still fake, and inside act because they may set
  // React state.
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Two dialogs, A under B, each closed by its cancel or by its own close button. */
function Stack({ animation = 'fade' as DialogAnimation, open = ['A', 'B'] }) {
  // `open` gives only the initial list; after that the dialogs' own handlers change it.
  const [shown, setShown] = useState(open);
  return (
    <>
      {['A', 'B'].map((name) => (
        <Dialog
          key={name}
          visible={shown.includes(name)}
          title={name}
          animation={animation}
          onCancel={() => {
            // Only a cancel is recorded. The close button changes the state silently, which lets
            // the tests tell the two ways of closing apart.
            heard.push(name);
            setShown((s) => s.filter((n) => n !== name));
          }}
          backdropTestID={`${name}-backdrop`}
          testID={name}
        >
          <Pressable accessibilityRole="button" testID={`${name}-close`} onPress={() => setShown((s) => s.filter((n) => n !== name))} />
          <Pressable accessibilityRole="button" testID={`${name}-open`} onPress={() => setShown((s) => [...s, name])} />
        </Dialog>
      ))}
    </>
  );
}

const back = () => act(() => void pressBack());
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/** Past any exit animation: the dialog has gone. */
const gone = (name: string) => {
  // Longer than the slowest exit, the slide's 200 ms.
  wait(400);
  expect(screen.queryByTestId(name)).toBeNull();
};
/** The next turn of the event loop. */
const nextTurn = () => wait(1);

test.each<DialogAnimation>(['fade', 'slide', 'none'])(
  'with %s, Back cancels the topmost dialog only, then the one under it, then reaches the page',
  (animation) => {
    // Both start open, and B, rendered second, is the topmost.
    render(<Stack animation={animation} />);
    back();
    expect(heard).toEqual(['B']);
    expect(screen.getByTestId('A')).toBeTruthy();
    gone('B');
    nextTurn();
    back();
    expect(heard).toEqual(['B', 'A']);
    gone('A');
    nextTurn();
    back();
    expect(heard).toEqual(['B', 'A', 'page']);
  },
);

test('a dialog closed by its own button swallows Back while it fades out, and hears none once gone', () => {
  render(<Stack open={['A']} />);
  fireEvent.press(screen.getByTestId('A-close'));
  expect(screen.getByTestId('A')).toBeTruthy(); // fading out
  // The fading dialog still holds the back action but is marked as not open, so neither A nor the
  // page may hear this press.
  back();
  expect(heard).toEqual([]);
  gone('A');
  back();
  expect(heard).toEqual(['page']);
});

test('a dialog opened again while it fades out is cancelled by the next Back', () => {
  render(<Stack open={['A']} />);
  fireEvent.press(screen.getByTestId('A-close'));
  // No time passes between the two presses, so the exit is interrupted before it can finish and
  // the dialog never leaves the screen.
  fireEvent.press(screen.getByTestId('A-open'));
  back();
  expect(heard).toEqual(['A']);
});

describe('one key press that arrives both as the window close request and as the system back closes one dialog', () => {
  // Finds the dialog's window by its title. With 'none' and back first, B has already gone by now,
  // and the optional chaining turns the request into nothing.
  const request = (name: string) => {
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === name);
    act(() => void modal?.props.onRequestClose());
  };
  test.each<[DialogAnimation, 'request first' | 'back first']>([
    ['fade', 'request first'],
    ['fade', 'back first'],
    ['none', 'request first'],
    ['none', 'back first'],
  ])('%s, %s', (animation, order) => {
    render(<Stack animation={animation} />);
    if (order === 'request first') {
      request('B');
      // With 'none', B is already unmounted here and A is on top; the same key press must still
      // not reach A.
      back();
    } else {
      back();
      request('B');
    }
    expect(heard).toEqual(['B']);
    gone('B');
    expect(screen.getByTestId('A')).toBeTruthy();
    nextTurn();
    back(); // a later press is a press of its own
    expect(heard).toEqual(['B', 'A']);
  });
});

test('a tap on the backdrop cancels, unless the dialog says it does not', () => {
  const onCancel = jest.fn();
  const { rerender } = render(
    <Dialog visible title="T" onCancel={onCancel} backdropTestID="backdrop">
      {null}
    </Dialog>,
  );
  tapBackdrop(screen.getByTestId('backdrop'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  rerender(
    <Dialog visible title="T" onCancel={onCancel} backdropTestID="backdrop" backdropCancels={false}>
      {null}
    </Dialog>,
  );
  tapBackdrop(screen.getByTestId('backdrop'));
  // The mock is kept across the rerender, so the count staying at 1 means the second tap was
  // ignored.
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('focus is marked before the dialog takes it, and given back only once the dialog has gone', () => {
  render(<Stack open={['A']} />);
  // The mark's id is not known beforehand, so it is read from the recorded entry; the restore at
  // the end must carry the same one.
  expect(focusCalls).toEqual(['mark:' + focusCalls[0].split(':')[1], 'hold']);
  const mark = focusCalls[0].split(':')[1];
  fireEvent.press(screen.getByTestId('A-close'));
  expect(focusCalls).toHaveLength(2); // still fading out, still holding focus
  gone('A');
  // Release comes before restore, so the dialog has let go of focus by the time the opener gets it
  // back.
  expect(focusCalls.slice(2)).toEqual(['release', `restore:${mark}`]);
});
