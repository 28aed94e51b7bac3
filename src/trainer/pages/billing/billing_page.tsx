/*
 * Draws a trainer's earnings for one month, with a month bar above a horizontal pager. The
 * controller owns the page index, the selected month and the loaded figures, while the view keeps
 * the chosen tab, the refresh flag and the measured width. An arrow changes the controller's page
 * index and an effect then scrolls the pager to it; a swipe runs the other way, from the pager's
 * scroll handlers into the controller. Either way a change of page starts a load, and the observer
 * components redraw from its result.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { dateLocaleTag } from '@/common/model/display_formats';
import { type Transaction, TransactionStatus, TransactionType } from '@/common/model/transaction';
import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { currentLocale, tr } from '@/common/utils/i18n';
import { usePagerScroll } from '@/common/utils/pager_rest';

import { _BillingPageController } from './billing_page_controller';

/**
 * Read once when the module loads and spread into the static styles below, so those styles keep
 * the values they had at that moment.
 */
const theme = appThemeData();

/**
 * Follows the app's current locale at each call, so a redraw after a language change gives the new
 * wording. With an English tag, June 2026 reads "Jun 2026".
 */
function monthLabel(month: Date): string {
  return new Intl.DateTimeFormat(dateLocaleTag(currentLocale()), {
    year: 'numeric',
    month: 'short',
  }).format(month);
}

/**
 * Being an observer, it redraws on a change of month by itself. Its arrows only tell the
 * controller; the pager moves later, through the effect in BillingView.
 */
const NavigationPanel = observer(function NavigationPanel({
  controller,
}: {
  controller: _BillingPageController;
}) {
  // Page 0 is the current month, so there is nothing newer to go to from there. The older arrow
  // has no such limit.
  const newerEnabled = controller.pageIndex >= 1;
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="previous-month"
        onPress={() => controller.showOlder()}
        style={styles.arrow}
      >
        <AppAsset name="images/icons/ic_24_left2.svg" size={24} />
      </Pressable>
      <Text style={styles.month} testID="billing-month">
        {monthLabel(controller.selectedMonth)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="next-month"
        accessibilityState={{ disabled: !newerEnabled }}
        disabled={!newerEnabled}
        onPress={() => controller.showNewer()}
        style={[styles.arrow, !newerEnabled && styles.dimmed]}
      >
        <AppAsset name="images/icons/ic_24_right2.svg" size={24} />
      </Pressable>
    </View>
  );
});

/**
 * The sum and the lesson count come from the loaded answer, but the paid-out mark is worked out
 * from the page index and the trainer's billing status.
 */
const Summary = observer(function Summary({ controller }: { controller: _BillingPageController }) {
  const paid = controller.isSelectedMonthPaidOut;
  return (
    <View style={styles.summary}>
      <View style={styles.column}>
        <Text style={styles.muted}>{tr('profit')}</Text>
        <Text style={styles.big}>{`${controller.roundedIncome} Kč`}</Text>
        <Text style={{ color: paid ? colors.billingPositive : colors.billingProcessing }}>
          {tr(paid ? 'paid_out' : 'processing')}
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.muted}>{tr('lesson_count_per_month')}</Text>
        <Text style={styles.big}>{controller.lessonCount}</Text>
      </View>
    </View>
  );
});

/**
 * Gives undefined for a transaction that is not canceled, which lets the row leave the word out
 * altogether.
 */
function canceledWord(transaction: Transaction): string | undefined {
  if (transaction.status !== TransactionStatus.canceled) return undefined;
  // A transaction may have no lesson; the status is then undefined and the general word for
  // canceled is used.
  const status = transaction.lesson?.status;
  // A lesson with status 'free' counts as canceled by the client too, not just the status that
  // says so outright.
  const byClient = status === 'canceledByClient' || status === 'free';
  return tr(byClient ? 'canceled_By_client' : 'canceled').toLowerCase();
}

/**
 * The memo compares the transaction by reference, so switching tabs or redrawing the list skips
 * rows whose object is unchanged.
 */
