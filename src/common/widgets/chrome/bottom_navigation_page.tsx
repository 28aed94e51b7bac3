import type { ComponentType } from 'react';

import type { AssetName } from '@/common/styles/app_assets';
import { tr, type TranslationKey } from '@/common/utils/i18n';

import type { BarItem } from './tab_bottom_bar';

/**
 * A tab of a home screen: its view on its controller, its bar item, and what a tap on its tab
 * does. Tabs stay alive under the bar, so the home makes each tab once, with its controller.
 */
export abstract class BottomNavigationPage<C> {
  constructor(readonly controller: C) {}

  /** Drawn with `controller`; the home keeps it mounted while other tabs are shown. */
  abstract readonly view: ComponentType<{ controller: C }>;

  abstract get barItem(): BarItem;

  /** After a tap on this tab; `alreadySelected` when it was the current tab. Nothing by default. */
  onSelected(_alreadySelected: boolean): void {}
}

/** A bar item whose label is translated when read, so it follows the app's language. */
export function barItem(labelKey: TranslationKey, icon: AssetName): BarItem {
  return {
    get label() {
      return tr(labelKey);
    },
    icon,
  };
}
