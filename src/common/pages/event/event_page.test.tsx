/*
 * Exercises the event page as a client and as a trainer sees it, with a real controller on top of
 * fake services. Each test calls show, which loads the given terms or fails the load, draws the
 * page and waits for it to settle; the test then checks texts, taps and the recorded service
 * steps. Navigation is stubbed where a tap would open another page. Controllers, overlays, clock
 * and role pages are put back after each test, so none of them leaks into the next.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { Nav } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { Photo } from '@/common/model/photo';
import { TrainingStatus, type TrainingLesson } from '@/common/model/training_lesson';
import { ParticipantsPage } from '@/common/pages/participants/participants_page';
import { resetRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { EventView, type EventPageProps } from './event_page';
import { EventPageController } from './event_page_controller';
import { fakeServices, NOW, sampleClient, sampleEvent, sampleTerm } from './event_samples';

/**
 * Controllers started by show, kept so that afterEach can close them.
 */
const opened: EventPageController[] = [];

/**
 * Passing an Error instead of terms makes the first load fail. Props left out give a client's page
 * with a sample event, no preset term and no free change of term.
 */
async function show(
  terms: TrainingLesson[] | Error,
  props: Partial<EventPageProps> = {},
  userType = UserType.client,
) {
  const fake = fakeServices({ userType });
  if (terms instanceof Error) {
    // The promise is already rejected, so its resolve and reject have nothing left to do. A later
    // load is answered from state.terms, which the retry test relies on.
    fake.state.termAnswers.push({
      promise: Promise.reject(terms),
      resolve: () => undefined,
      reject: () => undefined,
    });
  } else {
    fake.state.terms = terms;
  }
  const full: EventPageProps = {
    event: props.event ?? sampleEvent(),
    lesson: props.lesson,
    isClientView: props.isClientView ?? true,
    canChangeTerm: props.canChangeTerm ?? false,
  };
  // No page framework runs here, so the controller is built and initialised by hand, and onClose
  // is called by hand in afterEach.
  const controller = new EventPageController(full.event, full.lesson, fake.services);
  controller.onInit();
  opened.push(controller);
  render(
    <>
      <EventView controller={controller} props={full} />
      <OverlayHost />
    </>,
  );
  // Waits for the load that onInit started, so the tests see its outcome and not the loading
  // placeholders.
  await settle();
  // Drops the steps recorded while opening; steps[0] is then the first thing the test itself
  // caused.
  fake.steps.length = 0;
  return { controller, fake };
}

/**
 * Resolves to undefined, as a picker closed without a choice would.
 */
const picker = () => jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
const button = () => screen.getByTestId('event-bottom-button');

beforeEach(() => Clock.set(NOW));
afterEach(() => {
  // splice(0) empties the shared list while handing over its controllers, so none is closed twice.
  for (const controller of opened.splice(0)) controller.onClose();
  // Closing overlays redraws the mounted OverlayHost, hence act.
  act(() => Overlays.closeAll());
  Clock.reset();
  resetRolePages();
  jest.restoreAllMocks();
});

