/*
 * Renders the booking view around a real controller with stubbed services, and checks when the
 * button can be used and how a tap leads to a booking. The clock is fixed before each test because
 * the lesson times are offsets in minutes from it. `show` leaves its controller in a module
 * variable so that the cleanup can close it after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Client } from '@/common/model/client';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { lessonOf, NOW, type LessonSpec } from '@test/lesson_page_fixture';
import { clientSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { TrainerLessonView } from './trainer_lesson_page';
import { TrainerLessonPageController } from './trainer_lesson_page_controller';

let controller: TrainerLessonPageController | undefined;

async function show(spec: LessonSpec) {
  const lesson = lessonOf(spec);
  const post = jest.fn(async () => lesson);
  controller = new TrainerLessonPageController(lesson, {
    user: () => Client.fromJson(clientSample),
    // Enough for the price of 300 used below, so the booking gets past the credit check.
    credit: () => 1000,
    getSettings: async () => [],
    postLessonReservation: post,
    markRefreshLessonsNeeded: () => undefined,
    fetchClientCredit: async () => undefined,
    loadMyTrainers: async () => undefined,
    requestNotificationsPermission: async () => undefined,
    openPaymentPage: async () => undefined,
    openLessonPageInstead: async () => undefined,
  });
  const shown = controller;
  render(
    <>
      <TrainerLessonView controller={shown} props={{ lesson }} />
      <OverlayHost />
    </>,
  );
  // The view is rendered without its page, so the controller has to be started by hand; settling
  // then lets the empty settings become the text on cancellation.
  act(() => shown.onInit());
  await settle();
  return { post };
}

beforeEach(() => Clock.set(NOW));

afterEach(() => {
  controller?.onClose();
  act(() => Overlays.closeAll());
  Clock.reset();
});

describe('TrainerLessonView', () => {
  it('disables the button of a term that has ended', async () => {
    // The term ended 60 minutes before the fixed clock.
    await show({ startsIn: -120, endsIn: -60 });
    const button = screen.getByRole('button', { name: tr('reserve_and_pay') });
    expect(button).toHaveProp('accessibilityState', { disabled: true });
  });

  it('books only after the confirmation sheet is confirmed', async () => {
    const { post } = await show({ price: 300 });
    expect(screen.getByText(tr('no_cancel_conditions'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: tr('reserve_and_pay') }));
    await settle();
    expect(screen.getByText(tr('confirm_booking_title'))).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();

    // The page's own button carries the same text, so the last match is the one in the sheet,
    // whose host is rendered after the view.
    const confirm = screen.getAllByText(tr('reserve_and_pay')).at(-1)!;
    fireEvent.press(confirm);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText(tr('reservation_success_bottom_sheet_title'))).toBeOnTheScreen();
  });
});