const TransactionItem = memo(function TransactionItem({
  transaction,
}: {
  transaction: Transaction;
}) {
  // The lesson's own name is used for lesson income alone. A missing or empty name is falsy and
  // falls back to the transaction's title, as do the other types.
  const title =
    transaction.type === TransactionType.lessonIncome && transaction.lesson?.name
      ? transaction.lesson.name
      : transaction.title;
  const canceled = canceledWord(transaction);
  // The price colour turns negative strictly below zero, so a price of 0 is drawn as positive. An
  // empty note is treated like a missing one, since it would otherwise show as a bare pair of
  // quotes.
  return (
    <View style={styles.item}>
      <View style={styles.row}>
        <Text style={styles.itemTitle}>{title}</Text>
        <Text
          style={{
            color: transaction.price < 0 ? colors.billingNegative : colors.billingPositive,
          }}
        >
          {`${transaction.formattedPrice} Kč`}
        </Text>
      </View>
      {transaction.note !== undefined && transaction.note !== '' && (
        <Text style={styles.note}>{`"${transaction.note}"`}</Text>
      )}
      <View style={styles.row}>
        <Text style={styles.muted}>{transaction.subtitle}</Text>
        {canceled !== undefined && <Text style={styles.small}>{canceled}</Text>}
      </View>
    </View>
  );
});

/**
 * Translation keys whose order carries meaning: the position is the tab number, and MonthContent
 * pairs 0 with lesson incomes and 1 with the rest. Reordering them means changing that choice as
 * well.
 */
const TABS = ['lessons_completed', 'other_transactions'] as const;

/**
 * The tab, its setter and the refresh state are passed down from BillingView rather than kept in a
 * page, so they outlive pages that the pager unmounts.
 */
interface MonthPageProps {
  /**
   * Used for the test id alone; it does not choose which month's figures appear.
   */
  index: number;
  controller: _BillingPageController;
  /**
   * Must equal the length given to the pager's getItemLayout, or the pages drift from the offsets
   * scrolled to.
   */
  width: number;
  tab: number;
  onTab(index: number): void;
  onRefresh(): void;
  refreshing: boolean;
}

/** One page of the pager; every page shows the figures of the month now selected. */
const MonthPage = observer(function MonthPage({ index, width, ...content }: MonthPageProps) {
  return (
    <View style={{ width }} testID={`billing-month-page-${index}`}>
      <MonthContent {...content} />
    </View>
  );
});

/**
 * Reads the controller itself, so a load that starts or ends redraws the content without the pager
 * having to render again.
 */
const MonthContent = observer(function MonthContent({
  controller,
  tab,
  onTab,
  onRefresh,
  refreshing,
}: Omit<MonthPageProps, 'index' | 'width'>) {
  // Checked before the failure, because loadFailed stays set during a retry until a load succeeds.
  // In the other order the retry would keep showing the error instead of the spinner.
  if (controller.isLoading) {
    return (
      <View style={styles.busy} testID="billing-busy">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (controller.loadFailed) {
    return <Text style={styles.failure}>{tr('generic_error_message')}</Text>;
  }
  // Both lists are filtered from the same loaded transactions, so changing tabs needs no request.
  const list = tab === 0 ? controller.lessonIncomes : controller.otherTransactions;
  return (
    <FlatList
      testID="billing-transactions"
      data={list}
      keyExtractor={(t) => String(t.id)}
      renderItem={({ item }) => <TransactionItem transaction={item} />}
      ItemSeparatorComponent={Divider}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={
        <>
          <Summary controller={controller} />
          <Divider />
          <View style={styles.tabs}>
            {TABS.map((key, index) => (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === index }}
                onPress={() => onTab(index)}
                style={[styles.tab, tab === index && styles.selectedTab]}
              >
                <Text style={tab === index ? styles.selectedTabText : styles.muted}>{tr(key)}</Text>
              </Pressable>
            ))}
          </View>
          <Divider />
        </>
      }
    />
  );
});

