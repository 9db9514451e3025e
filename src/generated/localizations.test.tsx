/*
 * Checks that texts and locale reach a reader through the provider, whose value changes in two
 * ways: a script switch announced by `I18n`, or a new `locale` prop. The text set is static state,
 * so it is reset before each test. `Screen` prints texts and locale in one line, which lets an
 * assertion show which of the two has moved.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { I18n } from '@/generated/i18n';
import { Locale } from '@/generated/locale';
import { LocalizationsProvider, useI18n, useLocalizations } from '@/generated/localizations';

let mounts = 0;

function Screen() {
  const texts = useI18n();
  const { locale } = useLocalizations();
  useEffect(() => {
    // The empty dependency list runs this once per mount: a re-render leaves the count alone, a
    // remount raises it.
    mounts += 1;
  }, []);
  return (
    <Text testID="title">
      {texts.navSettings}/{texts.lang}/{locale.toString()}
    </Text>
  );
}

// A parent that never re-renders on its own: the switch must reach the screen through the provider.
const Tree = React.memo(function Tree() {
  return <Screen />;
});

beforeEach(() => {
  I18n._resetForTest();
  mounts = 0;
});

test('a script switch re-renders the screens in the new script without remounting them', () => {
  const { rerender } = render(
    <LocalizationsProvider locale={new Locale('zh', 'HK')}>
      <Tree />
    </LocalizationsProvider>,
  );
  expect(screen.getByTestId('title')).toHaveTextContent('設定/hk/zh_HK');

  act(() => {
    I18n.locale = new Locale('zh', 'CN');
  });
  // Only the texts have switched: the provider still resolves its unchanged `zh_HK` prop.
  expect(screen.getByTestId('title')).toHaveTextContent('设定/sc/zh_HK');
  expect(I18n._shouldReload).toBe(false);

  // The root then rebuilds with the locale of the stored code.
  rerender(
    <LocalizationsProvider locale={new Locale('zh', 'CN')}>
      <Tree />
    </LocalizationsProvider>,
  );
  expect(screen.getByTestId('title')).toHaveTextContent('设定/sc/zh_CN');
  expect(mounts).toBe(1);
});

test('a locale of another language resolves to en_US and shows the default texts', () => {
  render(
    <LocalizationsProvider locale={new Locale('ja', 'JP')}>
      <Screen />
    </LocalizationsProvider>,
  );
  expect(screen.getByTestId('title')).toHaveTextContent('設定/hk/en_US');
});
