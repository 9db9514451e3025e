/*
 * Builds the app's light and dark themes as plain objects and hands the current one to components
 * through a React context. A stored theme number picks the builder, and the font size becomes two
 * factors: one is already multiplied into the button, icon and text role sizes, the other is
 * carried along for `sp` to apply to sizes that components choose themselves. The light theme also
 * depends on the screen width held by `SizeConfig`, so it has to be built again after that
 * changes.
 */
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';
import { SizeConfig } from './size_config';

/**
 * Every field is optional, so a role may leave size, colour or weight unset; several dark roles
 * are empty objects.
 */
export type TextRole = Pick<TextStyle, 'fontSize' | 'color' | 'fontWeight'>;

export interface TextTheme {
  displayLarge: TextRole;
  displayMedium: TextRole;
  displaySmall: TextRole;
  headlineMedium: TextRole;
  headlineSmall: TextRole;
  titleLarge: TextRole;
  titleMedium: TextRole;
  titleSmall: TextRole;
  bodyLarge: TextRole;
  bodyMedium: TextRole;
  bodySmall: TextRole;
  labelLarge: TextRole;
}

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  background: string;
  surface: string;
}

/**
 * Sizes in here are final numbers, worked out when the theme is built; changing the font size
 * means building a new theme.
 */
export interface AppTheme {
  brightness: 'light' | 'dark';
  fontFamily: string;
  primaryColor: string;
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: string;
  dialogBackgroundColor: string;
  cardColor: string;
  hintColor: string;
  disabledColor: string;
  unselectedWidgetColor: string;
  /**
   * `surface` is optional because only the dark theme sets it.
   */
  buttonTheme: { height: number; colorScheme: { primary: string; secondary: string; error: string; surface?: string } };
  iconTheme: { size: number; color: string };
  appBarTheme: { elevation: number; titleTextStyle: TextRole };
  textTheme: TextTheme;
  /** Every text's extra scale for the font size: 1 + (size − 1) × 0.2, on top of the device's own. */
  textScale: number;
}

const black87 = 'rgba(0,0,0,0.87)';
const white70 = 'rgba(255,255,255,0.7)';

/**
 * Factor for the theme's own sizes: font size 1 gives 1, 2 gives 1.25, 3 gives 1.5. It grows
 * faster than `textScale`, so the two can't be swapped.
 */
const sizeScale = (fontSize: number) => 1 + (fontSize - 1) * 0.25;
const textScale = (fontSize: number) => 1 + (fontSize - 1) * 0.2;

export class ThemeHelper {
  static getTheme(theme: number, fontSize: number): AppTheme {
    // Only 0 selects light; every other number, 2 included, falls to dark.
    return theme === 0 ? ThemeHelper.getLightTheme(fontSize) : ThemeHelper.getDarkTheme(fontSize);
  }

  /**
   * Most text sizes here follow the screen: on a 400-wide screen at font size 2, `headlineSmall`
   * is 10 × 4 × 1.25 = 50. `titleLarge` leaves the multiplier out, and the app bar title stays at
   * 26 whatever the font size.
   */
  static getLightTheme(fontSize: number): AppTheme {
    const s = sizeScale(fontSize);
    // Read once per call, so a theme built before `SizeConfig.init` keeps sizes for the earlier
    // width.
    const m = SizeConfig.textMultiplier;
    const grey = '#6E6E6E';
    return {
      brightness: 'light',
      fontFamily: 'Arial,NotoSansTC',
      primaryColor: '#1976D2',
      colorScheme: {
        primary: '#1976D2',
        onPrimary: '#FFFFFF',
        secondary: '#F0AD3A',
        onSecondary: '#000000',
        error: '#B00020',
        background: '#FFFFFF',
        surface: '#FFFFFF',
      },
      scaffoldBackgroundColor: '#FFFFFF',
      dialogBackgroundColor: '#FFFFFF',
      cardColor: '#1976D2',
      hintColor: '#C4C4C4',
      disabledColor: '#BEBEBE',
      unselectedWidgetColor: '#E0E0E0',
      buttonTheme: { height: 36 * s, colorScheme: { primary: '#1976D2', secondary: '#FFFFFF', error: '#F36851' } },
      iconTheme: { size: 32 * s, color: black87 },
      appBarTheme: { elevation: 0, titleTextStyle: { color: black87, fontSize: 26, fontWeight: '800' } },
      textTheme: {
        displayLarge: { fontSize: 7 * m * s },
        displayMedium: { fontSize: 4.8 * m * s },
        displaySmall: { fontSize: 5.2 * m * s },
        headlineMedium: { fontSize: 4.8 * m * s },
        headlineSmall: { fontSize: 10 * m * s, fontWeight: '700' },
        titleLarge: { fontSize: 22 * s, color: black87, fontWeight: '800' },
        titleMedium: { fontSize: 7.5 * m * s, color: black87 },
        titleSmall: { fontSize: 6 * m * s, color: grey },
        bodyLarge: { fontSize: 3 * m * s, color: black87, fontWeight: '400' },
        bodyMedium: { fontSize: 4.8 * m * s, color: grey, fontWeight: '400' },
        bodySmall: { fontSize: 6 * m * s, color: grey },
        labelLarge: { fontSize: 5 * m * s },
      },
      textScale: textScale(fontSize),
    };
  }

