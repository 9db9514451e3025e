/*
 * Renders the icon components and checks the square, outline, colour and view box that reach the
 * drawn tree, then the error for an unknown code point.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { drawnIcons, iconsDrawnIn } from './icon_testing';
import { MaterialIcon, MdiIcon } from './mdi_icon';

test('an icon is a square of its size holding its outline in its colour, with the caller style on top', () => {
  render(<MdiIcon codePoint={0xf0987} size={28} color="#FFFFFF" style={{ opacity: 0.35, marginLeft: 5 }} testID="icon" />);
  const icon = screen.getByTestId('icon');
  // Flattening merges the style array with later entries winning, as on screen.
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 28, height: 28, opacity: 0.35, marginLeft: 5 });
  expect(drawnIcons(icon)).toEqual([0xf0987]);
  expect(iconsDrawnIn(icon, '#FFFFFF')).toBe(true);
  // The outline's units map onto the square: the font's em box.
  const [svg] = icon.findAll((n) => (n.type as unknown) === 'RNSVGSvgView');
  // With these numbers one outline unit is 28 / 512, about 0.055 of a layout unit.
  expect(svg.props).toMatchObject({ width: 28, height: 28, vbWidth: 512, vbHeight: 512 });
});

test('icons of the Material Icons set are drawn by name', () => {
  render(<MaterialIcon name="language" size={26} testID="icon" />);
  expect(drawnIcons(screen.getByTestId('icon'))).toEqual(['language']);
});

test('a code point without an outline fails loudly, naming the build that adds it', () => {
  // React reports a render error through console.error as well; the stub keeps that expected noise
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<MdiIcon codePoint={0xf0001} />)).toThrow(/U\+F0001.*scripts\/icons\/build\.ts/);
});
