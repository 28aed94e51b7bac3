/*
 * Mounts the history view on a real controller whose source is answered by hand, and checks what
 * is drawn and what scrolling and the top-up button set off. `open` sends the first request and
 * renders; `answer` then releases the oldest waiting request and lets the view catch up, so a test
 * must open before it answers. Both share `answers`, which holds the requests not answered yet.
 * The clock is fixed before each test, because the controller reads the current moment when it is
 * created and when it starts loading.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import {
  Transaction,
  TransactionLesson,
  TransactionLessonTrainer,
  TransactionsResponse,
  TransactionStatus,
  TransactionType,
} from '@/common/model/transaction';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { PaymentHistoryView } from './payment_history_page';
import {
  PaymentHistoryPageController,
  type PaymentHistorySource,
} from './payment_history_page_controller';
import { PaymentPage } from './payment_page';

const trainer = new TransactionLessonTrainer(4, 'Petra', 'Malá', '+420777000111');
/**
 * Only the status varies, as it decides which cancellation text a canceled entry shows.
 */
const lesson = (status: string) =>
  new TransactionLesson(
    8,
    'Tenis',
    250,
    new Date('2024-05-06T10:00:00+02:00'),
    new Date('2024-05-06T11:00:00+02:00'),
    status,
    trainer,
  );

/**
 * Dates run newest first, the order in which the controller lists them. The fifth argument is the
 * balance before the entry: entry 2 shows 1000 - 250 = 750 and entry 3 shows 500 + 500 = 1,000.
 */
const ENTRIES = [
  new Transaction(
    1,
    new Date('2024-05-08T09:00:00+02:00'),
    -250,
    TransactionStatus.canceled,
    1000,
    TransactionType.lessonPayment,
    lesson('canceledByTrainer'),
  ),
  new Transaction(
    2,
    new Date('2024-05-07T09:00:00+02:00'),
    -250,
    TransactionStatus.canceled,
    1000,
    TransactionType.lessonPayment,
    lesson('canceledByClient'),
    'Nemoc',
  ),
  new Transaction(
    3,
    new Date('2024-05-06T09:00:00+02:00'),
    500,
    TransactionStatus.paid,
    500,
    TransactionType.creditTopUp,
  ),
  new Transaction(
    4,
    new Date('2024-05-05T09:00:00+02:00'),
    250,
    TransactionStatus.canceled,
    250,
    TransactionType.refund,
    lesson('finished'),
  ),
];

let answers: ((items: Transaction[]) => void)[];

/**
 * `onInit` runs before the render, so the first drawing already has a request under way and shows
 * the ring. An undefined `credit` is drawn as 0.
 */
function open(credit: number | undefined) {
  answers = [];
  const source: PaymentHistorySource = {
    getTransactions: () =>
      new Promise((resolve) => answers.push((items) => resolve(new TransactionsResponse(items)))),
    credit: () => credit,
    fetchClientCredit: async () => undefined,
  };
  const controller = new PaymentHistoryPageController(source);
  controller.onInit();
  render(<PaymentHistoryView controller={controller} props={{}} />);
  return controller;
}

async function answer(items: Transaction[]) {
  // Taking the resolver out leaves just the unanswered requests in `answers`, so its length tells
  // whether a new one was sent. The `!` needs a request to be waiting.
  answers.shift()!(items);
  await settle();
}

const card = (id: number) => within(screen.getByTestId(`transaction-${id}`));

beforeEach(() => Clock.set(new Date('2024-05-10T14:00:00+02:00')));
// Without the registry reset, the home controller from one top-up case would still be found in the
// case without a home.
afterEach(() => {
  Clock.reset();
  Registry.reset();
  jest.restoreAllMocks();
});

describe('PaymentHistoryPage', () => {
  it('shows the balance card alone, without a loading ring, when the year has no entries', async () => {
    open(undefined);
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await answer([]);
    expect(within(screen.getByTestId('credit-card')).getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.queryByTestId(/^transaction-/)).toBeNull();
  });

  it('shows each entry with its state, note, trainer, amount and balance', async () => {
    open(1234.5);
    await answer(ENTRIES);
    expect(within(screen.getByTestId('credit-card')).getByText('1,234.50')).toBeTruthy();
    expect(card(1).getByText(tr('canceled_By_trainer').toLowerCase())).toBeTruthy();
    expect(card(1).getByText('Petra Malá')).toBeTruthy();
    expect(card(1).getByText('-250')).toBeTruthy();
    expect(card(2).getByText(tr('canceled').toLowerCase())).toBeTruthy();
    expect(card(2).getByText('"Nemoc"')).toBeTruthy();
    expect(card(2).getByText(tr('balance_with_credits', ['750']))).toBeTruthy();
    expect(card(3).getByText('+ 500')).toBeTruthy();
    expect(card(3).getByText(tr('balance_with_credits', ['1,000']))).toBeTruthy();
    expect(card(3).queryByText(/canceled/i)).toBeNull();
    expect(card(4).queryByText(/balance/i)).toBeNull();
  });

  it('asks for an older window when the list is scrolled to its end', async () => {
    open(1234.5);
    await answer(ENTRIES);
    // The largest offset is 1500 - 700 = 800, so 500 stops short of the end and 800 reaches it.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('payment-history'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 1500 },
          layoutMeasurement: { width: 400, height: 700 },
        },
      });
    scroll(500);
    expect(answers).toHaveLength(0);
    scroll(800);
    expect(answers).toHaveLength(1);
    expect(screen.getByTestId('history-loading')).toBeTruthy();
  });

  it.each([
    ['from the home', true],
    ['without a home', false],
  ])('the top-up replaces the history by the top-up page %s', async (_what, withHome) => {
    const off = jest.spyOn(Nav, 'off').mockResolvedValue(undefined);
    const home = withHome ? Registry.put(new MainTabPageController()) : undefined;
    // Starting on tab 3 means that the final 0 comes from the top-up's switch to the dashboard.
    home?.setCurrentPage(3);
    open(1234.5);
    fireEvent.press(screen.getByText(tr('top_up')));
    await settle();
    expect(off).toHaveBeenCalledWith(PaymentPage, {}, { fullscreenDialog: true });
    expect(home?.currentPage).toBe(withHome ? 0 : undefined);
  });
});
