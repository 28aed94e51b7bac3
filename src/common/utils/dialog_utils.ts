import { Overlays } from '@/common/framework/overlays/overlays';

import { startWithoutWaiting } from './failures';
import { tr } from './i18n';
import { log } from './logger';

/** One button of a `DialogUtils.showDialog` dialog. */
export class DialogAction {
  /** Button text, already translated. */
  readonly title: string;
  /**
   * Runs once the dialog has closed; every button closes it, so an action never closes it
   * again (that would pop the page below).
   */
  readonly onPressed?: () => void | Promise<void>;
  /** Every dialog of the app leaves it false; the app's dialogs emphasise no button. */
  readonly isDefault: boolean;
  /** Drawn as destructive (red). */
  readonly isDestructive: boolean;

  constructor(options: {
    title: string;
    onPressed?: () => void | Promise<void>;
    isDefault?: boolean;
    isDestructive?: boolean;
  }) {
    this.title = options.title;
    this.onPressed = options.onPressed;
    this.isDefault = options.isDefault ?? false;
    this.isDestructive = options.isDestructive ?? false;
  }
}

function runAction(action: DialogAction): void {
  startWithoutWaiting(
    'Dialog action',
    () => action.onPressed?.(),
    (error) => log('Dialog action failed', error),
  );
}

export const DialogUtils = {
  /**
   * An alert with one button per action, in order. Completes when the dialog has closed; the
   * pressed button's action then runs without being waited for. A tap outside or the back key
   * closes it without running any action.
   */
  async showDialog(
    actions: readonly DialogAction[],
    message: string,
    { title }: { title?: string } = {},
  ): Promise<void> {
    const pressed = await Overlays.showDialog<number>({
      title,
      message,
      buttons: actions.map((action, index) => ({
        text: action.title,
        value: index,
        destructive: action.isDestructive,
      })),
    });
    const action = pressed === undefined ? undefined : actions[pressed];
    if (action) runAction(action);
  },

  /**
   * A one-line text prompt that only its buttons close. Gives the text as typed (not trimmed),
   * or undefined when cancelled; confirming needs some text.
   */
  showTextPromptDialog(
    title: string,
    cancelText: string,
    confirmText: string,
  ): Promise<string | undefined> {
    return Overlays.showPrompt({ title, cancelText, confirmText, isDismissible: false });
  },
};

/** The profile tabs' sign-out question; `onConfirmed` runs when the user says "log_out". */
export function askToLogOut(onConfirmed: () => void): Promise<void> {
  return DialogUtils.showDialog(
    [
      new DialogAction({ title: tr('cancel') }),
      new DialogAction({ title: tr('log_out'), isDestructive: true, onPressed: onConfirmed }),
    ],
    tr('logout_question'),
  );
}
