/*
 * Checks which windows the history controller requests, how it merges their answers, and how it
 * behaves on resets and failures. The first group drives the live source against a test server and
 * compares the dates sent; the second uses a fake source whose requests are settled by hand, so
 * answers can arrive late or out of order. There, `open` creates the controller and sends the
 * first request, and later ones come from scrolling, pulling or retrying. The clock must be set
 * before a controller is created, because the windows are counted back from it.
 */
import { ClientApiService } from '@/client/service/client_api_service';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import {
  Transaction,
  TransactionsResponse,
  TransactionStatus,
  TransactionType,
} from '@/common/model/transaction';
import { ApiService } from '@/common/service/api_service';
import { Clock } from '@/common/utils/clock';
import { serviceTestBed } from '@test/service_test_bed';
import { eventually, settle } from '@test/settle';

import {
  PaymentHistoryPageController,
  type PaymentHistorySource,
} from './payment_history_page_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

const OPENED = new Date('2024-05-10T14:00:00+02:00');

/**
 * The server answers with an empty list, as the first group looks at the requests alone.
 */
const { server, api } = serviceTestBed(() => ({ json: { items: [] } }));

/**
 * Price and balance are fixed, since the tests tell entries apart by id, date, type and status.
 */
function entry(
  id: number,
  datetime: string,
  type = TransactionType.lessonPayment,
  status = TransactionStatus.paid,
): Transaction {
  return new Transaction(id, new Date(datetime), -250, status, 1000, type);
}

