import React from 'react';
import { useI18n } from '@/generated/localizations';
import { TabTitle } from './tab_title';

/** The user's record (its title only, for now). */
export function UserTab() {
  return <TabTitle title={useI18n().navUser} testID="user-tab" />;
}
