/*
 * Tests the billing page with its real controller and a service that gives one fixed answer to
 * every request. The first cases look at what a month shows: its figures, the wording of cancelled
 * lessons and a failed load. The months group fixes the clock, gives the pager a width and moves
 * by swipes, arrows and refresh, comparing the months requested with the one on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  Transaction,
  TransactionLesson,
  TransactionStatus,
  TransactionType,
  TransactionsResponse,
} from '@/common/model/transaction';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { BillingView } from './billing_page';
import { _BillingPageController, type BillingServices } from './billing_page_controller';

/**
 * An Error as the answer makes every load fail. asked collects the start date of each request, so
 * a caller that passes its own array can follow which months were loaded and in what order.
 */
function open(answer: TransactionsResponse | Error, asked: Date[] = []) {
  const services: BillingServices = {
    getTransactions: (from) => {
      asked.push(from);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    billingStatus: () => undefined,
  };
  const controller = new _BillingPageController(services);
  controller.onInit();
  render(<BillingView controller={controller} props={{}} />);
  return controller;
}

/**
 * The id doubles as the day in June 2026 (month index 5), so it has to be a valid day: id 3 gives
 * a lesson on 3 June from 9 to 10.
 */
const income = (id: number, lessonStatus: string, status: TransactionStatus) =>
  new Transaction(
    id,
    new Date(2026, 5, id),
    -50,
    status,
    undefined,
    TransactionType.lessonIncome,
    new TransactionLesson(
      id,
      `Lekce ${id}`,
      50,
      new Date(2026, 5, id, 9),
      new Date(2026, 5, id, 10),
      lessonStatus,
    ),
  );

describe('BillingPage', () => {
  it('opens on this month processing, the newer arrow disabled', async () => {
    open(new TransactionsResponse([], undefined, undefined));
    await settle();
    expect(screen.getByText(tr('processing'))).toBeTruthy();
    // The answer carries no totals, and the missing sum is shown as zero.
    expect(screen.getByText('0 Kč')).toBeTruthy();
    // The page opens on the newest month, so there is nothing newer to go to.
    expect(screen.getByLabelText('next-month').props.accessibilityState.disabled).toBe(true);
  });

  // The transaction is cancelled in all three rows, so the lesson's status alone decides the word:
  // 'free' reads like a cancellation by the client, while one by the trainer gets the plain word.
  it.each([
    ['free', tr('canceled_By_client').toLowerCase()],
    ['canceledByClient', tr('canceled_By_client').toLowerCase()],
    ['canceledByTrainer', tr('canceled').toLowerCase()],
  ])('a cancelled income whose lesson is %s is marked %j', async (lessonStatus, word) => {
    open(new TransactionsResponse([income(3, lessonStatus, TransactionStatus.canceled)], 0, 0));
    await settle();
    expect(screen.getByText('Lekce 3')).toBeTruthy();
    expect(screen.getByText(word)).toBeTruthy();
  });

  it('a failed load shows the error in place of the figures', async () => {
    open(new Error('offline'));
    await settle();
    expect(screen.getByText(tr('generic_error_message'))).toBeTruthy();
    // The figures must be gone, not merely joined by the error.
    expect(screen.queryByText(tr('processing'))).toBeNull();
  });

  describe('months', () => {
    const WIDTH = 400;
    // getMonth counts from 0, so 1 is added: March, index 2, reads '2027-3'.
    const monthsAsked = (asked: Date[]) =>
      asked.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}`);
    const month = () => screen.getByTestId('billing-month').props.children as string;

    function openPaged() {
      // Set before the page opens, so that its first month is March 2027 whatever the real date
      // is.
      Clock.set(new Date(2027, 2, 10, 8, 30));
      const asked: Date[] = [];
      const controller = open(
        new TransactionsResponse([income(3, 'held', TransactionStatus.paid)], 50, 1),
        asked,
      );
      // No real layout happens in tests, so the frame's width is reported by hand; it has to match
      // the width swipeTo uses for its offsets.
      fireEvent(screen.getByTestId('billing-pager-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 700 } },
      });
      return { controller, asked };
    }
    // Pages count back in time: 0 is the current month, and page 2 ends at offset 800, two months
    // earlier.
    const swipeTo = (page: number) =>
      fireEvent(screen.getByTestId('billing-months'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
      });

    // Without this the fixed date would carry over into later tests.
    afterEach(() => Clock.reset());

    it('a swipe to the page on the left shows and loads the month before, and back again', async () => {
      const { asked } = openPaged();
      await settle();
      expect(month()).toBe('Mar 2027');
      swipeTo(1);
      await settle();
      expect(month()).toBe('Feb 2027');
      swipeTo(2);
      await settle();
      swipeTo(1);
      await settle();
      // February appears twice: coming back to a month loads it again.
      expect(monthsAsked(asked)).toEqual(['2027-3', '2027-2', '2027-1', '2027-2']);
      expect(screen.getByLabelText('next-month').props.accessibilityState.disabled).toBe(false);
      expect(screen.getByText(tr('processing'))).toBeTruthy();
      expect(month()).toBe('Feb 2027');
    });

    it('a swipe that springs back to its page loads nothing', async () => {
      const { asked } = openPaged();
      await settle();
      // Offset 0 is the page already shown, so the request made on opening must stay the only one.
      swipeTo(0);
      await settle();
      expect(monthsAsked(asked)).toEqual(['2027-3']);
    });

    it('pulling to refresh an old month comes back to this month and loads it', async () => {
      const { controller, asked } = openPaged();
      await settle();
      swipeTo(1);
      await settle();
      swipeTo(2);
      await settle();
      const list = screen.getByTestId('billing-transactions');
      act(() => {
        // The handler is called through the list's props in place of a pull gesture, and inside
        // act because it changes state.
        list.props.refreshControl.props.onRefresh();
      });
      await settle();
      expect(month()).toBe('Mar 2027');
      // Refreshing on January asks for March, not for January again, and the pager is back on page
      // 0.
      expect([controller.pageIndex, monthsAsked(asked)]).toEqual([
        0,
        ['2027-3', '2027-2', '2027-1', '2027-3'],
      ]);
      expect(screen.getByText(tr('processing'))).toBeTruthy();
    });

    it('the arrows page one month at a time and the chosen tab stays', async () => {
      const { controller, asked } = openPaged();
      await settle();
      fireEvent.press(screen.getByRole('tab', { name: tr('other_transactions') }));
      // The answer holds this lesson for every month, so its absence comes from the chosen tab and
      // not from missing data.
      expect(screen.queryByText('Lekce 3')).toBeNull();
      fireEvent.press(screen.getByLabelText('previous-month'));
      await settle();
      fireEvent.press(screen.getByLabelText('previous-month'));
      await settle();
      fireEvent.press(screen.getByLabelText('next-month'));
      await settle();
      expect(monthsAsked(asked)).toEqual(['2027-3', '2027-2', '2027-1', '2027-2']);
      // Two steps back and one forward: 0, 1, 2, then 1, which is February.
      expect(controller.pageIndex).toBe(1);
      expect(
        screen.getByRole('tab', { name: tr('other_transactions') }).props.accessibilityState
          .selected,
      ).toBe(true);
      expect(screen.queryByText('Lekce 3')).toBeNull();
    });
  });
});
