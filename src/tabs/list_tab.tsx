import React from 'react';
import { useI18n } from '@/generated/localizations';
import { TabTitle } from './tab_title';

export interface ListTabProps {
  /** The bars show (true) or hide (false) as the list scrolls. */
  onBarsVisibilityChanged: (show: boolean) => void;
}

/** The word list (its title only, for now). */
export function ListTab(_props: ListTabProps) {
  return <TabTitle title={useI18n().navList} testID="list-tab" />;
}
