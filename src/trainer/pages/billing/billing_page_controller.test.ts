/*
 * Tests the billing controller without a network, through a fake service whose requests stay open
 * until the test answers them. That lets a test settle requests in whatever order it likes and
 * check which answer lands. The clock is set where the date matters, and fake timers drive the
 * cases that depend on the pager coming to rest.
 */
import { BillingStatus } from '@/common/model/billing_status';
import {
  Transaction,
  TransactionStatus,
  TransactionType,
  TransactionsResponse,
} from '@/common/model/transaction';
import { Clock } from '@/common/utils/clock';
import { PAGER_REST_MS } from '@/common/utils/pager_rest';
import { settle } from '@test/settle';

import { _BillingPageController, type BillingServices } from './billing_page_controller';

/**
 * One request as the controller made it: the range asked for, and the two handles that end it. Its
 * position in the loads array is the order of asking.
 */
interface Load {
  from: Date;
  to: Date;
  resolve(answer: TransactionsResponse): void;
  reject(error: Error): void;
}

/**
 * Starts a controller as an opened page would. The first request is made synchronously during
 * onInit, so loads[0] exists as soon as this returns.
 */
function open(status?: BillingStatus) {
  const loads: Load[] = [];
  const services: BillingServices = {
    getTransactions: (from, to) =>
      new Promise((resolve, reject) => loads.push({ from, to, resolve, reject })),
    billingStatus: () => status,
  };
  const controller = new _BillingPageController(services);
  controller.onInit();
  return { controller, loads };
}

/**
 * Turns a date into local [year, month, day] with months counted from 1, so expectations read like
 * calendar dates and ignore the time of day.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
/**
 * Price and status are fixed because the tests using it look at type, date and id alone.
 */
const item = (id: number, type: TransactionType, datetime: string) =>
  new Transaction(id, new Date(datetime), 100, TransactionStatus.paid, undefined, type);

// The clock is shared by all tests, so a date set in one would otherwise leak into the next.
afterEach(() => Clock.reset());

