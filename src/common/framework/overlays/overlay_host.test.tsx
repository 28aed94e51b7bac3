/*
 * Tests the overlay layer by rendering OverlayHost, opening things through Overlays and then
 * closing them by press, back key, timer or id. The checks look at both ends: what the returned
 * promise gives and what is left on screen. Where a promise must be shown to be still pending, it
 * is wrapped in track and its done flag is read after settle, because awaiting it would hang. The
 * store is shared by the whole module, so afterEach empties it before the next test renders its
 * own host.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Nav, NavHost } from '@/common/framework/navigation';
import { definePage } from '@/common/framework/page';
import { PageController } from '@/common/framework/page_controller';
import { Logger } from '@/common/utils/logger';
import { run, track } from '@test/act_helpers';
import { captureBackKey } from '@test/back_key';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { OverlayHost } from './overlay_host';
import { Overlays, overlayStore, type SheetHandle, type Shown } from './overlays';

const backKey = captureBackKey();

/**
 * The navigation test needs controllers for its two pages, and this one adds nothing to the base
 * class.
 */
class PlainController extends PageController {}

function showHost() {
  return render(<OverlayHost />);
}

/**
 * The sheet's one button closes it with a result made from its label, so a sheet labelled Sheet
 * resolves with "Sheet done" when pressed. A test can therefore tell which sheet was closed, and
 * by what.
 */
function openSheet(label: string, options?: Parameters<typeof Overlays.showSheet>[1]) {
  return run(() =>
    Overlays.showSheet<string>(
      ({ close }) => (
        <Pressable onPress={() => close(`${label} done`)}>
          <Text>{label}</Text>
        </Pressable>
      ),
      options,
    ),
  );
}

function tapOutside() {
  // Each open modal draws its own barrier in stacking order, so the last one belongs to the
  // overlay on top.
  const barriers = screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true });
  fireEvent.press(at(barriers, -1));
}

/**
 * The result says whether anything took the press: true when an overlay or the navigator handled
 * it, false when it fell through.
 */
function pressBack(): boolean {
  return run(() => backKey.press());
}

afterEach(() => {
  act(() => {
    Overlays.closeAll();
    // closeAll leaves banners open, so they are closed one by one. The loop walks a copy because
    // closing a banner changes the list.
    for (const banner of [...overlayStore.banners]) Overlays.close(banner.id);
  });
  jest.useRealTimers();
});

describe('sheets', () => {
  // Only the first two ways pass a value on closing. A tap outside and the back key dismiss the
  // sheet, which the caller sees as undefined.
  it.each<[string, (sheet: Shown<string | undefined>) => void, string | undefined]>([
    ['its own close handle', () => fireEvent.press(screen.getByText('Sheet')), 'Sheet done'],
    ['Overlays.close by id', (sheet) => Overlays.close(sheet.id, 'by id'), 'by id'],
    ['a tap outside', () => tapOutside(), undefined],
    ['the back key', () => expect(backKey.press()).toBe(true), undefined],
  ])('resolves with the result when closed by %s', async (_how, close, expected) => {
    showHost();
    const sheet = openSheet('Sheet');
    expect(screen.getByText('Sheet')).toBeOnTheScreen();

    // The act here covers every row of the table, which is why the back key row calls
    // backKey.press directly instead of pressBack.
    act(() => close(sheet));

    await expect(sheet).resolves.toBe(expected);
    expect(screen.queryByText('Sheet')).not.toBeOnTheScreen();
  });

  it.each([true, false])(
    'hand enableDrag %s to the sheet, and close without a result when dragged down',
    async (enableDrag) => {
      showHost();
      const sheet = openSheet('Sheet', { enableDrag });
      const bottomSheet = screen.UNSAFE_getByType(BottomSheet);
      expect(bottomSheet.props).toMatchObject({
        enablePanDownToClose: enableDrag,
        enableContentPanningGesture: enableDrag,
        enableHandlePanningGesture: enableDrag,
      });

      // The library's onClose is called by hand in place of a real drag. The host answers it by
      // closing the entry without a value, whatever enableDrag was.
      run(() => bottomSheet.props.onClose());

      await expect(sheet).resolves.toBeUndefined();
      expect(screen.queryByText('Sheet')).not.toBeOnTheScreen();
    },
  );

  it('stack, and closing a lower one by id leaves the upper one open', async () => {
    showHost();
    const lower = openSheet('Lower');
    // Tracked rather than awaited, since the point is that this promise has not resolved by the
    // end.
    const upper = track(openSheet('Upper'));

    expect(run(() => Overlays.close(lower.id, 'lower result'))).toBe(true);

    await expect(lower).resolves.toBe('lower result');
    expect(screen.queryByText('Lower')).not.toBeOnTheScreen();
    expect(screen.getByText('Upper')).toBeOnTheScreen();
    // A promise resolved by mistake would show up only after pending work has run, so done is read
    // after this.
    await settle();
    expect(upper.done).toBe(false);
  });

  it('closing a sheet that already closed closes nothing else', async () => {
    showHost();
    const first = openSheet('First');
    act(() => fireEvent.press(screen.getByText('First')));
    await first;
    const second = track(openSheet('Second'));

    // The id of a closed sheet matches nothing, and false reports that. Closing the top sheet
    // instead would shut Second by mistake.
    expect(run(() => Overlays.close(first.id))).toBe(false);

    await settle();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(second.done).toBe(false);
  });

  it('redraws in place when the observable it shows changes', () => {
    showHost();
    const status = observable.box('Sending…');
    // Status reads the box as an observer of its own, so the change redraws the text while the
    // sheet's entry in the store stays as it was.
    const Status = observer(({ sheet }: { sheet: SheetHandle<void> }) => (
      <Text onPress={() => sheet.close()}>{status.get()}</Text>
    ));
    void run(() => Overlays.showSheet((sheet) => <Status sheet={sheet} />));

    act(() => runInAction(() => status.set('Saved')));

    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByText('Sending…')).not.toBeOnTheScreen();
  });
});

