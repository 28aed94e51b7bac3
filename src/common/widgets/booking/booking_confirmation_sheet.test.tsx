/*
 * Renders the confirmation sheet and the early-bird countdown for sample terms that start a given
 * number of hours after a fixed NOW. The sheet is checked for its prices, button labels and
 * free-cancellation sentence with the app clock pinned. The countdown has to see time pass, so its
 * tests release that clock and run on Jest's fake timers instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TrainingType } from '@/common/model/training_lesson';
import { NOW, sampleClient, sampleTerm } from '@/common/pages/event/event_samples';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';

import { BookingConfirmationSheet } from './booking_confirmation_sheet';
import { EarlyBirdExpirationWidget } from './early_bird_expiration_widget';

beforeEach(() => Clock.set(NOW));
afterEach(() => Clock.reset());

/**
 * `card` has three states: true and false render a signed-in client with or without the card,
 * undefined renders the sheet with no client at all.
 */
function show(lesson: ReturnType<typeof sampleTerm>, card: boolean | undefined) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <BookingConfirmationSheet
      lesson={lesson}
      client={card === undefined ? undefined : sampleClient({ hasMultisportCard: card })}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

describe('BookingConfirmationSheet', () => {
  // For a term 48 h away the discount runs until 24 h before the start, so 300 becomes 250 and the
  // multisport price 200 becomes 150. With `earlyBirdHours` 49 the deadline passed an hour ago and
  // both full prices return.
  const running = { price: 300, priceMultisport: 200, earlyBirdDiscount: 50, earlyBirdHours: 24 };

  it.each<[string, Parameters<typeof sampleTerm>[2], boolean | undefined, string, string | null]>([
    ['a card holder', running, true, '150', '250'],
    ['a client without the card', running, false, '250', null],
    ['nobody signed in', running, undefined, '250', null],
    ['a free first lesson', { ...running, firstLessonFreeApplicable: true }, true, '0', null],
    [
      'a missing first-free flag',
      { ...running, firstLessonFreeApplicable: undefined },
      true,
      '250',
      null,
    ],
    ['an individual term', { ...running, type: TrainingType.individual }, true, '250', null],
    ['an ended early bird', { ...running, earlyBirdHours: 49 }, true, '200', '300'],
  ])('for %s: the price due and the struck normal price', (_case, fields, card, amount, struck) => {
    show(sampleTerm(1, 48, fields), card);
    expect(screen.getByTestId('booking-price')).toHaveTextContent(amount);
    const normal = screen.queryByTestId('booking-normal-price');
    expect(normal === null ? null : normal.props.children).toBe(struck);
    // The disclaimer has to appear exactly when a struck price does, as both depend on the
    // multisport price being shown.
    expect(screen.queryByText(tr('charge_credits_disclaimer')) !== null).toBe(struck !== null);
    expect(screen.getByText(tr('credits'))).toBeTruthy();
  });

  it.each<[boolean | undefined, string]>([
    [true, 'reserve_for_free'],
    [false, 'reserve_and_pay'],
    [undefined, 'reserve_and_pay'],
  ])('first lesson free %p: the confirm button reads %s and confirms', (free, label) => {
    const { onConfirm, onCancel } = show(
      sampleTerm(1, 48, { firstLessonFreeApplicable: free }),
      true,
    );
    // The table types its labels as plain strings; the cast only satisfies the key type of `tr`.
    fireEvent.press(screen.getByText(tr(label as 'reserve_and_pay')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(tr('cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The time shown is the start less 24 h, so a term in 25 h gives NOW plus one hour, 10:00. One
  // second over 24 h still shows the sentence, with the second cut off; at exactly 24 h it is
  // gone.
  it.each<[number, string | null]>([
    [25, '10. 3. 2026 10:00'],
    [24 + 1 / 3600, '10. 3. 2026 09:00'],
    [24, null],
    [23, null],
  ])('a term starting in %p h can be cancelled for free until %p', (inHours, until) => {
    show(sampleTerm(1, inHours), false);
    const sentence = screen.queryByTestId('free-cancellation');
    expect(sentence === null ? null : sentence.props.children).toBe(
      until === null ? null : tr('confirm_booking_cancellation', [until]),
    );
  });
});

describe('EarlyBirdExpirationWidget', () => {
  beforeEach(() => {
    // Jest's fake timers replace Date as well as the intervals. The outer `beforeEach` has already
    // pinned the clock to NOW, so it must be reset here, or the remaining time would never shrink.
    jest.useFakeTimers({ now: NOW });
    Clock.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('counts down every second on its own and is gone once the deadline has passed', () => {
    const view = render(
      <EarlyBirdExpirationWidget lesson={sampleTerm(1, 30, { earlyBirdHours: 24 })} />,
    );
    // The deadline is 30 − 24 = 6 h away. The label and the time are sibling texts, so their
    // contents join without a space.
    expect(screen.getByTestId('early-bird-countdown')).toHaveTextContent(
      `${tr('early_bird_expiration_label')}6h 0m 0s`,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('early-bird-countdown')).toHaveTextContent(/5h 59m 59s$/);
    // Together with the second above this ends one second past the deadline. At exactly zero the
    // countdown would still show, since only a negative remainder hides it.
    act(() => jest.advanceTimersByTime(6 * 3_600_000));
    expect(screen.queryByTestId('early-bird-countdown')).toBeNull();
    view.unmount();
    // Unmounting must clear the interval; a timer left here would go on ticking for a widget that
    // is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Missing early-bird hours count as 0, so the countdown runs to the start of the term itself.
  // From a day up the seconds are dropped, and under an hour the hours are.
  it.each<[number, number | undefined, string]>([
    [30, undefined, '1d 6h 0m'],
    [0.5, undefined, '30m 0s'],
  ])('a term in %p h with early-bird hours %p counts down from %s', (inHours, hours, text) => {
    render(
      <EarlyBirdExpirationWidget lesson={sampleTerm(1, inHours, { earlyBirdHours: hours })} />,
    );
    expect(screen.getByTestId('early-bird-countdown')).toHaveTextContent(new RegExp(`${text}$`));
  });
});
