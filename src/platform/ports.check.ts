// Type-only: every target's implementation of a port has each of the port's exports, with the port's types.
// The compiler checks this file; nothing imports it.
import type * as A11yPropsPort from './a11y_props';
import type * as A11yPropsNative from './a11y_props.native';
import type * as A11yPropsNode from './a11y_props.node';
import type * as A11yPropsWeb from './a11y_props.web';
import type * as AdsPort from './ads';
import type * as AdsNative from './ads.native';
import type * as AdsNode from './ads.node';
import type * as AdsWeb from './ads.web';
import type * as AnalyticsPort from './analytics';
import type * as AnalyticsNative from './analytics.native';
import type * as AnalyticsNode from './analytics.node';
import type * as AnalyticsWeb from './analytics.web';
import type * as AssetsPort from './assets';
import type * as AssetsNative from './assets.native';
import type * as AssetsNode from './assets.node';
import type * as AssetsWeb from './assets.web';
import type * as AudioPort from './audio';
import type * as AudioNative from './audio.native';
import type * as AudioNode from './audio.node';
import type * as AudioWeb from './audio.web';
import type * as BoxLockPort from './box_lock';
import type * as BoxLockNative from './box_lock.native';
import type * as BoxLockNode from './box_lock.node';
import type * as BoxLockWeb from './box_lock.web';
import type * as FilesPort from './files';
import type * as FilesNative from './files.native';
import type * as FilesNode from './files.node';
import type * as FilesWeb from './files.web';
import type * as FocusPort from './focus';
import type * as FocusNative from './focus.native';
import type * as FocusNode from './focus.node';
import type * as FocusWeb from './focus.web';
import type * as IconPort from './icon';
import type * as IconNative from './icon.native';
import type * as IconNode from './icon.node';
import type * as IconWeb from './icon.web';
import type * as KeysPort from './keys';
import type * as KeysNative from './keys.native';
import type * as KeysNode from './keys.node';
import type * as KeysWeb from './keys.web';
import type * as SingleTabPort from './single_tab';
import type * as SingleTabNative from './single_tab.native';
import type * as SingleTabNode from './single_tab.node';
import type * as SingleTabWeb from './single_tab.web';
import type * as SqlPort from './sql';
import type * as SqlNative from './sql.native';
import type * as SqlNode from './sql.node';
import type * as SqlWeb from './sql.web';
import type * as SystemPort from './system';
import type * as SystemNative from './system.native';
import type * as SystemNode from './system.node';
import type * as SystemWeb from './system.web';

/** Compiles only when `Impl` offers every export of `Port` (test-only extras are allowed). */
type Implements<Port, Impl extends Port> = [Port, Impl];

/**
 * Each entry makes the compiler test the constraint `Impl extends Port` for one pair of modules;
 * the resulting tuple carries no data. `typeof` on a module gives the type of its exported values,
 * so constants, functions and classes are compared, while exported interfaces and type aliases are
 * not. For example, if keys.web.ts stopped exporting `keys`, or gave it a type that doesn't fit
 * `KeysApi`, the `KeysPort`, `KeysWeb` entry would fail to compile; the additional `pressKey` of
 * keys.node.ts passes. A pair is compared only if it is listed, so a new port needs its imports
 * above and one entry per target here.
 */
export type PortConformance = [
  Implements<typeof A11yPropsPort, typeof A11yPropsNative>,
  Implements<typeof A11yPropsPort, typeof A11yPropsWeb>,
  Implements<typeof A11yPropsPort, typeof A11yPropsNode>,
  Implements<typeof AdsPort, typeof AdsNative>,
  Implements<typeof AdsPort, typeof AdsWeb>,
  Implements<typeof AdsPort, typeof AdsNode>,
  Implements<typeof AnalyticsPort, typeof AnalyticsNative>,
  Implements<typeof AnalyticsPort, typeof AnalyticsWeb>,
  Implements<typeof AnalyticsPort, typeof AnalyticsNode>,
  Implements<typeof AssetsPort, typeof AssetsNative>,
  Implements<typeof AssetsPort, typeof AssetsWeb>,
  Implements<typeof AssetsPort, typeof AssetsNode>,
  Implements<typeof AudioPort, typeof AudioNative>,
  Implements<typeof AudioPort, typeof AudioWeb>,
  Implements<typeof AudioPort, typeof AudioNode>,
  Implements<typeof BoxLockPort, typeof BoxLockNative>,
  Implements<typeof BoxLockPort, typeof BoxLockWeb>,
  Implements<typeof BoxLockPort, typeof BoxLockNode>,
  Implements<typeof FilesPort, typeof FilesNative>,
  Implements<typeof FilesPort, typeof FilesWeb>,
  Implements<typeof FilesPort, typeof FilesNode>,
  Implements<typeof FocusPort, typeof FocusNative>,
  Implements<typeof FocusPort, typeof FocusWeb>,
  Implements<typeof FocusPort, typeof FocusNode>,
  Implements<typeof IconPort, typeof IconNative>,
  Implements<typeof IconPort, typeof IconWeb>,
  Implements<typeof IconPort, typeof IconNode>,
  Implements<typeof KeysPort, typeof KeysNative>,
  Implements<typeof KeysPort, typeof KeysWeb>,
  Implements<typeof KeysPort, typeof KeysNode>,
  Implements<typeof SingleTabPort, typeof SingleTabNative>,
  Implements<typeof SingleTabPort, typeof SingleTabWeb>,
  Implements<typeof SingleTabPort, typeof SingleTabNode>,
  Implements<typeof SqlPort, typeof SqlNative>,
  Implements<typeof SqlPort, typeof SqlWeb>,
  Implements<typeof SqlPort, typeof SqlNode>,
  Implements<typeof SystemPort, typeof SystemNative>,
  Implements<typeof SystemPort, typeof SystemWeb>,
  Implements<typeof SystemPort, typeof SystemNode>,
];
