/*
 * Renders the web outline with the test renderer and compares the whole tree, so an extra wrapper
 * element fails too.
 */
import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { IconOutline } from './icon.web';

test('the web outline is the SVG react-native-svg drew: a square of the size over the box, filled in the colour', () => {
  let drawn: ReactTestRenderer | undefined;
  // `act` flushes the render, so the tree is complete when `toJSON` reads it.
  act(() => {
    drawn = create(createElement(IconOutline, { d: 'M0 0L512 512Z', box: 512, size: 28, color: '#FFFFFF' }));
  });
  expect(drawn!.toJSON()).toEqual({
    type: 'svg',
    props: { width: 28, height: 28, viewBox: '0 0 512 512' },
    children: [{ type: 'path', props: { d: 'M0 0L512 512Z', fill: '#FFFFFF' }, children: null }],
  });
});
