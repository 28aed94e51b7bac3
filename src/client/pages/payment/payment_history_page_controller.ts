import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { ClientApiService } from '@/client/service/client_api_service';
import { Nav } from '@/common/framework/navigation';
import { BasePageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import {
  Transaction,
  TransactionStatus,
  TransactionType,
  type TransactionsResponse,
} from '@/common/model/transaction';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { latestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

import { PaymentPage } from './payment_page';

/** One window of the history: 365 days, as an exact number of seconds. */
export const HISTORY_WINDOW_MS = 31_536_000 * 1000;

/** Where the history comes from, and the credit shown above it. */
export interface PaymentHistorySource {
  getTransactions(from: Date, to: Date): Promise<TransactionsResponse>;
  /** The client's credit in crowns; undefined while none is known. */
  credit(): number | undefined;
  fetchClientCredit(): Promise<void>;
}

const liveSource: PaymentHistorySource = {
  getTransactions: (from, to) => ClientApiService.to.getTransactions(from, to),
  credit: () => Registry.maybeFind(UserService)?.credit,
  fetchClientCredit: () => UserService.to.fetchClientCredit(),
};

const LISTED_TYPES: ReadonlySet<TransactionType | undefined> = new Set([
  TransactionType.lessonPayment,
  TransactionType.cancelationFee,
  TransactionType.cancelationIncome,
  TransactionType.refund,
  TransactionType.multisportSale,
]);

/** Money that moved on the client's account: lesson incomes and unpaid top-ups never did. */
function isListed(entry: Transaction): boolean {
  if (entry.type === TransactionType.creditTopUp) return entry.status === TransactionStatus.paid;
  return LISTED_TYPES.has(entry.type);
}

/** The scroll position of the list, as its view reports it. */
export interface ScrollMetrics {
  offset: number;
  /** The largest offset: how far the content reaches beyond the viewport. */
  maxOffset: number;
}

// Scroll offsets come in fractions of a pixel: this close counts as at the end.
const END_TOLERANCE = 1;

/**
 * The client's account history, newest first: the last 365 days at first, then one window of
 * 365 days further back on every arrival at the end of the list. Each window's entries stay in
 * that window's place whatever order the answers come in, an entry two windows both send is
 * listed once, and answers to requests sent before a reset are dropped.
 */
export class PaymentHistoryPageController extends BasePageController {
  /** The start of the oldest window requested so far. */
  windowStart: Date;
  /** The pull-to-refresh indicator turns until the credit has been fetched again. */
  isRefreshing = false;

  // Answers by window, newest window first; a window not answered yet is a hole.
  private windows: (readonly Transaction[] | undefined)[] = [];
  private pendingLoads = 0;
  private readonly loads = latestOnly();
  private atEnd = false;

  constructor(private readonly source: PaymentHistorySource = liveSource) {
    super();
    this.windowStart = now();
    makeObservable<PaymentHistoryPageController, 'windows' | 'pendingLoads' | 'storeWindow'>(this, {
      isRefreshing: observable,
      windows: observableRef,
      pendingLoads: observable,
      transactions: computed,
      isLoading: computed,
      fetchTransactions: action,
      storeWindow: action,
      pullToRefresh: action,
    });
  }

  /** The listed entries, newest window first, each window newest first, each id once. */
  get transactions(): readonly Transaction[] {
    const seen = new Set<number>();
    const listed: Transaction[] = [];
    for (const entries of this.windows) {
      for (const entry of entries ?? []) {
        if (seen.has(entry.id)) continue;
        seen.add(entry.id);
        listed.push(entry);
      }
    }
    return listed;
  }

  /** A window is still loading. */
  get isLoading(): boolean {
    return this.pendingLoads > 0;
  }

  get credit(): number {
    return this.source.credit() ?? 0;
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.loads.drop());
    this.fetchTransactions();
  }

  /**
   * Asks for the next window and returns once it is sent. With `withResetList` the list starts
   * over from the current moment and every answer still to come is dropped.
   */
  fetchTransactions(withResetList = true): void {
    if (withResetList) {
      this.loads.drop();
      this.windows = [];
      this.pendingLoads = 0;
    }
    const end = withResetList ? now() : this.windowStart;
    const start = new Date(end.getTime() - HISTORY_WINDOW_MS);
    this.windowStart = start;
    const index = this.windows.length;
    this.windows = [...this.windows, undefined];
    this.pendingLoads += 1;
    const ticket = this.loads.alongside();
    startWithoutWaiting('Loading the payment history', async () => {
      let response: TransactionsResponse;
      try {
        response = await this.source.getTransactions(start, end);
      } catch (error) {
        if (!ticket.isCurrent) return;
        this.storeWindow(index, undefined);
        log('Downloaded transactions failed');
        void this.showErrorBottomSheet(error, {
          onNoConnectionErrorButtonTap: (sheet) => {
            sheet.close();
            this.fetchTransactions(true);
          },
        });
        return;
      }
      if (!ticket.isCurrent) return;
      const kept = response.items
        .filter(isListed)
        .sort((a, b) => b.datetime.getTime() - a.datetime.getTime());
      this.storeWindow(index, kept);
      log(`Transactions downloaded/shown: ${response.items.length}/${this.transactions.length}`);
    });
  }

  /** Every change of the list's scroll position: an arrival at its end asks for an older window. */
  onScroll({ offset, maxOffset }: ScrollMetrics): void {
    // A list shorter than its viewport has no end to scroll to; past the ends it bounces.
    const atEnd =
      maxOffset > 0 && offset >= maxOffset - END_TOLERANCE && offset <= maxOffset + END_TOLERANCE;
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    if (arrived) this.fetchTransactions(false);
  }

  /** Pulling the list down: the history from now, and the credit. */
  async pullToRefresh(): Promise<void> {
    this.isRefreshing = true;
    this.fetchTransactions(true);
    try {
      await this.source.fetchClientCredit();
    } catch (error) {
      // The card keeps the last known credit.
      reportFailure('Refreshing the credit', error);
    } finally {
      this.setRefreshing(false);
    }
  }

  /** The balance card's top-up: the top-up page takes this page's place over the home's dashboard. */
  topUp(): void {
    startWithoutWaiting('Opening the top-up', () =>
      Nav.off(PaymentPage, {}, { fullscreenDialog: true }),
    );
    Registry.maybeFind(MainTabPageController)?.switchToDashboardTab();
  }

  private readonly setRefreshing = action((value: boolean) => {
    this.isRefreshing = value;
  });

  private storeWindow(index: number, entries: readonly Transaction[] | undefined): void {
    this.windows = this.windows.map((held, i) => (i === index ? entries : held));
    this.pendingLoads -= 1;
  }
}
