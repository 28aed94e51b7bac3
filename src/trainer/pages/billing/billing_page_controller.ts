/*
 * Holds the state of the billing page and loads one month of transactions at a time. Arrows and
 * swipes both lead to _onPageUpdate, which moves the page index and the month together and starts
 * a load; a refresh resets both to the current month. Loads may overlap, so each takes a ticket,
 * and an answer or error whose ticket is no longer current is discarded. The getters derive what
 * the view shows from the last answer that landed.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { PageController } from '@/common/framework/page_controller';
import { ApiError } from '@/common/model/api_error';
import { BillingStatus } from '@/common/model/billing_status';
import { Trainer } from '@/common/model/trainer';
import {
  type Transaction,
  TransactionType,
  type TransactionsResponse,
} from '@/common/model/transaction';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { startWithoutWaiting } from '@/common/utils/failures';
import { LatestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { PagerRest } from '@/common/utils/pager_rest';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

/**
 * The two outside sources the controller needs, kept behind an interface so that tests can pass
 * their own.
 */
export interface BillingServices {
  getTransactions(from: Date, to: Date): Promise<TransactionsResponse>;
  billingStatus(): BillingStatus | undefined;
}

const liveServices: BillingServices = {
  getTransactions: (from, to) => TrainerApiService.to.getTransactions(from, to),
  billingStatus: () => {
    const user = UserService.to.user;
    // A user who is not a Trainer has no billing status here, which makes the previous month count
    // as not paid out.
    return user instanceof Trainer ? user.billingStatus : undefined;
  },
};

/**
 * Transactions of other types, or of no type, are left out of both tabs.
 */
const KEPT_TYPES: ReadonlySet<TransactionType | undefined> = new Set([
  TransactionType.lessonIncome,
  TransactionType.cancelationFee,
  TransactionType.cancelationIncome,
  TransactionType.refund,
]);

export function firstDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function lastDayOfMonth(date: Date): Date {
  // Day 0 of a month is the last day of the one before. For February 2024 this asks for day 0 of
  // March and gives 29 February; December rolls over the year's end in the same way.
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

export function addMonths(date: Date, months: number): Date {
  // Keeps the day, so pass a first of the month: 31 January plus one month would overflow into
  // March.
  return new Date(date.getFullYear(), date.getMonth() + months, date.getDate());
}

/** The trainer's income month by month: page 0 is this month, each higher page a month older. */
export class _BillingPageController extends PageController {
  pageIndex = 0;
  isLoading = false;
  /** The latest load failed: its month has no figures to show. */
  loadFailed = false;
  /**
   * Always a first of the month, and pageIndex months before the current one when set; the two
   * must change together.
   */
  selectedMonth = firstDayOfMonth(now());
  transactions: Transaction[] = [];
  lessonCount = 0;
  incomeSum = 0;

  private readonly loads = new LatestOnly();
  /**
   * A page reported while scrolling reaches _onPageUpdate through this, once the pager has held
   * still.
   */
  private readonly pagerRest = new PagerRest((page) => this._onPageUpdate(page));

  constructor(private readonly services: BillingServices = liveServices) {
    super();
    // The month and the list are tracked by reference, so they must be replaced, not changed in
    // place, for the view to notice.
    makeObservable(this, {
      pageIndex: observable,
      isLoading: observable,
      loadFailed: observable,
      selectedMonth: observableRef,
      transactions: observableRef,
      lessonCount: observable,
      incomeSum: observable,
      _onPageUpdate: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Without this a rest still pending at closing would start another load.
    this.addDisposer(() => this.pagerRest.cancel());
    startWithoutWaiting('Downloading transactions', () => this._fetchTransactions());
  }

  override onClose(): void {
    this.loads.drop();
    super.onClose();
  }

  get isSelectedMonthPaidOut(): boolean {
    if (this.pageIndex >= 2) return true;
    return this.pageIndex === 1 && this.services.billingStatus() === BillingStatus.paid;
  }

  get lessonIncomes(): Transaction[] {
    return this.transactions.filter((t) => t.type === TransactionType.lessonIncome);
  }

  get otherTransactions(): Transaction[] {
    return this.transactions.filter((t) => t.type !== TransactionType.lessonIncome);
  }

  get roundedIncome(): number {
    return roundHalfAwayFromZero(this.incomeSum);
  }

  /** Only the load of the month now selected lands; the busy layer stays until it has. */
  async _fetchTransactions(): Promise<void> {
    // Taken before the request, so both ends of the range come from the same month.
    const month = this.selectedMonth;
    const ticket = this.loads.next();
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.services.getTransactions(
        firstDayOfMonth(month),
        lastDayOfMonth(month),
      );
      // The user may have moved on during the wait. Returning here still runs the finally block,
      // which checks the ticket too.
      if (!ticket.isCurrent) return;
      // The filter makes a new array, so sorting in place leaves the answer's own list alone.
      const kept = answer.items
        .filter((t) => KEPT_TYPES.has(t.type))
        .sort((a, b) => b.datetime.getTime() - a.datetime.getTime());
      // Code after an await is outside the earlier action. One action for all four fields keeps
      // the view from drawing a mix of old and new figures.
      runInAction(() => {
        this.incomeSum = answer.incomeSum ?? 0;
        this.lessonCount = answer.lessonCount ?? 0;
        this.transactions = kept;
        this.loadFailed = false;
      });
    } catch (error) {
      // An outdated error is dropped as well, so it cannot mark the month now shown as failed.
      if (!ticket.isCurrent) return;
      log(
        `Downloading transactions failed: ${error instanceof ApiError ? error.errorMessage : String(error)}`,
      );
      runInAction(() => (this.loadFailed = true));
    } finally {
      // A superseded load leaves the flag to the newer one.
      if (ticket.isCurrent) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * The pager came to rest on `index`. A swipe that springs back to the page it started on is
   * no change and loads nothing; each page further left is a month older.
   */
  _onPageUpdate(index: number): void {
    if (index < 0 || index === this.pageIndex) return;
    // Needs the old page index, so it comes before the assignment below. Going from page 1 to page
    // 3 adds 1 - 3 = -2 months.
    this.selectedMonth = addMonths(this.selectedMonth, this.pageIndex - index);
    this.pageIndex = index;
    // The loading flag is set before this returns, so the new month is not drawn with the previous
    // month's figures.
    startWithoutWaiting('Downloading transactions', () => this._fetchTransactions());
  }

  /** A browser's pager scrolled to `index`; it counts once the pager holds still. */
  _onPagerScrolled(index: number): void {
    this.pagerRest.scrolled(index);
  }

  /** The left arrow: a month older. */
  showOlder(): void {
    this._onPageUpdate(this.pageIndex + 1);
  }

  /** The right arrow: a month newer, never past this month. */
  showNewer(): void {
    if (this.pageIndex >= 1) this._onPageUpdate(this.pageIndex - 1);
  }

  async _pullToRefresh(): Promise<void> {
    runInAction(() => {
      this.pageIndex = 0;
      // Reads the clock again, so a page left open past the month's end moves on to the new month.
      this.selectedMonth = firstDayOfMonth(now());
    });
    await this._fetchTransactions();
  }
}