interface Request {
  /**
   * The requested range as formatted days, start first; the time of day is lost, so neighbouring
   * windows share a day.
   */
  window: [string, string];
  /**
   * Resolves after the controller has had time to store the answer, so a test can check the list
   * right after awaiting it.
   */
  answer(items: Transaction[]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A source whose requests the test answers in any order it likes. */
function fakeSource() {
  const requests: Request[] = [];
  let credit: number | undefined = 120;
  let creditAnswer: { resolve(): void; reject(error: unknown): void } | undefined;
  const source: PaymentHistorySource = {
    getTransactions: (from, to) =>
      new Promise<TransactionsResponse>((resolve, reject) => {
        // A promise's executor runs at once, so the request is recorded during the call itself and
        // tests can count requests without waiting.
        requests.push({
          window: [ApiService.formatDate(from), ApiService.formatDate(to)],
          answer: async (items) => {
            resolve(new TransactionsResponse(items));
            await settle();
          },
          fail: async (error) => {
            reject(error);
            await settle();
          },
        });
      }),
    credit: () => credit,
    fetchClientCredit: () =>
      new Promise<void>((resolve, reject) => {
        // Holds the latest credit request alone; a second pull would replace the first one's
        // handles.
        creditAnswer = {
          resolve: () => {
            // The credit changes before the promise resolves, so the controller finds 480 as soon
            // as its wait ends.
            credit = 480;
            resolve();
          },
          reject,
        };
      }),
  };
  // Needs a pull to have asked for the credit first. Called without an error it succeeds, with one
  // it rejects.
  const creditAnswered = async (error?: unknown) => {
    if (error === undefined) creditAnswer!.resolve();
    else creditAnswer!.reject(error);
    await settle();
  };
  return { source, requests, creditAnswered };
}

function open() {
  const fake = fakeSource();
  const controller = new PaymentHistoryPageController(fake.source);
  controller.onInit();
  return { ...fake, controller };
}

const ids = (controller: PaymentHistoryPageController) => controller.transactions.map((t) => t.id);
/**
 * Leaves the end before reaching it again, because only an arrival asks for a window. Two plain
 * reports of 800 in a row would count as one arrival.
 */
const toEnd = (controller: PaymentHistoryPageController) => {
  controller.onScroll({ offset: 400, maxOffset: 800 });
  controller.onScroll({ offset: 800, maxOffset: 800 });
};

beforeEach(() => Clock.set(OPENED));
// Failure tests leave a sheet open, which would upset the modal counts of the tests after them.
afterEach(() => {
  Overlays.closeAll();
  Clock.reset();
});

describe('the history windows against the back end', () => {
  // Days follow from exact seconds, not from calendar years. 365 days before 10 May 2024 is 11 May
  // 2023, as 29 February lies between. In the second case 23:30 at +01:00 is 22:30 UTC; a year of
  // 365 days earlier, summer time makes that 00:30 on 1 April, not 31 March.
  it.each<[string, string, [string, string][]]>([
    [
      'across a leap day',
      '2024-05-10T14:00:00+02:00',
      [
        ['2023-05-11', '2024-05-10'],
        ['2022-05-11', '2023-05-11'],
        ['2021-05-11', '2022-05-11'],
      ],
    ],
    [
      'that the clock change moves past midnight',
      '2024-03-30T23:30:00+01:00',
      [
        ['2023-04-01', '2024-03-30'],
        ['2022-04-01', '2023-04-01'],
        ['2021-04-01', '2022-04-01'],
      ],
    ],
  ])('asks for 365 exact days %s', async (_what, opened, windows) => {
    Clock.set(new Date(opened));
    Registry.put(new ClientApiService(api), { permanent: true });
    const controller = new PaymentHistoryPageController();
    controller.onInit();
    // The live source goes through the real service, so the request reaches the server some time
    // after `onInit` returns.
    await eventually(() => expect(server.requests).toHaveLength(1));
    await settle();
    for (let i = 1; i < windows.length; i++) {
      toEnd(controller);
      controller.onScroll({ offset: 200, maxOffset: 800 });
      await eventually(() => expect(server.requests).toHaveLength(i + 1));
      await settle();
    }
    expect(server.requests.map((request) => request.path)).toEqual(
      windows.map(() => '/api/client/transactions'),
    );
    // Parameter names are ignored; the values must be the start day and then the end day.
    expect(server.requests.map((request) => request.query.map(([, value]) => value))).toEqual(
      windows,
    );
    controller.onClose();
  });
});

describe('PaymentHistoryPageController', () => {
  it('lists paid top-ups and money that moved, newest first, and never lesson incomes', async () => {
    const { controller, requests } = open();
    expect(controller.isLoading).toBe(true);
    await requests[0]!.answer([
      entry(1, '2024-05-01T10:00:00+02:00', TransactionType.creditTopUp, TransactionStatus.paid),
      entry(2, '2024-05-02T10:00:00+02:00', TransactionType.creditTopUp, TransactionStatus.expired),
      entry(3, '2024-05-03T10:00:00+02:00', TransactionType.creditTopUp, TransactionStatus.created),
      entry(4, '2024-05-04T10:00:00+02:00', TransactionType.lessonIncome),
      entry(5, '2024-05-05T10:00:00+02:00', TransactionType.unknown),
      entry(
        6,
        '2024-04-01T10:00:00+02:00',
        TransactionType.lessonPayment,
        TransactionStatus.canceled,
      ),
      entry(7, '2024-05-07T10:00:00+02:00', TransactionType.cancelationFee),
      entry(8, '2024-05-08T10:00:00+02:00', TransactionType.cancelationIncome),
      entry(9, '2024-05-09T10:00:00+02:00', TransactionType.refund, TransactionStatus.canceled),
      entry(10, '2024-03-01T10:00:00+02:00', TransactionType.multisportSale),
    ]);
    // Unpaid top-ups 2 and 3, the lesson income 4 and the unknown type 5 are left out. Canceled
    // entries 6 and 9 stay, because the status matters for top-ups alone. The rest is sorted by
    // date, not by id or arrival.
    expect(ids(controller)).toEqual([9, 8, 7, 1, 6, 10]);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps each window in its place whatever order the answers come in, each entry once', async () => {
    const { controller, requests } = open();
    toEnd(controller);
    controller.onScroll({ offset: 300, maxOffset: 800 });
    toEnd(controller);
    expect(requests.map((request) => request.window)).toEqual([
      ['2023-05-11', '2024-05-10'],
      ['2022-05-11', '2023-05-11'],
      ['2021-05-11', '2022-05-11'],
    ]);
    // Falls on the day that the first two windows share, and both of them send it.
    const boundary = entry(20, '2023-05-11T09:00:00+02:00');
    await requests[2]!.answer([entry(30, '2021-06-01T10:00:00+02:00')]);
    await requests[1]!.answer([boundary, entry(21, '2022-08-01T10:00:00+02:00')]);
    // Two of three requests are answered, so one is still pending.
    expect(controller.isLoading).toBe(true);
    await requests[0]!.answer([entry(10, '2024-01-01T10:00:00+01:00'), boundary]);
    // Entry 20 keeps its place in the newest window and is skipped in the next one, although that
    // window was answered earlier.
    expect(ids(controller)).toEqual([10, 20, 21, 30]);
    expect(controller.isLoading).toBe(false);
  });

  // The end counts within one pixel. An offset of 800.4 out of 800 is still at the end and no new
  // arrival, 840 is a bounce beyond it, and 790 has left it, so the next 800 counts again.
  it.each<[string, [number, number][], number]>([
    ['a list shorter than the screen', [[0, 0]], 0],
    ['a bounce past the end', [[840, 800]], 0],
    ['a scroll short of the end', [[700, 800]], 0],
    [
      'staying at the end',
      [
        [400, 800],
        [800, 800],
        [800, 800],
        [800.4, 800],
      ],
      1,
    ],
    [
      'two arrivals in quick succession',
      [
        [800, 800],
        [790, 800],
        [800, 800],
      ],
      2,
    ],
  ])('after %s asks for %p older windows', (_what, positions, older) => {
    const { controller, requests } = open();
    for (const [offset, maxOffset] of positions) controller.onScroll({ offset, maxOffset });
    // The extra one is the first window, requested by `onInit`.
    expect(requests).toHaveLength(1 + older);
  });

  it('drops the answers to requests sent before a pull, which shows the newest year again', async () => {
    const { controller, requests, creditAnswered } = open();
    await requests[0]!.answer([entry(1, '2024-05-01T10:00:00+02:00')]);
    toEnd(controller);
    // Not awaited yet, since the pull ends only when the credit has been answered.
    const pulled = controller.pullToRefresh();
    expect(controller.transactions).toEqual([]);
    expect([controller.isLoading, controller.isRefreshing]).toEqual([true, true]);
    expect(requests[2]!.window).toEqual(['2023-05-11', '2024-05-10']);

    // This request was sent before the pull, so its answer must neither add entry 99 nor lower the
    // count of pending loads, which now belongs to the new request.
    await requests[1]!.answer([entry(99, '2023-01-01T10:00:00+01:00')]);
    await requests[1]!.fail(new ApiError(500, 'late'));
    expect(controller.transactions).toEqual([]);
    expect(controller.isLoading).toBe(true);
    await requests[2]!.answer([entry(2, '2024-05-02T10:00:00+02:00')]);
    expect(ids(controller)).toEqual([2]);
    // The list has arrived, but the indicator waits for the credit.
    expect(controller.isRefreshing).toBe(true);

    await creditAnswered();
    await pulled;
    expect([controller.isRefreshing, controller.credit]).toEqual([false, 480]);
  });

  it('a failed credit refresh ends the pull quietly with the last known credit', async () => {
    const { controller, creditAnswered } = open();
    const pulled = controller.pullToRefresh();
    // The credit stays at 120 because the fake changes it only on success.
    await creditAnswered(new ApiError(500, 'Down'));
    await pulled;
    expect([controller.isRefreshing, controller.credit]).toEqual([false, 120]);
    expect(overlayStore.modals).toEqual([]);
  });

  it('a failed window keeps what is shown and reports the failure', async () => {
    const { controller, requests } = open();
    await requests[0]!.answer([entry(1, '2024-05-01T10:00:00+02:00')]);
    toEnd(controller);
    await requests[1]!.fail(new ApiError(400, 'Bad', ['Out of range']));
    expect(ids(controller)).toEqual([1]);
    // A failed window stops counting as pending, but it keeps its empty place among the windows.
    expect(controller.isLoading).toBe(false);
    // The sheet shows the detail from the error's list, not its message 'Bad'.
    expect(controller.statusSheetData.get().description).toBe('Out of range');
    expect(overlayStore.modals).toHaveLength(1);
  });

  it('without connection, "try_again" starts over from the current moment', async () => {
    const { controller, requests } = open();
    await requests[0]!.answer([entry(1, '2024-05-01T10:00:00+02:00')]);
    toEnd(controller);
    await requests[1]!.fail(ApiError.noInternetConnection());
    Clock.set(new Date('2024-05-12T09:00:00+02:00'));
    controller.statusSheetData.get().onButtonTap!({ close: () => undefined });
    expect(controller.transactions).toEqual([]);
    // The third window ends at the new current moment and starts 365 days earlier, on 13 May 2023,
    // instead of continuing back from the failed one.
    expect(requests.map((request) => request.window)).toEqual([
      ['2023-05-11', '2024-05-10'],
      ['2022-05-11', '2023-05-11'],
      ['2023-05-13', '2024-05-12'],
    ]);
  });
});
