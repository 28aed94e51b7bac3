import { render, screen } from '@testing-library/react-native';

import {
  Transaction,
  TransactionLesson,
  TransactionStatus,
  TransactionType,
  TransactionsResponse,
} from '@/common/model/transaction';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { BillingView } from './billing_page';
import { _BillingPageController, type BillingServices } from './billing_page_controller';

function open(answer: TransactionsResponse | Error) {
  const services: BillingServices = {
    getTransactions: () =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    billingStatus: () => undefined,
  };
  const controller = new _BillingPageController(services);
  controller.onInit();
  render(<BillingView controller={controller} props={{}} />);
  return controller;
}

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
    expect(screen.getByText('0 Kč')).toBeTruthy();
    expect(screen.getByLabelText('next-month').props.accessibilityState.disabled).toBe(true);
  });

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
    expect(screen.queryByText(tr('processing'))).toBeNull();
  });
});
