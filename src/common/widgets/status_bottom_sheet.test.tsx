/*
 * The tests open status sheets in an overlay host and drive them through an observable box, the
 * way a controller would: replace the content, press a button or let time pass. Fake timers make
 * the two-second close exact to the millisecond. Results are collected from the promise that
 * opening returns, while the overlay store tells which sheets are still open. Several cases stack
 * two sheets to prove that a timer or button reaches only its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction, type IObservableValue } from 'mobx';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore, type SheetOptions } from '@/common/framework/overlays/overlays';
import { run } from '@test/act_helpers';
import { at } from '@test/present';

import {
  ProgressStatus,
  showStatusBottomSheet,
  StatusBottomSheetData,
  type StatusBottomSheetFields,
} from './status_bottom_sheet';

/**
 * `deep: false` leaves the data instance unconverted; a change is seen when a new instance is
 * assigned, not when a field is touched.
 */
function box(data: StatusBottomSheetData): IObservableValue<StatusBottomSheetData> {
  return observable.box(data, { deep: false });
}

/**
 * `runInAction` makes the write a MobX action, and `act` flushes the redraw and its effects before
 * the next expectation.
 */
function assign(value: IObservableValue<StatusBottomSheetData>, data: StatusBottomSheetData) {
  act(() => runInAction(() => value.set(data)));
}

/**
 * `closed` is kept apart from `result` because a sheet may close with `undefined`; the result
 * alone could not tell that from a sheet still open.
 */
function open(value: IObservableValue<StatusBottomSheetData>, options?: SheetOptions) {
  const shown = run(() => showStatusBottomSheet(value, options));
  const state: { closed: boolean; result?: boolean } = { closed: false };
  void shown.then((result) => {
    state.closed = true;
    state.result = result;
  });
  return { id: shown.id, state };
}

const isOpen = (id: number) => overlayStore.modals.some((entry) => entry.id === id);

/**
 * The async `act` also lets promise callbacks run, so `advance(0)` is enough for the `then` in
 * `open` to record a close that has just happened.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The given fields are spread last and so override the defaults; `success({ autoClose: false })`
 * keeps the title and the status.
 */
const success = (fields: Partial<StatusBottomSheetFields> = {}) =>
  new StatusBottomSheetData({
    title: 'Saved',
    description: 'Your lesson was saved.',
    status: ProgressStatus.success,
    ...fields,
  });

beforeEach(() => {
  // Fake timers go in before rendering, so every timer the sheets start is under the test's
  // control.
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Sheets are closed while the fake timers are still installed, and real timers return only
  // afterwards.
  act(() => Overlays.closeAll());
  jest.useRealTimers();
});