describe('_BillingPageController', () => {
  // January checks the step across a year's end. 31 March checks that the day is dropped before
  // the month is shifted: 31 February 2024 would roll over to 2 March.
  it.each([
    ['January', new Date(2026, 0, 15), [2025, 12, 1], [2025, 12, 31]],
    ["a leap year's March", new Date(2024, 2, 31), [2024, 2, 1], [2024, 2, 29]],
  ])('in %s one month older asks for the whole previous month', (_, today, from, to) => {
    // Must come before open(), because the controller reads the clock while it is being
    // constructed.
    Clock.set(today);
    const { controller, loads } = open();
    expect(day(loads[0]!.from)).toEqual([today.getFullYear(), today.getMonth() + 1, 1]);
    controller.showOlder();
    expect([day(loads[1]!.from), day(loads[1]!.to)]).toEqual([from, to]);
  });

  // Only the month just before this one looks at the billing status. The current month is unpaid
  // even with a paid status, and two months back is paid even with none.
  it.each<[number, BillingStatus | undefined, boolean]>([
    [0, BillingStatus.paid, false],
    [1, BillingStatus.paid, true],
    [1, BillingStatus.pending, false],
    [1, undefined, false],
    [2, undefined, true],
  ])('%p months back with billing status %p counts as paid out: %p', (back, status, paid) => {
    const { controller } = open(status);
    for (let i = 0; i < back; i++) controller.showOlder();
    expect(controller.isSelectedMonthPaidOut).toBe(paid);
  });

  it('keeps the billing kinds, newest first, split by tab; absent sums are 0', async () => {
    const { controller, loads } = open();
    // The answer arrives oldest first, so the expected order proves the sorting. Ids 2, 4 and 5
    // have types that are not kept, and the sums are left out to reach the fallback.
    loads[0]!.resolve(
      new TransactionsResponse([
        item(1, TransactionType.lessonIncome, '2026-06-01T10:00:00'),
        item(2, TransactionType.creditTopUp, '2026-06-02T10:00:00'),
        item(3, TransactionType.refund, '2026-06-03T10:00:00'),
        item(4, TransactionType.lessonPayment, '2026-06-04T10:00:00'),
        item(5, TransactionType.multisportSale, '2026-06-05T10:00:00'),
        item(6, TransactionType.cancelationFee, '2026-06-06T10:00:00'),
        item(7, TransactionType.lessonIncome, '2026-06-07T10:00:00'),
        item(8, TransactionType.cancelationIncome, '2026-06-08T10:00:00'),
      ]),
    );
    await settle();
    expect(controller.transactions.map((t) => t.id)).toEqual([8, 7, 6, 3, 1]);
    expect(controller.lessonIncomes.map((t) => t.id)).toEqual([7, 1]);
    expect(controller.otherTransactions.map((t) => t.id)).toEqual([8, 6, 3]);
    expect([controller.roundedIncome, controller.lessonCount]).toEqual([0, 0]);
  });

  // The -2.5 row tells the rounding apart from Math.round, which would give -2.
  it.each([
    [1234.5, 1235],
    [-2.5, -3],
    [99.4, 99],
  ])('an income of %p shows as %p', async (sum, shown) => {
    const { controller, loads } = open();
    loads[0]!.resolve(new TransactionsResponse([], sum, 3));
    await settle();
    expect(controller.roundedIncome).toBe(shown);
  });

  it('an answer for a month no longer selected is dropped and the busy layer waits for the latest', async () => {
    const { controller, loads } = open();
    controller.showOlder();
    // The newer request is answered first and the outdated one after it, so 999 would overwrite
    // 200 if answers were taken simply as they came.
    loads[1]!.resolve(new TransactionsResponse([], 200, 2));
    loads[0]!.resolve(new TransactionsResponse([], 999, 9));
    await settle();
    expect([controller.incomeSum, controller.lessonCount, controller.isLoading]).toEqual([
      200,
      2,
      false,
    ]);
    // Leaves the month and comes back, which makes requests 2 and 3. Request 3 is for the same
    // month as request 1 but is a new one, and it alone may land.
    controller.showNewer();
    controller.showOlder();
    loads[3]!.resolve(new TransactionsResponse([], 5, 1));
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.incomeSum).toBe(5);
    // This late answer belongs to the month passed through on the way, and must not replace the
    // figures already shown.
    loads[2]!.resolve(new TransactionsResponse([], 777, 7));
    await settle();
    expect(controller.incomeSum).toBe(5);
  });

  // The outdated request ends while the newer one is still open; clearing the flag here would
  // reveal the old figures under the new month's name.
  it('a superseded load keeps the busy layer until the latest ends', async () => {
    const { controller, loads } = open();
    controller.showOlder();
    loads[0]!.resolve(new TransactionsResponse([], 999, 9));
    await settle();
    expect(controller.isLoading).toBe(true);
  });

  it('a failed load marks the month failed; a later success shows its figures again', async () => {
    const { controller, loads } = open();
    // A first success gives the controller figures, so the failure that follows is tested with
    // older data still in place.
    loads[0]!.resolve(new TransactionsResponse([], 100, 1));
    await settle();
    controller.showOlder();
    loads[1]!.reject(new Error('offline'));
    await settle();
    expect([controller.loadFailed, controller.isLoading]).toEqual([true, false]);
    // Not awaited yet, so that the reset to page 0 and the new request can be checked while that
    // request is still open.
    const refreshed = controller._pullToRefresh();
    expect([controller.pageIndex, day(loads[2]!.from)]).toEqual([0, day(loads[0]!.from)]);
    loads[2]!.resolve(new TransactionsResponse([], 300, 3));
    await refreshed;
    expect([controller.loadFailed, controller.incomeSum]).toEqual([false, 300]);
  });

  it('the right arrow never goes past this month', () => {
    const { controller, loads } = open();
    controller.showNewer();
    // The single load is the one from onInit, so the refused step made no request.
    expect([controller.pageIndex, loads.length]).toEqual([0, 1]);
  });

  describe('a browser swipe, told only by scrolling', () => {
    // Installed before the controller is created, so that the rest timer runs on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts the page the pager rests on, once, when it has stopped', () => {
      const { controller, loads } = open();
      // Repeated and changing pages, as a moving pager reports them; only the last one should
      // count.
      for (const page of [0, 0, 1, 1]) controller._onPagerScrolled(page);
      jest.advanceTimersByTime(PAGER_REST_MS - 1);
      expect([controller.pageIndex, loads.length]).toEqual([0, 1]);
      jest.advanceTimersByTime(1);
      expect([controller.pageIndex, loads.length]).toEqual([1, 2]);
      // Scrolling that comes to rest where it started, as the arrows' own animation does.
      controller._onPagerScrolled(1);
      // The rest period passes in full, but the page is already selected, so the update returns
      // before loading.
      jest.advanceTimersByTime(PAGER_REST_MS);
      expect(loads.length).toBe(2);
    });

    it('a page closed while its pager still moves loads nothing more', () => {
      const { controller, loads } = open();
      controller._onPagerScrolled(1);
      // Closing cancels the pending rest, so running the timer out afterwards changes neither the
      // page nor the number of loads.
      controller.onClose();
      jest.advanceTimersByTime(PAGER_REST_MS);
      expect([controller.pageIndex, loads.length]).toEqual([0, 1]);
    });
  });
});
