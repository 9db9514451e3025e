import React, { createContext, useContext, useRef } from 'react';
import { useListen } from '@/helpers/change_notifier';
import { GeneratedLocalizationsDelegate, I18n, type LocalizationsValue } from '@/generated/i18n';
import type { Locale } from '@/generated/locale';

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

export interface LocalizationsProviderProps {
  /** The app's locale, as the root works it out from the stored code. */
  locale: Locale;
  delegate?: GeneratedLocalizationsDelegate;
  children?: React.ReactNode;
}

const defaultDelegate = new GeneratedLocalizationsDelegate();

/**
 * Holds the text set in force for everything below it. It loads the set on first render and again
 * whenever the delegate asks for a reload (a script switch), then hands every reader a new value,
 * so all screens re-render in the new script while the tree below stays mounted.
 */
export function LocalizationsProvider({ locale, delegate = defaultDelegate, children }: LocalizationsProviderProps) {
  // A script switch re-renders this provider even when its parent does not.
  useListen(I18n.changes);
  const value = useRef<LocalizationsValue | null>(null);
  const resolved = delegate.resolution(locale);
  if (value.current === null || delegate.shouldReload(delegate) || !value.current.locale.equals(resolved)) {
    value.current = { texts: delegate.load(resolved), locale: resolved };
  }
  return <LocalizationsContext.Provider value={value.current}>{children}</LocalizationsContext.Provider>;
}

/** The texts and locale in force; outside a provider, the set last loaded and the locale it was loaded for. */
export function useLocalizations(): LocalizationsValue {
  const context = useContext(LocalizationsContext);
  if (context) return context;
  const texts = I18n.of(null);
  return { texts, locale: I18n.locale ?? defaultDelegate.resolution(null) };
}

/** The text set in force, as `I18n.of(context)`. */
export function useI18n(): I18n {
  return I18n.of(useContext(LocalizationsContext));
}
