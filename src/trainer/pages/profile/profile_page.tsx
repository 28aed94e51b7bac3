/*
 * Draws the trainer home's profile tab from what its controller exposes, and hands taps back to
 * that controller. The page class wraps the view in a connection widget whose reconnect callback
 * reloads the profile and then the statistics. Inside the view, a fixed tile shows the trainer,
 * and a scrolling list holds the statistics, the navigation tiles and the version. The components
 * keep no state of their own: they are MobX observers that read the controller while rendering, so
 * changes to the observables read there redraw them.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { AutoNoConnectionWidget } from '@/common/widgets/chrome/auto_no_connection_widget';
import { barItem, BottomNavigationPage } from '@/common/widgets/chrome/bottom_navigation_page';
import type { BarItem } from '@/common/widgets/chrome/tab_bottom_bar';
import { TileCard } from '@/common/widgets/display/tile_card';

import { ProfilePageController, type StatisticsRow } from './profile_page_controller';

/**
 * Read once when the module loads; the text styles below copy its values, so they do not follow a
 * theme created later.
 */
const theme = appThemeData();
/**
 * Half the picture's side: the avatar is 64 by 64 with corners of 32, which makes it a circle. The
 * placeholder takes the same 64, so the name does not move when a picture is present.
 */
const AVATAR_RADIUS = 32;

type Props = { controller: ProfilePageController };

/** The tab's content: the profile tile over the statistics and the tiles. */
export const TrainerProfileView = observer(function TrainerProfileView({ controller }: Props) {
  // The tile sits outside the scroll view and so stays in place while the list below it scrolls.
  return (
    <View style={styles.fill} testID="trainer-profile-page">
      <ProfileTile controller={controller} />
      <ScrollView contentContainerStyle={styles.list}>
        <StatisticsSection controller={controller} />
        <View style={styles.divider} />
        <TileCard title={tr('billing')} onTap={() => controller.openBilling()} />
        <TileCard
          title={tr('billing_information')}
          onTap={() => controller.openBillingInformation()}
        />
        <TileCard title={tr('settings')} onTap={() => controller.openSettings()} />
        <TileCard title={tr('contact_us')} onTap={() => controller.openContactForm()} />
        <TileCard
          title={tr('log_out')}
          color={colors.logoutTitle}
          trailing={<View />}
          onTap={() => startWithoutWaiting('Sign-out question', () => controller.askToLogOut())}
        />
        <Text style={styles.version} testID="trainer-profile-version">
          {controller.versionText}
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * Works without a trainer too: the placeholder picture, an empty name and 0.0 are drawn, and a tap
 * does nothing because openEditor returns early.
 */
const ProfileTile = observer(function ProfileTile({ controller }: Props) {
  // Undefined both when nobody is signed in and when the user is not a Trainer, so the reads below
  // need their optional chaining.
  const trainer = controller.trainer;
  const rating = trainer?.ratingCount?.average;
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('edit_profile')}
        style={styles.tile}
        onPress={() => controller.openEditor()}
        testID="trainer-profile-tile"
      >
        {trainer?.avatar ? (
          <Image
            testID="trainer-profile-avatar"
            source={{ uri: trainer.avatar }}
            style={styles.avatar}
            resizeMode="cover"
          />
        ) : (
          <AppAsset name="images/avatar_placeholder.png" size={AVATAR_RADIUS * 2} />
        )}
        <View style={styles.titles}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {trainer?.fullName ?? ''}
          </Text>
          <View style={styles.rating}>
            <AppAsset
              name="images/icons/ic_star_rounded.svg"
              size={18}
              color={colors.trainerProfileHighlight}
            />
            <Text style={styles.ratingText}>{(rating ?? 0).toFixed(1)}</Text>
          </View>
        </View>
        <AppAsset name="images/icons/ic_24_right2.svg" size={36} color={colors.text} />
      </Pressable>
    </View>
  );
});

const StatisticsSection = observer(function StatisticsSection({ controller }: Props) {
  // The getter builds new rows at each read. Reading it once gives the three lines the same
  // figures, so the total agrees with the two counts above it.
  const rows = controller.statistics;
  return (
    <View style={styles.statistics} testID="trainer-statistics">
      <Text style={styles.dimmed}>{tr('plan_for_next_two_weeks')}</Text>
      <Row label={tr('reserved')} row={rows.reserved} highlighted testID="statistics-reserved" />
      <Row label={tr('free')} row={rows.free} testID="statistics-free" />
      <Row label={tr('total')} row={rows.total} testID="statistics-total" />
    </View>
  );
});

/**
 * One line of the block: label, count with an optional share, and profit. The count and the profit
 * arrive as finished texts, so rounding belongs to the controller and not here.
 */
function Row({
  label,
  row,
  highlighted = false,
  testID,
}: {
  label: string;
  row: StatisticsRow;
  highlighted?: boolean;
  testID: string;
}) {
  // Order matters: a later style wins, so the highlight colour replaces the one set by the cell.
  // When the row is not highlighted the entry is false, which React Native ignores.
  const text = [styles.cell, highlighted && styles.highlighted];
  // Compared with undefined and not tested for truth, because a share of 0 must still be printed:
  // a count of 0 with 0 percent reads "0 (0%)". The total has no share and shows its bare count,
  // such as "4".
  const count = row.percent === undefined ? row.count : `${row.count} (${row.percent}%)`;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[text, styles.wide]}>{label}</Text>
      <Text style={[text, styles.narrow]}>{count}</Text>
      <Text style={[text, styles.narrow, styles.end]}>{tr('czk_with_currency', [row.profit])}</Text>
    </View>
  );
}

/** The trainer home's third tab. */
export class ProfilePage extends BottomNavigationPage<ProfilePageController> {
  /**
   * The connection wrapper is added here and not in TrainerProfileView, so the content can also be
   * rendered without it.
   */
  readonly view = observer(function TrainerProfileTab({ controller }: Props) {
    return (
      <AutoNoConnectionWidget onReconnect={() => controller.reloadData()}>
        <TrainerProfileView controller={controller} />
      </AutoNoConnectionWidget>
    );
  });

  /**
   * The call inside reaches the imported function, not this getter: a class member is not in scope
   * by its bare name, so there is no recursion.
   */
  get barItem(): BarItem {
    return barItem('profile', 'images/icons/ic_24_profile.png');
  }
}

/**
 * The flex values split a statistics row into half for the label and a quarter each for the count
 * and the profit, which keeps the columns aligned across the three rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    height: 96,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.lg },
  avatar: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, borderRadius: AVATAR_RADIUS },
  titles: { flex: 1, gap: spacing.xxs },
  name: { ...theme.textTheme.titleMedium, color: colors.text },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  ratingText: { ...theme.textTheme.bodyMedium, color: colors.trainerProfileHighlight },
  list: { paddingVertical: spacing.sm },
  statistics: { padding: spacing.lg, paddingBottom: 0, gap: spacing.sm },
  dimmed: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  row: { flexDirection: 'row' },
  cell: { ...theme.textTheme.bodyMedium, color: colors.text },
  highlighted: { color: colors.trainerProfileHighlight },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  end: { textAlign: 'right' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.lg,
  },
  version: {
    ...theme.textTheme.bodySmall,
    color: colors.trainerProfileVersion,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
});