describe('EventPage', () => {
  it('opened without a term selects the first, shows the arrow and opens the picker on a tap', async () => {
    const to = picker();
    await show([sampleTerm(1, 48), sampleTerm(2, 72)]);
    const card = screen.getByTestId('term-card');
    expect(within(card).getByText(tr('term'))).toBeTruthy();
    expect(within(card).getByTestId('images/icons/ic_24_right2.svg')).toBeTruthy();
    fireEvent.press(card);
    expect(to).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent(tr('reserve_and_pay'));
  });

  // The card is a plain View in this case, showing the price where the arrow would be, so a tap
  // has no handler to reach.
  it('opened with a bookable term that may not change shows its price and ignores taps', async () => {
    const to = picker();
    const term = sampleTerm(1, 48);
    await show([term], { lesson: term });
    const card = screen.getByTestId('term-card');
    expect(within(card).getByText('300')).toBeTruthy();
    await userEvent.setup().press(card);
    expect(to).not.toHaveBeenCalled();
  });

  // An empty card text skips that check: a term the user has booked shows its date on the card,
  // not a fixed text. In both rows the term cannot be booked, so the button for other terms takes
  // the place of the price.
  it.each<[string, Partial<Parameters<typeof sampleTerm>[2]>, string, string]>([
    ['full', { capacity: 1, clients: [sampleClient({ id: 99 })] }, 'sold_out', 'sold_out'],
    ['booked by the user', { clients: [sampleClient()] }, '', 'cancel_lesson'],
  ])('a term %s offers the other terms', async (_case, fields, cardText, label) => {
    const to = picker();
    const term = sampleTerm(1, 48, fields);
    await show([term], { lesson: term });
    const card = screen.getByTestId('term-card');
    if (cardText !== '') expect(within(card).getByText(tr(cardText as 'sold_out'))).toBeTruthy();
    fireEvent.press(within(card).getByText(tr('other_collective_lessons')));
    expect(to).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent(tr(label as 'sold_out'));
  });

  // A failed load leaves the list of terms empty, just as an event without terms does. The card
  // has to tell the two apart, and the bottom button stays disabled until a retry brings terms.
  it.each<[unknown, string]>([
    [ApiError.noInternetConnection(), 'no_internet_connection'],
    [new ApiError(500, 'Down'), 'generic_error_message'],
  ])(
    'a failed load (%p) shows %s and "try_again", never "nothing written"',
    async (error, text) => {
      const { fake } = await show(error as Error);
      const card = screen.getByTestId('term-load-failure');
      expect(within(card).getByText(tr(text as 'generic_error_message'))).toBeTruthy();
      expect(screen.queryByText(tr('no_collective_lessons_witten'))).toBeNull();
      expect(button()).toBeDisabled();
      fake.state.terms = [sampleTerm(1, 48)];
      fireEvent.press(within(card).getByText(tr('try_again')));
      await settle();
      expect(screen.getByTestId('term-card')).toBeTruthy();
      expect(button()).toBeEnabled();
    },
  );

  it('with no terms shows "no_collective_lessons_witten" and a disabled button', async () => {
    await show([]);
    expect(screen.getByText(tr('no_collective_lessons_witten'))).toBeTruthy();
    expect(button()).toHaveTextContent(tr('no_written_collective_lesson'));
    expect(button()).toBeDisabled();
  });

  // The second row starts two hours in the past: the pill depends on the status alone and stays,
  // while the bottom button goes because the term is over.
  it.each<[string, TrainingStatus, number, string, boolean]>([
    ['confirmed', TrainingStatus.confirmed, 48, 'confirmed', true],
    ['confirmed that has ended', TrainingStatus.confirmed, -2, 'confirmed', false],
    ['the trainer cancelled', TrainingStatus.canceledByTrainer, 48, 'cancelled', false],
  ])('a booked term %s', async (_case, status, inHours, pill, buttonShown) => {
    const term = sampleTerm(1, inHours, { clients: [sampleClient()], status });
    // The load returns a different term, so the pill shows that the term the page was opened with
    // is still the selected one.
    await show([sampleTerm(2, 72)], { lesson: term });
    expect(screen.getByTestId('reservation-status')).toHaveTextContent(tr(pill as 'confirmed'));
    expect(screen.queryByTestId('event-bottom-button') !== null).toBe(buttonShown);
  });

  it('shows five of seven participants and opens the participants with the term', async () => {
    const to = picker();
    const seven = Array.from({ length: 7 }, (_, i) => sampleClient({ id: 50 + i }));
    // The Multisport price equals the sample price of 300, so its section is missing and
    // multisportPriceDiffers is false.
    const term = sampleTerm(1, 48, { clients: seven, priceMultisport: 300 });
    await show([term]);
    const avatars = screen.getByTestId('participant-avatars');
    // Seven clients, but the row stops at MAX_AVATARS.
    expect(avatars.props.children).toHaveLength(5);
    expect(screen.queryByTestId('multisport-price')).toBeNull();
    fireEvent.press(screen.getByTestId('participants-row'));
    expect(to).toHaveBeenCalledWith(
      ParticipantsPage,
      { lessonId: 1, lessonEnd: term.end, isClientView: true, multisportPriceDiffers: false },
      { fullscreenDialog: true },
    );
  });

  it('shows the first-free badge as soon as such a term is selected', async () => {
    const { controller } = await show([
      sampleTerm(1, 48),
      sampleTerm(2, 72, { firstLessonFreeApplicable: true }),
    ]);
    expect(screen.queryByText(tr('lesson_first_free'))).toBeNull();
    // The selection is changed directly on the controller; act lets the observing components
    // redraw before the checks.
    act(() => controller.selectLesson(controller.collectiveLessons[1]));
    expect(screen.getByText(tr('lesson_first_free'))).toBeTruthy();
    expect(button()).toHaveTextContent(tr('reserve_for_free'));
  });

  it('without photos shows the placeholder and no position', async () => {
    await show([sampleTerm(1, 48)]);
    expect(screen.getByTestId('event-photo-placeholder')).toBeTruthy();
    // Matches a position such as 1/2, written without spaces around the slash.
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it('counts the photos and follows a swipe to the next one', async () => {
    const photos = [1, 2].map((id) => new Photo(id, `https://photos.test/${id}.jpg`, 4 / 3, 8, 6));
    await show([sampleTerm(1, 48)], { event: sampleEvent({ photos }) });
    expect(screen.getByText('1/2')).toBeTruthy();
    // An offset of 750 with pages 750 wide is index 1, shown as position 2. The height follows the
    // header's formula: 750 * 0.75 + 72 = 634.5.
    fireEvent.scroll(screen.getByTestId('event-photos'), {
      nativeEvent: {
        contentOffset: { x: 750, y: 0 },
        contentSize: { width: 1500, height: 634 },
        layoutMeasurement: { width: 750, height: 634 },
      },
    });
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByTestId('event-photo-2')).toBeTruthy();
  });

  // Minus half an hour is a term already under way, which the trainer can no longer cancel. Either
  // way the trainer sees the term's date and no booking button.
  it.each<[number, boolean]>([
    [48, true],
    [-0.5, false],
  ])('the trainer sees "cancel_event" for a term starting in %p h: %p', async (inHours, shown) => {
    const term = sampleTerm(1, inHours, { status: TrainingStatus.confirmed });
    await show([term], { lesson: term, isClientView: false }, UserType.trainer);
    expect(screen.queryByText(tr('cancel_event')) !== null).toBe(shown);
    expect(screen.queryByTestId('event-bottom-button')).toBeNull();
    expect(screen.getByText(term.formattedDateTime)).toBeTruthy();
  });

  it('the bottom button opens the booking sheet; its confirm books', async () => {
    const { fake } = await show([sampleTerm(1, 48)]);
    fireEvent.press(button());
    expect(screen.getByTestId('booking-confirmation-sheet')).toBeTruthy();
    // The page's own bottom button carries the same label, so the search is limited to the sheet.
    fireEvent.press(
      within(screen.getByTestId('booking-confirmation-sheet')).getByText(tr('reserve_and_pay')),
    );
    await settle();
    expect(screen.queryByTestId('booking-confirmation-sheet')).toBeNull();
    // Booking must be the first service step after the tap, ahead of any reload.
    expect(fake.steps[0]).toBe('book 1');
    expect(screen.getByText(tr('reservation_success_bottom_sheet_title'))).toBeTruthy();
  });
});