// Months lie right to left: page 0, this month, is the rightmost, and a swipe to the right
// brings up the month before. The pager always holds one older page than the one shown, so
// there is always a month to swipe to and no end to the past.
export const BillingView = observer(function BillingView({
  controller,
}: PageViewProps<_BillingPageController>) {
  // The window width serves for the first render; once the frame has been laid out, its measured
  // width takes over.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? window.width;
  // Held here so that the chosen tab stays the same when the month changes.
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pager = useRef<FlatList<number>>(null);
  const pageIndex = controller.pageIndex;
  // On page 0 this gives [0, 1], on page 3 it gives [0, 1, 2, 3, 4]. Each step to an older month
  // therefore adds the next page to swipe to.
  const pages = useMemo(() => Array.from({ length: pageIndex + 2 }, (_, i) => i), [pageIndex]);

  // Brings the pager in line after an arrow press or a refresh, and again when the width changes,
  // since offsets are multiples of it. Page 2 at a width of 400 lies at offset 800, counted from
  // the right because the list is inverted. After a swipe the pager is already there.
  useEffect(() => {
    pager.current?.scrollToOffset({ offset: pageIndex * width, animated: true });
  }, [pageIndex, width]);

  // The two callbacks differ in timing: the first selects the page at once, the second passes it
  // to the controller's rest timer, which waits for the scrolling to stop.
  const pagerScroll = usePagerScroll(
    width,
    useCallback((page: number) => controller._onPageUpdate(page), [controller]),
    useCallback((page: number) => controller._onPagerScrolled(page), [controller]),
  );

  // Refreshing also returns to the current month. The pager jumps there without animation before
  // the controller resets its index.
  const refresh = useCallback(() => {
    setRefreshing(true);
    pager.current?.scrollToOffset({ offset: 0, animated: false });
    startWithoutWaiting('Refreshing transactions', async () => {
      try {
        // Waits for the load to finish, so the refresh flag covers the whole request.
        await controller._pullToRefresh();
      } finally {
        // In a finally block so that the flag is cleared however the load ends.
        setRefreshing(false);
      }
    });
  }, [controller]);

  // Its identity changes with each value a page depends on, and it doubles as the pager's
  // extraData. A value left out of the dependency list would leave the pages drawn with the old
  // one.
  const renderPage: ListRenderItem<number> = useCallback(
    ({ item }) => (
      <MonthPage
        index={item}
        controller={controller}
        width={width}
        tab={tab}
        onTab={setTab}
        onRefresh={refresh}
        refreshing={refreshing}
      />
    ),
    [controller, width, tab, refresh, refreshing],
  );

  // Because all pages share one width, getItemLayout can give offsets without measuring, and the
  // pager can scroll to a page that has not been drawn. The small window size limits drawing to
  // about one page either side of the visible one.
  return (
    <View style={styles.fill} testID="billing-page">
      <NavigationPanel controller={controller} />
      <View
        style={styles.fill}
        testID="billing-pager-frame"
        onLayout={(event) => {
          const measuredWidth = event.nativeEvent.layout.width;
          // A layout of zero width is ignored, since it would place every page at offset 0.
          if (measuredWidth > 0) setMeasured(measuredWidth);
        }}
      >
        <FlatList
          ref={pager}
          testID="billing-months"
          data={pages}
          keyExtractor={String}
          renderItem={renderPage}
          extraData={renderPage}
          horizontal
          inverted
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialNumToRender={1}
          windowSize={3}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          {...pagerScroll}
        />
      </View>
    </View>
  );
});

/**
 * Serves both as the separator between rows and as the line around the tab bar.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The trainer's income, lessons and transactions of one month at a time. */
export const BillingPage = definePage({
  name: 'BillingPage',
  // A factory rather than an instance, so each call starts with fresh state on the current month.
  controller: () => new _BillingPageController(),
  view: BillingView,
  title: () => tr('billing'),
  register: true,
  // Loads the selected month again and leaves the page index and the pager where they are.
  onReconnect: (controller) => controller._fetchTransactions(),
});

/**
 * The arrows and the month share one row: the month takes the free width through flex, which keeps
 * it centred between two arrows of equal size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  arrow: { paddingHorizontal: spacing.lg },
  dimmed: { opacity: 0.38 },
  month: { ...theme.textTheme.titleMedium, flex: 1, textAlign: 'center' },
  summary: { flexDirection: 'row', padding: spacing.lg },
  column: { flex: 1, gap: 4 },
  muted: { ...theme.textTheme.bodyMedium, color: colors.secondaryText },
  small: { ...theme.textTheme.bodySmall, color: colors.secondaryText },
  big: { ...theme.textTheme.headlineMedium },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md },
  selectedTab: { borderBottomWidth: 2, borderColor: colors.tabSelected },
  selectedTabText: { ...theme.textTheme.bodyMedium, color: colors.tabSelected },
  item: { minHeight: 48, margin: spacing.lg, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  itemTitle: { ...theme.textTheme.bodyLarge, flex: 1 },
  note: { ...theme.textTheme.bodyMedium, fontStyle: 'italic', marginBottom: spacing.sm },
  failure: { ...theme.textTheme.bodyMedium, textAlign: 'center', margin: spacing.xxl },
  busy: {
    flex: 1,
    backgroundColor: colors.billingBusyLayer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
