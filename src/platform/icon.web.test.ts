import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { IconOutline } from './icon.web';

test('the web outline is the SVG react-native-svg drew: a square of the size over the box, filled in the colour', () => {
  expect(renderToStaticMarkup(createElement(IconOutline, { d: 'M0 0L512 512Z', box: 512, size: 28, color: '#FFFFFF' }))).toBe(
    '<svg width="28" height="28" viewBox="0 0 512 512"><path d="M0 0L512 512Z" fill="#FFFFFF"></path></svg>',
  );
});
