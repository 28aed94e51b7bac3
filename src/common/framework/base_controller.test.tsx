/*
 * Checks how `BaseController` turns whatever an action threw into the text of its status sheet,
 * and how it opens that sheet. An error goes in through `show`, and the result is read back in
 * three places: the controller's observable box, the rendered `OverlayHost` and the shared
 * `overlayStore`. That store outlives a single test, so a host is rendered before each one and the
 * overlays are closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { JsonReadError } from '@/common/model/json_read_error';
import { showStatusBottomSheet, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';
import { run } from '@test/act_helpers';

import { BaseController } from './base_controller';

class ActionController extends BaseController {}

/**
 * Returns the sheet's own promise, which stays pending while the sheet is open; tests that only
 * look at the open sheet discard it with `void`.
 */
function show(
  controller: BaseController,
  ...args: Parameters<BaseController['showErrorBottomSheet']>
) {
  return run(() => controller.showErrorBottomSheet(...args));
}

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => Overlays.closeAll());
});

describe('BaseController', () => {
  it('starts with no state', () => {
    expect(new ActionController().statusSheetData.get()).toMatchObject({
      status: 'none',
      title: '',
      description: '',
    });
  });

  // Columns are name, thrown value, title and description. An error list with entries outranks the
  // description: the 422 row shows 'Too late,Full', not 'Invalid'. An empty list falls through to
  // the description, then to the generic text.
  it.each<[string, unknown, string, string]>([
    [
      'a failure that is not an ApiError',
      new JsonReadError('Lesson', 'id', 'missing'),
      'Something went wrong',
      'Something went wrong. Please try again later.',
    ],
    [
      'a transport failure',
      new Error('socket hang up'),
      'Something went wrong',
      'Something went wrong. Please try again later.',
    ],
    [
      'two error texts',
      new ApiError(422, 'Invalid', ['Too late', 'Full']),
      'Something went wrong',
      'Too late,Full',
    ],
    [
      'no list, a description',
      new ApiError(400, 'Lesson is full'),
      'Something went wrong',
      'Lesson is full',
    ],
    [
      'no list, no description',
      new ApiError(500),
      'Something went wrong',
      'Something went wrong. Please try again later.',
    ],
    [
      'an empty list and a description',
      new ApiError(400, 'Lesson is full', []),
      'Something went wrong',
      'Lesson is full',
    ],
    [
      'an empty list and no description',
      new ApiError(400, undefined, []),
      'Something went wrong',
      'Something went wrong. Please try again later.',
    ],
    [
      'no connection',
      ApiError.noInternetConnection(),
      'No internet connection',
      'Check your connection and try again.',
    ],
  ])('shows %s', (_name, error, title, description) => {
    const controller = new ActionController();
    void show(controller, error);
    // The box is filled before the sheet opens, within the same call, so nothing has to be awaited
    // here.
    expect(controller.statusSheetData.get()).toMatchObject({
      status: 'failure',
      title,
      description,
    });
    // `getByText` compares the whole string, so the title 'Something went wrong' does not also
    // match the longer generic description.
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(description)).toBeOnTheScreen();
    expect(overlayStore.top).toMatchObject({
      kind: 'sheet',
      enableDrag: false,
      isDismissible: true,
    });
  });

  it('runs the retry from "try_again" of a no-connection failure', () => {
    const retry = jest.fn();
    const controller = new ActionController();
    // Only the no-connection branch passes this callback on to the sheet; other failures ignore
    // it.
    void show(controller, ApiError.noInternetConnection(), { onNoConnectionErrorButtonTap: retry });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('closes a no-connection failure without a retry with the result false', async () => {
    const shown = show(new ActionController(), ApiError.noInternetConnection());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await expect(shown).resolves.toBe(false);
  });

  it('opens a new sheet over the progress sheet of the action, both showing the failure', () => {
    const controller = new ActionController();
    act(() => {
      controller.setStatus(StatusBottomSheetData.loadingState());
      void showStatusBottomSheet(controller.statusSheetData, {
        enableDrag: false,
        isDismissible: false,
      });
    });
    void show(controller, new ApiError(409, 'Taken'));
    expect(overlayStore.modals).toHaveLength(2);
    // Both sheets draw from the same box, so setting the failure also redraws the progress sheet
    // underneath: two modals, and 'Taken' found twice.
    expect(screen.getAllByText('Taken')).toHaveLength(2);
  });
});
