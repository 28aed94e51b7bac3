/*
 * Exercises the settings controller and its view against an in-memory source instead of the app's
 * services. The fake holds each PUT open until the test calls `answerAll`, so a test can look at
 * the state between a request and its answer. The controller cases check how the switch maps to
 * the record's opposite flag and how it moves back after a failure, while the view case checks
 * taps that arrive during an open request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/common/model/api_error';
import { Trainer } from '@/common/model/trainer';
import type { User } from '@/common/model/user';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { signedInTrainer } from '@/trainer/pages/profile/signed_in_trainer_fixture';
import { settle } from '@test/settle';

import { SettingsView } from './settings_page';
import { SettingsPageController, type SettingsSource } from './settings_page_controller';

/** Answers each PUT with the record it was given, or with the failure queued for it. */
function fakeSource(signedIn: User, failures: Error[] = []) {
  const sent: boolean[] = [];
  let user = signedIn;
  // Answers held back, one per PUT and in the order sent; no promise from `putSettings` settles
  // until `answerAll` runs them.
  const pending: (() => void)[] = [];
  const source: SettingsSource = {
    user: () => user,
    setUser: (next) => {
      user = next;
    },
    putSettings: (lessonConfirmation) => {
      sent.push(lessonConfirmation);
      // Taken when the request is made, not when it is answered, so failures pair with PUTs by
      // order; an empty queue gives undefined, which means success.
      const failure = failures.shift();
      return new Promise<Trainer>((resolve, reject) => {
        pending.push(() =>
          failure ? reject(failure) : resolve(signedInTrainer({ lessonConfirmation })),
        );
      });
    },
  };
  const answerAll = async () => {
    // `splice(0)` empties the queue as it hands the entries out, so a later `answerAll` touches
    // only requests made since.
    pending.splice(0).forEach((answer) => answer());
    await settle();
  };
  return { source, sent, answerAll, signedInUser: () => user };
}

function started(source: SettingsSource) {
  const controller = new SettingsPageController(source);
  // `onInit` is what reads the record into the switch; without it `autoConfirm` would stay at its
  // initial true.
  controller.onInit();
  return controller;
}

beforeEach(() => Logger.setSink(() => {}));
afterEach(() => Logger.resetSink());

describe('SettingsPageController', () => {
  it.each([
    ['confirmed by hand opens with the switch off', true, false],
    ['confirmed automatically opens with the switch on', false, true],
    ['without the flag opens with the switch on', undefined, true],
  ])('a trainer %s', (_, lessonConfirmation, autoConfirm) => {
    const controller = started(fakeSource(signedInTrainer({ lessonConfirmation })).source);
    expect(controller.autoConfirm).toBe(autoConfirm);
  });

  it('turning automatic confirmation on sends false and stores the answer', async () => {
    const { source, sent, answerAll, signedInUser } = fakeSource(
      signedInTrainer({ lessonConfirmation: true }),
    );
    const controller = started(source);
    // Not awaited yet: the promise settles only after `answerAll`, so awaiting it here would hang
    // the test.
    const change = controller.changeAutoConfirmSetting(true);
    expect([controller.autoConfirm, controller.isUpdating]).toEqual([true, true]);
    await answerAll();
    await change;
    expect(sent).toEqual([false]);
    expect((signedInUser() as Trainer).lessonConfirmation).toBe(false);
    expect([controller.autoConfirm, controller.isUpdating]).toEqual([true, false]);
  });

  it.each([
    ['a server error', new ApiError(500, 'down')],
    ['no connection', ApiError.noInternetConnection()],
  ])('after %s the switch moves back and the record stays', async (_, failure) => {
    const signedIn = signedInTrainer({ lessonConfirmation: false });
    const { source, answerAll, signedInUser } = fakeSource(signedIn, [failure]);
    const controller = started(source);
    const change = controller.changeAutoConfirmSetting(false);
    await answerAll();
    await change;
    expect([controller.autoConfirm, controller.isUpdating]).toEqual([true, false]);
    // Compared by identity, so even an equal copy stored through `setUser` would fail the test.
    expect(signedInUser()).toBe(signedIn);
  });
});

describe('SettingsView', () => {
  it('two quick taps on the texts send one request, the switch too until the answer', async () => {
    const { source, sent, answerAll } = fakeSource(signedInTrainer({ lessonConfirmation: false }));
    const controller = started(source);
    render(<SettingsView controller={controller} props={{}} />);
    fireEvent.press(screen.getByText(tr('auto_confirm_title')));
    fireEvent.press(screen.getByText(tr('auto_confirm_title')));
    fireEvent(screen.getByTestId('settings-auto-confirm'), 'valueChange', true);
    // The record's false opens the switch on, so the first tap wants it off and sends the
    // negation, true. The second tap and the switch event find the update under way and add
    // nothing.
    expect(sent).toEqual([true]);
    expect(screen.getByTestId('settings-auto-confirm').props.value).toBe(false);
    await answerAll();
    fireEvent(screen.getByTestId('settings-auto-confirm'), 'valueChange', true);
    expect(sent).toEqual([true, false]);
  });
});