  /**
   * Text sizes here don't depend on the screen: `titleMedium` at font size 2 is 18 × 1.25 = 22.5
   * at any width.
   */
  static getDarkTheme(fontSize: number): AppTheme {
    const s = sizeScale(fontSize);
    return {
      brightness: 'dark',
      fontFamily: 'NotoSansTC',
      primaryColor: '#FFFFFF',
      colorScheme: {
        primary: '#2196F3',
        onPrimary: '#FFFFFF',
        secondary: '#9E9E9E',
        onSecondary: '#000000',
        error: '#CF6679',
        background: '#212121',
        surface: '#121212',
      },
      scaffoldBackgroundColor: '#212121',
      dialogBackgroundColor: '#212121',
      cardColor: '#121212',
      hintColor: 'rgba(255,255,255,0.6)',
      disabledColor: 'rgba(255,255,255,0.38)',
      unselectedWidgetColor: '#9E9E9E',
      buttonTheme: {
        height: 36 * s,
        colorScheme: { primary: '#FFFFFF', secondary: '#00897B', error: '#CF6679', surface: '#121212' },
      },
      iconTheme: { size: 32 * s, color: '#FFFFFF' },
      appBarTheme: { elevation: 0, titleTextStyle: { color: '#FFFFFF', fontSize: 26, fontWeight: '800' } },
      textTheme: {
        displayLarge: {},
        displayMedium: { color: '#212121' },
        displaySmall: {},
        headlineMedium: {},
        headlineSmall: { fontSize: 30 * s, fontWeight: '700' },
        titleLarge: { fontSize: 22 * s, color: '#FFFFFF', fontWeight: '900' },
        titleMedium: { fontSize: 18 * s, color: '#FFFFFF' },
        titleSmall: { fontSize: 18 * s, color: white70 },
        bodyLarge: { fontSize: 14 * s, color: '#FFFFFF' },
        bodyMedium: { fontSize: 20 * s, color: '#FFFFFF' },
        bodySmall: { fontSize: 6 * s, color: white70 },
        labelLarge: {},
      },
      textScale: textScale(fontSize),
    };
  }
}

/** A text size scaled for the chosen font size (the device's own scale applies on top). */
export function sp(theme: AppTheme, size: number): number {
  // Meant for unscaled sizes: 20 at font size 2 gives 24. A size from `textTheme` already carries
  // its own factor, so passing it through here would enlarge it twice.
  return size * theme.textScale;
}

/**
 * The default serves components with no provider above them. It is built once, as the module
 * loads, with whatever multiplier `SizeConfig` holds then, and later layouts don't alter it.
 */
export const ThemeContext = createContext<AppTheme>(ThemeHelper.getLightTheme(1));

/** The theme the root chose at its last layout. */
export function useTheme(): AppTheme {
  // Subscribes the calling component, which renders again when the provider gets a different theme
  // object.
  return useContext(ThemeContext);
}
