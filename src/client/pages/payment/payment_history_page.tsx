/*
 * Draws the client's account history as a list with the balance card on top and a loading ring at
 * the bottom, and defines the page around it. The controller holds the state: the components read
 * its entries and flags as MobX observers and send scroll positions, pulls and top-up presses back
 * to it. Header and footer observe the controller on their own and split the drawing of dividers
 * between them, so the condition of one depends on that of the other. On reconnecting, the list
 * starts over from the current moment.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CreditCard } from '@/client/widgets/credit/credit_card';
import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { TransactionStatus, type Transaction } from '@/common/model/transaction';
import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { currentLocale, tr } from '@/common/utils/i18n';

import { PaymentHistoryPageController } from './payment_history_page_controller';

const theme = appThemeData();

/**
 * Undefined means that no state is drawn, which holds for entries that are not canceled. A
 * canceled entry with no lesson, or with a lesson status other than 'canceledByTrainer', gets the
 * general text.
 */
function stateText(entry: Transaction): string | undefined {
  if (entry.status !== TransactionStatus.canceled) return undefined;
  const text =
    entry.lesson?.status === 'canceledByTrainer' ? tr('canceled_By_trainer') : tr('canceled');
  return text.toLocaleLowerCase(currentLocale());
}

/** One entry of the account; records do not change, so a row draws once. */
const TransactionCard = memo(
  observer(function TransactionCard({ entry }: { entry: Transaction }) {
    const state = stateText(entry);
    const balance = entry.balanceAfterTransaction;
    const trainer = entry.lesson?.trainer;
    const note = entry.note;
    // An empty note is left out like a missing one. A price of 0 takes the incoming colour, since
    // only amounts below 0 count as outgoing.
    return (
      <View style={styles.entry} testID={`transaction-${entry.id}`}>
        <View style={styles.row}>
          <Text style={[styles.date, styles.grow]}>{entry.formattedDateTime}</Text>
          {state !== undefined && <Text style={styles.date}>{state}</Text>}
        </View>
        <View style={styles.row}>
          <Text style={[styles.title, styles.grow]}>{entry.title}</Text>
          <AppAsset name="images/icons/ic_48_coin.png" size={16} />
          <Text style={[styles.title, entry.price < 0 ? styles.outgoing : styles.incoming]}>
            {entry.formattedPrice}
          </Text>
        </View>
        {note !== undefined && note !== '' && <Text style={styles.note}>{`"${note}"`}</Text>}
        {trainer !== undefined && <Text style={styles.detail}>{trainer.fullName}</Text>}
        <View style={styles.row}>
          <Text style={[styles.detail, styles.grow]}>{entry.subtitle}</Text>
          {balance !== undefined && (
            <Text style={styles.detail}>{tr('balance_with_credits', [balance])}</Text>
          )}
        </View>
      </View>
    );
  }),
);

const Divider = () => <View style={styles.divider} />;

/**
 * The divider needs something below it, either entries or the loading ring; an empty history that
 * has finished loading shows the card alone.
 */
const Header = observer(function Header({
  controller,
}: {
  controller: PaymentHistoryPageController;
}) {
  return (
    <>
      <CreditCard credit={controller.credit} onTopUp={() => controller.topUp()} />
      {(controller.transactions.length > 0 || controller.isLoading) && <Divider />}
    </>
  );
});

const Footer = observer(function Footer({
  controller,
}: {
  controller: PaymentHistoryPageController;
}) {
  // While there are no entries, the header's divider already stands right above the ring. The
  // footer adds its own only when entries lie between the two, which avoids a double line.
  if (!controller.isLoading) return null;
  return (
    <>
      {controller.transactions.length > 0 && <Divider />}
      <ActivityIndicator testID="history-loading" color={colors.primary} style={styles.loading} />
    </>
  );
});

/**
 * Ids can serve as keys because the controller lists each id once, even when two windows both send
 * the entry.
 */
const keyOf = (entry: Transaction) => String(entry.id);
const renderEntry = ({ item }: { item: Transaction }) => <TransactionCard entry={item} />;

export const PaymentHistoryView = observer(function PaymentHistoryView({
  controller,
}: PageViewProps<PaymentHistoryPageController>) {
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      // The controller wants the largest offset, not the content height: content 1500 high in a
      // viewport of 700 gives 800. Content shorter than the viewport gives a negative number,
      // which the controller treats as having no end to reach.
      controller.onScroll({
        offset: contentOffset.y,
        maxOffset: contentSize.height - layoutMeasurement.height,
      });
    },
    [controller],
  );
  return (
    <View style={styles.fill}>
      <Divider />
      <FlatList
        testID="payment-history"
        data={controller.transactions}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={<Header controller={controller} />}
        ListFooterComponent={<Footer controller={controller} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={controller.isRefreshing}
            onRefresh={() =>
              startWithoutWaiting('Pull to refresh', () => controller.pullToRefresh())
            }
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    </View>
  );
});

/** The client's account history under the balance card; registered while open. */
export const PaymentHistoryPage = definePage({
  name: 'PaymentHistoryPage',
  // With no argument the controller falls back to its live source.
  controller: () => new PaymentHistoryPageController(),
  view: PaymentHistoryView,
  // As a function, the title is translated when it is asked for, not once when the module loads.
  title: () => tr('payment_history'),
  register: true,
  // The reset also discards older windows already scrolled to, and the answers still to come. The
  // credit is not fetched here.
  onReconnect: (controller) => controller.fetchTransactions(true),
});

/**
 * `grow` takes the spare width of a row and so pushes whatever follows it to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.historyDivider },
  entry: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  date: { ...theme.textTheme.bodySmall, color: colors.historyDate },
  title: { ...theme.textTheme.bodyLarge, color: colors.text },
  outgoing: { color: colors.negative },
  incoming: { color: colors.success },
  note: { ...theme.textTheme.bodyMedium, color: colors.dimText, fontStyle: 'italic' },
  detail: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  loading: { padding: spacing.lg },
});