describe('StatusBottomSheet content', () => {
  it('shows an empty card for no state', () => {
    open(box(StatusBottomSheetData.noState()));
    expect(screen.getByTestId('status-sheet-none')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so this proves that no words are
    // drawn at all.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each<[string, StatusBottomSheetData, string[], string | undefined]>([
    ['in progress', StatusBottomSheetData.loadingState(), ['Sending…'], undefined],
    [
      'the generic error',
      StatusBottomSheetData.genericError(),
      ['Something went wrong', 'Something went wrong. Please try again later.'],
      'OK',
    ],
    [
      'no connection',
      StatusBottomSheetData.noConnectionError(),
      ['No internet connection', 'Check your connection and try again.'],
      'Try again',
    ],
    [
      'a message',
      StatusBottomSheetData.messageError('Too late,Full'),
      ['Something went wrong', 'Too late,Full'],
      'OK',
    ],
    [
      'a failure built without a button text',
      new StatusBottomSheetData({ title: 'ok', status: ProgressStatus.failure }),
      // A failure's title shows as it is, even when it is a key.
      ['ok'],
      'OK',
    ],
    ['a success without a button', success(), ['Saved', 'Your lesson was saved.'], undefined],
    ['a finished action', StatusBottomSheetData.done('Sent.'), ['Done', 'Sent.'], undefined],
    [
      'a notice whose title is a key, with a button',
      new StatusBottomSheetData({
        title: 'try_again',
        description: 'Read this',
        status: ProgressStatus.info,
        autoClose: false,
        // The empty action matters: a notice draws its button only when an action is given. The
        // label is left out, so it falls back to "OK".
        onButtonTap: () => {},
      }),
      ['Try again', 'Read this'],
      'OK',
    ],
  ])('shows %s', (_name, data, texts, button) => {
    open(box(data));
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The count also catches an unwanted button, as on a success without an action, where zero are
    // expected.
    expect(screen.queryAllByRole('button')).toHaveLength(button === undefined ? 0 : 1);
    if (button !== undefined)
      expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  });

  it('redraws in place when the controller assigns the outcome', () => {
    const value = box(StatusBottomSheetData.loadingState());
    const { id } = open(value);
    assign(value, StatusBottomSheetData.messageError('Lesson is full'));
    expect(screen.queryByText('Sending…')).toBeNull();
    expect(screen.getByText('Lesson is full')).toBeOnTheScreen();
    // The same single id shows that the open sheet was reused and no second one was stacked on it.
    expect(overlayStore.modals.map((entry) => entry.id)).toEqual([id]);
  });
});

describe('StatusBottomSheet buttons', () => {
  it.each([
    ['the generic error', StatusBottomSheetData.genericError(), 'OK'],
    ['a message', StatusBottomSheetData.messageError('No'), 'OK'],
    ['no connection without an action', StatusBottomSheetData.noConnectionError(), 'Try again'],
  ])('closes %s with the result false', async (_name, data, button) => {
    const { state } = open(box(data));
    fireEvent.press(screen.getByRole('button', { name: button }));
    await advance(0);
    // `false` comes from the default button result, which applies because none of these contents
    // has its own action.
    expect(state).toEqual({ closed: true, result: false });
  });

  it('runs the retry of no connection and leaves the sheet to the retried action', async () => {
    const retry = jest.fn();
    const { id } = open(box(StatusBottomSheetData.noConnectionError({ onButtonTap: retry })));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // An action replaces the default close, and this one does not call `close`, so the sheet stays
    // open.
    expect(isOpen(id)).toBe(true);
  });

  it('hands a button action the control of its own sheet', async () => {
    const { id: first, state } = open(
      box(
        success({
          autoClose: false,
          buttonText: 'Continue',
          onButtonTap: (sheet) => sheet.close(),
        }),
      ),
    );
    // The second sheet lies on top, so closing simply the topmost sheet would fail the checks
    // below.
    const { id: second } = open(box(StatusBottomSheetData.loadingState()));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await advance(0);
    expect(state.closed).toBe(true);
    expect(isOpen(first)).toBe(false);
    expect(isOpen(second)).toBe(true);
  });
});

describe('StatusBottomSheet auto-close', () => {
  it('closes a success 2 seconds after it is shown, with no result', async () => {
    const value = box(StatusBottomSheetData.loadingState());
    const { state } = open(value);
    // Progress starts no timer, so five seconds change nothing; the count begins when the success
    // is assigned, and the sheet closes at 1999 + 1 ms.
    await advance(5000);
    expect(state.closed).toBe(false);
    assign(value, success());
    await advance(1999);
    expect(state.closed).toBe(false);
    await advance(1);
    expect(state).toEqual({ closed: true, result: undefined });
  });

  it('closes a finished action by itself too', async () => {
    const { state } = open(box(StatusBottomSheetData.done('Sent.')));
    await advance(2000);
    expect(state.closed).toBe(true);
  });

  it('starts the 2 seconds again when a new success arrives', async () => {
    const value = box(success());
    const { state } = open(value);
    await advance(1500);
    assign(value, success({ title: 'Saved again' }));
    // 3000 ms have passed since the first success but only 1500 since the second, so the sheet is
    // still open; 500 more complete the new count.
    await advance(1500);
    expect(state.closed).toBe(false);
    await advance(500);
    expect(state.closed).toBe(true);
  });

  it.each([
    [
      'a success with a button and auto-close off',
      success({ autoClose: false, onButtonTap: () => {} }),
    ],
    ['a failure', StatusBottomSheetData.genericError()],
    ['a notice', new StatusBottomSheetData({ title: 'Note', status: ProgressStatus.info })],
  ])('leaves %s open', async (_name, data) => {
    // Each case stays open for a different reason: auto-close is switched off for the first, while
    // the others keep it on by default but are not successes.
    const { state } = open(box(data));
    await advance(10_000);
    expect(state.closed).toBe(false);
  });

  it('keeps a running timer when content without auto-close arrives', async () => {
    const value = box(success());
    const { state } = open(value);
    await advance(1000);
    // This arrives at 1000 ms and neither stops nor restarts the first success's timer, which
    // fires at 2000 ms as planned.
    assign(value, success({ autoClose: false, onButtonTap: () => {} }));
    await advance(1000);
    expect(state.closed).toBe(true);
  });

  it('closes its own sheet, not a sheet opened above it', async () => {
    const first = open(box(success()));
    await advance(1000);
    // A retried action opens its own sheet over the first one.
    const second = open(box(StatusBottomSheetData.loadingState()));
    // At 2000 ms the first sheet's timer fires while the second is on top; the second shows
    // progress and has no timer of its own.
    await advance(1000);
    expect(first.state.closed).toBe(true);
    expect(isOpen(second.id)).toBe(true);
    await advance(10_000);
    expect(second.state.closed).toBe(false);
  });

  it('closes nothing else when the user closed it before its 2 seconds', async () => {
    const first = open(box(success()));
    await advance(500);
    act(() => {
      Overlays.close(first.id);
    });
    const other = open(box(StatusBottomSheetData.genericError()));
    // Passes the moment at 2000 ms when the closed sheet's timer would have fired; the newly
    // opened failure must survive it.
    await advance(5000);
    expect(isOpen(other.id)).toBe(true);
  });
});

describe('StatusBottomSheet opening flags', () => {
  function tapOutside() {
    // Barriers hidden from accessibility are included, and the last one found is pressed.
    const barriers = screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true });
    fireEvent.press(at(barriers, -1));
  }

  it('ignores taps outside an in-progress sheet opened as not dismissible, also once it failed', async () => {
    const value = box(StatusBottomSheetData.loadingState());
    const { state } = open(value, { enableDrag: false, isDismissible: false });
    tapOutside();
    // The content changes but the opening options stay with the sheet, so a tap outside is still
    // ignored after the failure appears and only the button closes it.
    assign(value, StatusBottomSheetData.genericError());
    tapOutside();
    await advance(0);
    expect(state.closed).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(state).toEqual({ closed: true, result: false });
  });

  it('closes a dismissible failure on a tap outside, with no result', async () => {
    const { state } = open(box(StatusBottomSheetData.genericError()), { isDismissible: true });
    tapOutside();
    await advance(0);
    // A tap outside gives `undefined` where the button gives `false`, so a caller can tell the two
    // apart.
    expect(state).toEqual({ closed: true, result: undefined });
  });
});
