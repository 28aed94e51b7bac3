/*
 * Drives the refund view as a trainer would, by typing, pressing chips and sending, with a real
 * controller and replaced services. The helper that opens the page returns the requests sent, a
 * queue of failures to answer with and a spy on closing. The first tests cover the amount, its
 * split and the validity rules; the later ones follow a refund through success and failure. Time
 * is faked, so the delay before the page closes passes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import type { LessonRefund } from '@/common/model/cancellation_conditions';
import { Client } from '@/common/model/client';
import { Trainer } from '@/common/model/trainer';
import { TrainingLesson } from '@/common/model/training_lesson';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { RefundView } from './refund_page';
import { RefundPageController, type RefundServices } from './refund_page_controller';

const person = { userId: 1, id: 1, email: 'a@b.cz', phone: '' };

/**
 * A one-hour lesson on 10 June, as Date counts months from 0. Leaving the provision out gives a
 * trainer without one. The client overrides the shared id with 7.
 */
function lessonOf(price: number, provision?: number): TrainingLesson {
  return new TrainingLesson({
    id: 42,
    start: new Date(2026, 5, 10, 9),
    end: new Date(2026, 5, 10, 10),
    price,
    trainer: new Trainer({ ...person, name: 'Petr', surname: 'Novák', provision }),
    clients: [new Client({ ...person, id: 7, name: 'Jana', surname: 'Dvořáková' })],
  });
}

/**
 * Mounts the page and returns what the tests steer and observe. The queue is read when a request
 * is made, so a test can add failures after opening; an empty queue means success.
 */
function open(lesson: TrainingLesson) {
  const sent: { lessonId: number; refund: LessonRefund }[] = [];
  const answers: (Error | undefined)[] = [];
  const services: RefundServices = {
    postRefund: (lessonId, refund) => {
      sent.push({ lessonId, refund });
      const answer = answers.shift();
      return answer ? Promise.reject(answer) : Promise.resolve();
    },
    markRefreshLessonsNeeded: jest.fn(),
  };
  const controller = new RefundPageController(lesson, services);
  controller.onInit();
  // Closing is replaced after the controller has started, so the view stays mounted and can still
  // be inspected once the page would have closed.
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  render(
    <>
      <RefundView controller={controller} props={{ lesson }} />
      <OverlayHost />
    </>,
  );
  return { controller, sent, answers, close, services };
}

const amountField = () => screen.getByTestId('refund-amount');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
const parts = () => screen.getByTestId('refund-parts').props.children as string;
const createButton = () => screen.getByRole('button', { name: tr('create_refund') });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Overlays are closed while the fake clock is still in place, and inside act because the mounted
  // host may redraw.
  act(() => Overlays.closeAll());
  jest.useRealTimers();
});

