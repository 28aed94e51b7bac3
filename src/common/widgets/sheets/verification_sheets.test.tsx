import { fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { Text } from 'react-native';

import { Controller } from '@/common/framework/controller';
import { Nav, NavHost } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { definePage } from '@/common/framework/page';
import { Registry } from '@/common/framework/registry';
import { showStatusBottomSheet, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';
import { run } from '@test/act_helpers';
import { settle } from '@test/settle';

import { showSentForVerificationBottomSheet } from './sent_for_verification_bottom_sheet';
import { showUnverifiedTrainerBottomSheet } from './unverified_trainer_bottom_sheet';

class StandInController extends Controller {}
/**
 * Keyed by page name and not emptied between tests; a new controller for the same page replaces
 * the old entry, so a lookup gives the latest one.
 */
const controllers: Record<string, StandInController> = {};
const standIn = (name: string) =>
  definePage({
    name,
    // The assignment expression stores the controller and also returns it, so the page and the
    // test hold the same object and the test can read its `isClosed`.
    controller: () => (controllers[name] = new StandInController()),
    view: () => <Text testID={name}>{name}</Text>,
  });
const TrainerHome = standIn('trainer-home');
const PhoneVerification = standIn('phone-verification');
const Onboarding = standIn('onboarding');

afterEach(() => {
  run(() => overlayStore.closeEverything());
  Registry.reset();
});

async function showApp() {
  render(
    <OverlayHost>
      <NavHost page={TrainerHome} />
    </OverlayHost>,
  );
  await settle();
}

/** As the onboarding leaves it: its status sheet emptied but open, the sent sheet over it. */
function finishOnboarding() {
  // With `deep: false` the box keeps the data object as it is and tracks only its replacement.
  const status = observable.box(StatusBottomSheetData.noState(), { deep: false });
  const statusSheet = run(() =>
    showStatusBottomSheet(status, { enableDrag: false, isDismissible: false }),
  );
  // The id of the status sheet is handed over because that sheet lies beneath and has to go too
  // when the button is pressed.
  const sent = run(() =>
    showSentForVerificationBottomSheet({ statusSheetId: statusSheet.id, home: TrainerHome }),
  );
  return { statusSheet, sent };
}

describe('SentForVerificationBottomSheet', () => {
  it.each([
    ['straight from the home', [Onboarding]],
    ['after phone verification', [PhoneVerification, Onboarding]],
  ])(
    '"go to the app" leaves the trainer home with no sheet and no onboarding, opened %s',
    async (_case, pages) => {
      await showApp();
      for (const page of pages) void run(() => Nav.to(page));
      await settle();
      finishOnboarding();
      expect(screen.getByText('Sent for verification')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Go to the app' }));
      await settle();

      expect(overlayStore.modals).toEqual([]);
      // In the second case two pages lie over the home, and both controllers must be closed, not
      // just the top one.
      for (const page of pages) expect(controllers[page.name]?.isClosed).toBe(true);
      expect(controllers['trainer-home']?.isClosed).toBe(false);
      expect(screen.getByTestId('trainer-home')).toBeOnTheScreen();
    },
  );

  it('stays on the back key and leaves the sheets of other screens alone', async () => {
    await showApp();
    void run(() => Nav.to(Onboarding));
    await settle();
    const other = run(() => Overlays.showSheet(() => <Text>another sheet</Text>));
    finishOnboarding();

    // `true` comes back although the sheet stays, so the result does not tell whether anything
    // closed; the text check that follows does.
    expect(run(() => overlayStore.handleBackKey())).toBe(true);
    expect(screen.getByText('Sent for verification')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Go to the app' }));
    await settle();
    // Three sheets were open before the press; the status sheet and the sent sheet are gone, and
    // only the one opened separately remains.
    expect(overlayStore.modals.map((entry) => entry.id)).toEqual([other.id]);
  });
});

describe('UnverifiedTrainerBottomSheet', () => {
  it('shows where to write, and its button closes it alone', async () => {
    await showApp();
    const beneath = run(() => Overlays.showSheet(() => <Text>beneath</Text>));
    void run(() => showUnverifiedTrainerBottomSheet());
    await settle();

    expect(screen.getByText('Waiting for verification')).toBeOnTheScreen();
    expect(screen.getByText('support@quorva.app').props.selectable).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Waiting for verification')).toBeNull();
    expect(overlayStore.modals.map((entry) => entry.id)).toEqual([beneath.id]);
  });

  it('can be dismissed with the back key', async () => {
    await showApp();
    const shown = run(() => showUnverifiedTrainerBottomSheet());
    expect(run(() => overlayStore.handleBackKey())).toBe(true);
    // Closing by the back key settles the promise with `undefined`, so a caller awaiting the sheet
    // is not left hanging.
    await expect(shown).resolves.toBeUndefined();
    expect(overlayStore.modals).toEqual([]);
  });
});
