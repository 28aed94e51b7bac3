import type { IObservableValue } from 'mobx';
import { Keyboard } from 'react-native';

import { Overlays } from '@/common/framework/overlays/overlays';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr, type TranslationKey } from '@/common/utils/i18n';
import {
  showStatusBottomSheet,
  type StatusBottomSheetData,
} from '@/common/widgets/status_bottom_sheet';

/**
 * Shows a status sheet that neither a drag, a tap outside nor the back key closes, so that an
 * action under way is not left behind; `afterClose` runs once the sheet has closed.
 */
export function showLockedStatusSheet(
  data: IObservableValue<StatusBottomSheetData>,
  afterClose: () => void,
): void {
  const shown = showStatusBottomSheet(data, { enableDrag: false, isDismissible: false });
  startWithoutWaiting('Status sheet', async () => {
    await shown;
    afterClose();
  });
}

/**
 * Closes an editor's page once, with whatever is still open over it, however many ways (a
 * closed sheet, the close icon, a retry's second sheet) ask for it.
 */
export class PageLeaver<R> {
  private done = false;

  constructor(private readonly page: { close(result: R): boolean }) {}

  get left(): boolean {
    return this.done;
  }

  leave(result: R): void {
    if (this.done) return;
    this.done = true;
    Overlays.closeAll();
    this.page.close(result);
  }
}

/** The labels of the discard question's two buttons. */
export interface DiscardButtons {
  stay: TranslationKey;
  leave: TranslationKey;
}

/** Asks before typed changes are dropped; `onLeave` runs only when the user leaves. */
export function confirmDiscardChanges(buttons: DiscardButtons, onLeave: () => void): Promise<void> {
  Keyboard.dismiss();
  return DialogUtils.showDialog(
    [
      new DialogAction({ title: tr(buttons.stay) }),
      new DialogAction({ title: tr(buttons.leave), isDestructive: true, onPressed: onLeave }),
    ],
    tr('really_discard_changes'),
    { title: tr('discard_changes') },
  );
}