describe('back key and dismissibility', () => {
  it('falls through to navigation when nothing is open', () => {
    showHost();
    expect(pressBack()).toBe(false);
  });

  // The prompt row passes no isDismissible, because a prompt is locked without being told. All
  // three rows show the text Locked, so one set of checks fits them.
  it.each([
    ['sheet', () => openSheet('Locked', { isDismissible: false })],
    [
      'dialog',
      () =>
        run(() =>
          Overlays.showDialog({
            message: 'Locked',
            buttons: [{ text: 'OK' }],
            isDismissible: false,
          }),
        ),
    ],
    [
      'prompt',
      () =>
        run(() =>
          Overlays.showPrompt({ title: 'Locked', confirmText: 'Save', cancelText: 'Cancel' }),
        ),
    ],
  ])('a non-dismissible %s swallows the back key and ignores taps outside', async (_kind, open) => {
    showHost();
    // This sheet could be dismissed, so it would close if the press or the tap went past the
    // locked overlay to the one beneath.
    const lower = track(openSheet('Below'));
    const locked = track<unknown>(open());

    // True although nothing closes: the locked overlay has to take the press, or the navigator
    // would leave the page under it.
    expect(pressBack()).toBe(true);
    tapOutside();
    await settle();

    expect(screen.getByText('Locked')).toBeOnTheScreen();
    expect(screen.getByText('Below')).toBeOnTheScreen();
    expect(locked.done).toBe(false);
    expect(lower.done).toBe(false);
  });

  it('follows a sheet whose dismissibility changes while it is open', async () => {
    showHost();
    const locked = observable.box(true);
    // Dismissibility can be given as a function, and its current answer counts. While locked is
    // true it gives false and the sheet stays; after the box is set to false, the same back press
    // closes it.
    const sheet = track(openSheet('Working', { isDismissible: () => !locked.get() }));

    expect(pressBack()).toBe(true);
    tapOutside();
    await settle();
    expect(sheet.done).toBe(false);

    runInAction(() => locked.set(false));
    expect(pressBack()).toBe(true);
    await settle();
    expect(sheet.done).toBe(true);
    expect(screen.queryByText('Working')).not.toBeOnTheScreen();
  });

  it('closes only the top overlay, one per press', async () => {
    showHost();
    const lower = track(openSheet('Lower'));
    // The dialog leaves out isDismissible and still closes on the back key, so being dismissible
    // is its default.
    const dialog = run(() => Overlays.showDialog({ message: 'On top', buttons: [{ text: 'OK' }] }));

    expect(pressBack()).toBe(true);

    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('Lower')).toBeOnTheScreen();
    expect(lower.done).toBe(false);
  });

  it('is taken by an open sheet before the navigator, then goes back to it', async () => {
    const Home = definePage({
      name: 'Home',
      controller: () => new PlainController(),
      view: () => <Text>Home</Text>,
    });
    const Detail = definePage({
      name: 'Detail',
      controller: () => new PlainController(),
      view: () => <Text>Detail</Text>,
    });
    // The navigator is rendered as a child of the host, as in the app, so both listen for the back
    // key and their order is put to the test.
    render(
      <OverlayHost>
        <NavHost page={Home} />
      </OverlayHost>,
    );
    // The page's promise stays pending while Detail is open, so done turning true below shows that
    // the navigator went back.
    const page = track(run(() => Nav.to(Detail)));
    const sheet = openSheet('Sheet');

    expect(pressBack()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('Detail')).toBeOnTheScreen();

    // With the sheet gone the host no longer listens, so this second press reaches the navigator.
    expect(pressBack()).toBe(true);
    await settle();
    expect(page.done).toBe(true);
    expect(screen.queryByText('Detail')).not.toBeOnTheScreen();
  });
});

