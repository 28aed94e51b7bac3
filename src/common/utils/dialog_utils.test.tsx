/*
 * Mounts a real `OverlayHost` and drives `DialogUtils` through it by pressing the texts on screen,
 * then checks what is drawn, what `overlayStore` holds and what was logged. Dialogs are opened
 * through `open`, whose tracked record turns `done` when the dialog's promise completes. That
 * takes asynchronous steps, so a check that follows a press or an outside tap first waits for
 * `settle`. The overlays are held outside the rendered tree and the log lines in one shared array,
 * so the hooks clear both around every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { run, track } from '@test/act_helpers';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { DialogAction, DialogUtils } from './dialog_utils';
import { Logger } from './logger';

/**
 * Takes a function instead of a ready promise, so that the call that puts the dialog up happens
 * under the test helper's control. The record returned carries `done` and, for a prompt, the
 * `value` it gave.
 */
function open<T>(show: () => Promise<T>) {
  return track(run(show));
}

/**
 * Flattens the style because React Native accepts nested arrays of styles. `getByText` throws
 * unless exactly one element matches, so a text used twice on screen cannot be looked up here.
 */
function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

function textColour(text: string) {
  return textStyle(text).color;
}

function tapOutside() {
  // The option also finds barriers that are hidden from accessibility, and -1 picks the last one
  // in the tree.
  const barriers = screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true });
  fireEvent.press(at(barriers, -1));
}

const lines: string[] = [];

beforeEach(() => {
  // Emptied in place: the array is a constant that the sink and the checks share.
  lines.length = 0;
  Logger.setSink((line) => lines.push(line));
  Logger.setEnabled(true);
  render(<OverlayHost />);
});

afterEach(() => {
  // Closing changes the mounted host, so it runs inside `act`.
  act(() => Overlays.closeAll());
  Logger.resetSink();
});

describe('DialogUtils.showDialog', () => {
  it('shows only the message and the button without a title; a button without action closes it', async () => {
    const dialog = open(() =>
      DialogUtils.showDialog([new DialogAction({ title: 'OK' })], 'Saved.'),
    );
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(overlayStore.top).toMatchObject({ kind: 'dialog', title: undefined });

    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(dialog.done).toBe(true);
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('shows the title above the message when given', () => {
    open(() =>
      DialogUtils.showDialog([new DialogAction({ title: 'OK' })], 'Really?', { title: 'Cancel' }),
    );
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    expect(screen.getByText('Really?')).toBeOnTheScreen();
  });

  it.each([
    ['Keep', ['keep']],
    ['Delete', ['delete']],
  ])('pressing "%s" closes the dialog first and then runs only its action', async (button, ran) => {
    // Each name is judged at the moment its action runs. Pressing "Delete" must leave exactly
    // ['delete']; run before the dialog closed, it would push "delete while open", and a second
    // action would add another entry.
    const runs: string[] = [];
    const record = (name: string) => () => {
      // The dialog is already gone when the action runs.
      runs.push(overlayStore.modals.length === 0 ? name : `${name} while open`);
    };
    const dialog = open(() =>
      DialogUtils.showDialog(
        [
          new DialogAction({ title: 'Keep', onPressed: record('keep') }),
          new DialogAction({ title: 'Delete', onPressed: record('delete'), isDestructive: true }),
        ],
        'Delete the account?',
      ),
    );
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(dialog.done).toBe(true);
    expect(runs).toEqual(ran);
  });

  it('draws a destructive button red and the others in the muted colour, in list order', () => {
    open(() =>
      DialogUtils.showDialog(
        [
          new DialogAction({ title: 'Keep' }),
          new DialogAction({ title: 'Delete', isDestructive: true }),
        ],
        'Delete?',
      ),
    );
    expect(textColour('Delete')).toBe('#D65555FF');
    expect(textColour('Keep')).toBe('#8387ADFF');
    // `toMatchObject` needs arrays of equal length and compares them position by position, so this
    // also pins the order of the buttons.
    expect(overlayStore.top).toMatchObject({
      buttons: [{ text: 'Keep' }, { text: 'Delete', destructive: true }],
    });
  });

  it('a tap outside closes it without running any action', async () => {
    const onPressed = jest.fn();
    const dialog = open(() =>
      DialogUtils.showDialog([new DialogAction({ title: 'Exit', onPressed })], 'Leave?'),
    );
    tapOutside();
    await settle();
    expect(dialog.done).toBe(true);
    // An outside tap gives `showDialog` no button index, so it finds no action to run.
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The two rows fail by different routes: the throw is caught while the action is being started,
  // the rejection later on its promise. Both must end in the same single log line.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('an action that %s is logged, the dialog still completes', async (_how, onPressed) => {
    const dialog = open(() =>
      DialogUtils.showDialog([new DialogAction({ title: 'Go', onPressed })], 'Go?'),
    );
    fireEvent.press(screen.getByText('Go'));
    await settle();
    expect(dialog.done).toBe(true);
    // This is the line `runAction` supplies itself; it replaces the default "ERROR: … failed" line
    // instead of adding to it.
    expect(lines).toEqual(['Dialog action failed Error: boom']);
  });

  it('does not wait for a slow action before completing', async () => {
    // Assigned only when the pressed button's action creates its promise, hence the `!`.
    let finish!: () => void;
    const dialog = open(() =>
      DialogUtils.showDialog(
        [
          new DialogAction({
            title: 'Go',
            onPressed: () => new Promise<void>((resolve) => (finish = resolve)),
          }),
        ],
        'Go?',
      ),
    );
    fireEvent.press(screen.getByText('Go'));
    await settle();
    expect(dialog.done).toBe(true);
    // Ends the promise that was left pending. It also proves that the action ran, because `finish`
    // would otherwise still be undefined and the call would throw.
    finish();
  });
});

describe('DialogUtils.showTextPromptDialog', () => {
  function openPrompt() {
    return open(() => DialogUtils.showTextPromptDialog('Reason', 'Cancel', 'Cancel the event'));
  }

  it('confirm does nothing while empty, then gives the text with its spaces unchanged', async () => {
    const prompt = openPrompt();
    expect(textColour('Cancel the event')).toBe('#474970FF');
    fireEvent.press(screen.getByText('Cancel the event'));
    await settle();
    // The press on the still empty prompt must leave it open, so the promise is still pending
    // here.
    expect(prompt.done).toBe(false);

    fireEvent.changeText(screen.getByDisplayValue(''), '  ill  ');
    expect(textColour('Cancel the event')).toBe('#ED544EFF');
    fireEvent.press(screen.getByText('Cancel the event'));
    await settle();
    // The two spaces on either side of the word must survive, as the prompt does not trim.
    expect(prompt).toEqual({ done: true, value: '  ill  ' });
  });

  it("writes both buttons in the theme's large body text", () => {
    openPrompt();
    // `getByText` compares the whole text by default, so "Cancel" does not also match "Cancel the
    // event".
    for (const button of ['Cancel', 'Cancel the event']) {
      expect(textStyle(button)).toMatchObject({ fontSize: 16, fontWeight: '400' });
    }
    expect(textColour('Cancel')).toBe('#8387ADFF');
  });

  it('cancel gives no text; a tap outside does not close it', async () => {
    const prompt = openPrompt();
    expect(screen.getByText('Reason')).toBeOnTheScreen();
    tapOutside();
    await settle();
    // Unlike the alert, the prompt is opened with `isDismissible: false`, so the same tap must
    // leave its promise pending.
    expect(prompt.done).toBe(false);

    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(prompt).toEqual({ done: true, value: undefined });
  });
});