describe('RefundPage', () => {
  it('opens at 0 with the validity error and the button disabled', () => {
    open(lessonOf(350));
    expect(amountField().props.value).toBe('0');
    expect(screen.getByText(tr('refund_validation_error'))).toBeTruthy();
    expect(createButton().props.accessibilityState.disabled).toBe(true);
  });

  // A chip's amount is cut to whole units: 10% of 333 is 33.3 and gives 33. For a price of 350.6
  // the full refund is 350, since 351 would exceed the price.
  it.each([
    [350, 10, '35'],
    [350, 50, '175'],
    [333, 10, '33'],
    [350.6, 100, '350'],
  ])('price %p, chip %p %% sets %p, a valid amount', (price, percent, amount) => {
    open(lessonOf(price));
    fireEvent.press(screen.getByText(`${percent}%`));
    expect(amountField().props.value).toBe(amount);
    expect(screen.queryByText(tr('refund_validation_error'))).toBeNull();
  });

  // The provision is the platform's percentage: 20 of 100 leaves the trainer 80.00. Without a
  // provision the trainer bears the whole amount, and an empty field counts as 0.
  it.each<[string, number | undefined, string, string]>([
    ['100', 20, '80.00', '20.00'],
    ['100', undefined, '100.00', '0.00'],
    ['', 20, '0.00', '0.00'],
  ])('amount %j with provision %p splits into %s and %s', (amount, provision, mine, platform) => {
    open(lessonOf(350, provision));
    typeAmount(amount);
    expect(parts()).toBe(
      tr('refund_parts_subtitle', { trainer_refund: mine, qv_refund: platform }),
    );
  });

  // The price itself is the highest amount accepted and 0 is refused. The error text and the
  // disabled button must agree in each case.
  it.each([
    ['350', false],
    ['351', true],
    ['0', true],
    ['1a2', false],
  ])('amount %j: the error shows %p', (amount, error) => {
    open(lessonOf(350));
    typeAmount(amount);
    expect(screen.queryByText(tr('refund_validation_error')) !== null).toBe(error);
    expect(createButton().props.accessibilityState.disabled).toBe(error);
  });

  it('the amount field takes the width of its digits, of the hint when empty', () => {
    open(lessonOf(350));
    // The sizing copy is hidden from accessibility, so the query has to ask for hidden elements.
    const sizer = () =>
      screen.getByTestId('refund-amount-sizer', { includeHiddenElements: true }).props
        .children as string;
    expect(sizer()).toBe('0');
    fireEvent.press(screen.getByText('50%'));
    expect(sizer()).toBe('175');
    typeAmount('');
    expect(sizer()).toBe('0');
    typeAmount('12');
    expect(sizer()).toBe(amountField().props.value);
  });

  it('a note over 120 characters blocks the refund', () => {
    open(lessonOf(350));
    typeAmount('100');
    // One character past the limit of 120; the amount is valid, so only the note can disable the
    // button.
    fireEvent.changeText(screen.getByTestId('refund-note'), 'x'.repeat(121));
    expect(screen.getByText(tr('refund_note_validation_error'))).toBeTruthy();
    expect(createButton().props.accessibilityState.disabled).toBe(true);
  });

  it('a refund of 150 is sent once, written into the lesson and shown; the page closes 2 s later', async () => {
    const lesson = lessonOf(350);
    const { sent, close, services } = open(lesson);
    typeAmount('150');
    fireEvent.changeText(screen.getByTestId('refund-note'), 'Sorry');
    fireEvent.press(createButton());
    // Pressed again before anything settles, while the first request is still under way; the list
    // below must hold one entry.
    fireEvent.press(createButton());
    await settle();
    expect(sent.map((s) => [s.lessonId, s.refund.toJson()])).toEqual([
      [42, { price: 150, note: 'Sorry' }],
    ]);
    // The lesson object passed to the page is itself updated, so its holder sees the refund.
    expect(lesson.refund).toBe(150);
    expect(services.markRefreshLessonsNeeded).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText(
        tr('refund_success_bottom_sheet_subtitle', {
          client: 'Jana Dvořáková',
          credits: '150.0',
        }),
      ),
    ).toBeTruthy();
    // The success message stays up first; closing comes only once the 2000 ms have been advanced.
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a connection the page stays with amount and note', ApiError.noConnection, false],
    ['any other failure closes the page with the sheet', 500, true],
  ])('%s', async (_, status, closes) => {
    const lesson = lessonOf(350);
    const { answers, close, sent } = open(lesson);
    // A single failure is queued, so a second attempt would succeed.
    answers.push(new ApiError(status, 'down'));
    typeAmount('100');
    fireEvent.changeText(screen.getByTestId('refund-note'), 'Rain');
    fireEvent.press(createButton());
    await settle();
    const button = closes ? tr('ok') : tr('try_again');
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A failed request must not leave a refund on the lesson, whether or not the page closes.
    expect(lesson.refund).toBeUndefined();
    if (closes) return;
    expect(amountField().props.value).toBe('100');
    expect(screen.getByTestId('refund-note').props.value).toBe('Rain');
    fireEvent.press(createButton());
    await settle();
    // Pressing the sheet's button sends nothing by itself; the second request comes from pressing
    // create again, which shows that sending is possible once more after a failure.
    expect(sent).toHaveLength(2);
  });
});