describe('dialogs', () => {
  it('resolve with the value of the pressed button', async () => {
    showHost();
    const dialog = run(() =>
      Overlays.showDialog({
        title: 'Cancel the lesson?',
        message: 'The client will be told.',
        buttons: [
          { text: 'Keep', value: 'keep' },
          { text: 'Cancel lesson', value: 'cancel', destructive: true },
        ],
      }),
    );
    expect(screen.getByText('Cancel the lesson?')).toBeOnTheScreen();
    expect(screen.getByText('The client will be told.')).toBeOnTheScreen();
    // Only the difference between the two colours is checked, so the theme can change without
    // breaking the test.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Cancel lesson')).not.toBe(colour('Keep'));

    fireEvent.press(screen.getByText('Cancel lesson'));

    await expect(dialog).resolves.toBe('cancel');
    expect(screen.queryByText('The client will be told.')).not.toBeOnTheScreen();
  });

  it('without a title show only the message and the button, which just closes it', async () => {
    showHost();
    const dialog = run(() => Overlays.showDialog({ message: 'Saved', buttons: [{ text: 'OK' }] }));
    // The pattern matches each text that is not empty, so this list is everything on screen; an
    // empty title row would not be noticed, but any visible extra text would.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['Saved', 'OK']);

    fireEvent.press(screen.getByText('OK'));

    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });

  it('close without a value on a tap outside', async () => {
    showHost();
    // The button carries true, so undefined from a tap outside cannot be mistaken for a yes.
    const dialog = run(() =>
      Overlays.showDialog({ message: 'Sure?', buttons: [{ text: 'Yes', value: true }] }),
    );
    tapOutside();
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('text prompt', () => {
  // When initialText is left out the field starts as an empty string, which is how the first test
  // below finds it.
  function openPrompt(initialText?: string) {
    return run(() =>
      Overlays.showPrompt({
        title: 'Reason',
        initialText,
        confirmText: 'Send',
        cancelText: 'Back',
      }),
    );
  }

  it('does nothing on confirm while empty, then returns the text as typed', async () => {
    showHost();
    const prompt = track(openPrompt());

    fireEvent.press(screen.getByText('Send'));
    await settle();
    expect(prompt.done).toBe(false);

    // The line break is dropped and the outer spaces are kept, so this arrives as "  illness  ":
    // the prompt does not trim.
    fireEvent.changeText(screen.getByDisplayValue(''), '  ill\nness  ');
    fireEvent.press(screen.getByText('Send'));
    await settle();

    expect(prompt).toEqual({ done: true, value: '  illness  ' });
    expect(screen.queryByText('Reason')).not.toBeOnTheScreen();
  });

  it('starts with the initial text and gives nothing when cancelled', async () => {
    showHost();
    const prompt = openPrompt('Weather');
    expect(screen.getByDisplayValue('Weather')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Back'));

    await expect(prompt).resolves.toBeUndefined();
  });

  it('disables confirm again when the text is cleared', async () => {
    showHost();
    const prompt = track(openPrompt('x'));
    // Confirm looks at the current text, not at whether the prompt once had some, so clearing the
    // x blocks it again.
    fireEvent.changeText(screen.getByDisplayValue('x'), '');
    fireEvent.press(screen.getByText('Send'));
    await settle();
    expect(prompt.done).toBe(false);
  });
});

describe('snackbar', () => {
  // The bar depends only on whether an accent was given; an empty options object draws none.
  it.each([
    ['an error, with its bar', { accent: '#d65555' }, true],
    ['a plain message, without one', {}, false],
  ])('draws %s', (_, options, barred) => {
    showHost();
    void run(() => Overlays.showSnackbar('Not a picture', 3000, options));
    expect(screen.getByText('Not a picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar-accent') !== null).toBe(barred);
  });

  it('disappears after its duration', async () => {
    // The fake clock has to be in place before the snackbar opens, or its timer would be a real
    // one that the test cannot move.
    jest.useFakeTimers();
    showHost();
    const snackbar = track(run(() => Overlays.showSnackbar('Copied', 3000)));

    // One millisecond short of the 3000, the text must still be there; the next step lands exactly
    // on the limit and removes it.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Copied')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).not.toBeOnTheScreen();
    await settle();
    expect(snackbar.done).toBe(true);
  });

  it('is replaced by the next one, which keeps its own duration', () => {
    jest.useFakeTimers();
    showHost();
    void run(() => Overlays.showSnackbar('First', 1000));
    act(() => jest.advanceTimersByTime(800));
    void run(() => Overlays.showSnackbar('Second', 1000));

    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    // The first snackbar would have ended at 1000 and the clock now reads 1600, so its old timer
    // did not take the second one away. The second began at 800 and ends at 1800, which the last
    // 200 ms reach.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  it('does not take the back key', () => {
    showHost();
    void run(() => Overlays.showSnackbar('Copied', 3000));
    // A snackbar is not a modal, so the host does not listen for the back key on its account.
    expect(pressBack()).toBe(false);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });
});

describe('banner', () => {
  it('stays until tapped, then runs its callback', async () => {
    jest.useFakeTimers();
    showHost();
    const onTap = jest.fn();
    const banner = run(() =>
      Overlays.showBanner({ title: 'Lesson confirmed', body: 'See you', onTap }),
    );

    // Ten minutes, or 600,000 ms, pass without closing it, since a banner has no timer of its own.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(pressBack()).toBe(false);
    expect(screen.getByText('Lesson confirmed')).toBeOnTheScreen();
    expect(onTap).not.toHaveBeenCalled();

    // The press lands on the body text and bubbles up to the pressable around the whole banner.
    fireEvent.press(screen.getByText('See you'));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('See you')).not.toBeOnTheScreen();
    await expect(banner).resolves.toBeUndefined();
  });

  it('shows several at once, each dismissed on its own, the title optional', () => {
    showHost();
    void run(() => Overlays.showBanner({ body: 'First' }));
    void run(() => Overlays.showBanner({ title: 'Title', body: 'Second' }));

    fireEvent.press(screen.getByText('First'));

    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  // The two calls differ only in what they do to banners; both resolve the sheet without a value
  // and remove the snackbar.
  it.each([
    ['closeAll keeps it', () => Overlays.closeAll(), true],
    ['closeEverything closes it too', () => Overlays.closeEverything(), false],
  ])('with a sheet and a snackbar open, %s', async (_how, close, bannerStays) => {
    showHost();
    const sheet = openSheet('Sheet');
    void run(() => Overlays.showSnackbar('Copied', 3000));
    const banner = track(run(() => Overlays.showBanner({ body: 'Message' })));

    act(close);

    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Copied')).not.toBeOnTheScreen();
    expect(overlayStore.modals).toEqual([]);
    expect(screen.queryByText('Message') !== null).toBe(bannerStays);
    // The promise mirrors the screen: still pending while the banner stays, resolved once it is
    // closed.
    expect(banner.done).toBe(!bannerStays);
  });

  // A callback can fail at once or through the promise it returns, and the two need separate
  // handling, so both are tried.
  it.each([
    [
      'throws',
      () => {
        throw new Error('at once');
      },
    ],
    ['rejects', () => Promise.reject(new Error('later'))],
  ])('logs the failure when the tap callback %s, and still closes', async (_how, onTap) => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
    try {
      showHost();
      const banner = run(() => Overlays.showBanner({ body: 'Tap me', onTap }));

      fireEvent.press(screen.getByText('Tap me'));

      await expect(banner).resolves.toBeUndefined();
      await settle();
      expect(screen.queryByText('Tap me')).not.toBeOnTheScreen();
      // Matching the whole list proves that the failure is logged once. The pattern stops after
      // "Error: " because the two rows carry different messages.
      expect(lines).toEqual([expect.stringMatching(/^ERROR: Banner tap failed Error: /)]);
    } finally {
      // In a finally, so that a failed expectation cannot leave later tests writing into this
      // test's list.
      Logger.resetSink();
    }
  });
});
