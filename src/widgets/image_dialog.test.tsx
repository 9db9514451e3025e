/*
 * Checks the medal dialog through what it renders: which picture it shows, when it reports
 * closing, and the picture's side at several window sizes. The flight test moves the animation
 * with fake timers and a layout event fired by hand; the size cases call the pure function
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { flightMs, ImageDialog, pictureSide } from '@/widgets/image_dialog';

test.each([
  [false, 'assets/images/medal_3_glow.png'],
  [true, 'assets/images/medal_3.png'],
])('opened %s shows %s; a tap on the picture closes the dialog', (opened, path) => {
  const onClose = jest.fn();
  // The "bundled:" prefix tells a picture found in `images` from the fallback, whose uri is the
  // bare path.
  const picture = { uri: `bundled:${path}` };
  render(
    <ImageDialog imageName="medal_3" caption="加入10個書籤" opened={opened} onClose={onClose} images={{ [path]: picture }} />,
  );
  expect(screen.getByTestId('image-dialog-picture').props.source).toEqual(picture);
  expect(screen.getByText('加入10個書籤')).toBeTruthy();
  fireEvent.press(screen.getByTestId('image-dialog-medal_3'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('with a start rectangle the picture flies in from it, and back before the dialog closes', () => {
  jest.useFakeTimers();
  try {
    const onClose = jest.fn();
    render(<ImageDialog imageName="sticker01" caption="" opened={false} onClose={onClose} from={{ x: 10, y: 20, width: 97, height: 97 }} />);
    // The flight needs the picture's target rectangle; without this event a tap would close the
    // dialog at once.
    fireEvent(screen.getByTestId('image-dialog-sticker01'), 'layout', {
      nativeEvent: { layout: { x: 39, y: 200, width: 312, height: 312 } },
    });
    expect(screen.getByTestId('image-dialog-flight')).toBeTruthy();
    act(() => jest.advanceTimersByTime(flightMs + 50));
    expect(screen.queryByTestId('image-dialog-flight')).toBeNull();
    fireEvent.press(screen.getByTestId('image-dialog-sticker01'));
    expect(screen.getByTestId('image-dialog-flight')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(flightMs + 50));
    expect(onClose).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

// In the last case the caption is 19.16 ems, about 536 wide at size 28; over 328 usable that makes
// two lines, leaving 275.2, less than 0.8 of the width (288).
test.each([
  ['a portrait phone: 0.8 of the width', 390, 844, '完成app評分', 312],
  ['a wide window: 0.8 of the height', 1280, 800, '完成app評分', 640],
  ['a low window: what leaves room for the caption', 844, 390, '完成app評分', 390 - 32 - 20 - 28 * 1.3],
  ['a caption of two lines on a narrow low window', 360, 400, '完成1次社交媒體分享完成1次社交媒體分享', 400 - 32 - 20 - 2 * 28 * 1.3],
])('the picture\'s side: %s', (_, width, height, caption, side) => {
  expect(pictureSide(width, height, caption)).toBeCloseTo(side);
});
