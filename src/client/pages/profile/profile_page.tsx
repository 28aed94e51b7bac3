/*
 * Draws the client's profile tab: a header that shrinks while scrolling, activity blocks that
 * appear as their figures arrive, and tiles for payments, contact and sign-out. ProfilePage wraps
 * ProfileView so that the data reloads on reconnection, and the controller holds the state and
 * performs the actions. Scrolling feeds a height into the controller and ProfileHeader reads it
 * back, so the two components meet only there. Both are MobX observers and redraw when the
 * controller values they read change; the small components below them just lay out what they are
 * given.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GamificationActivityChart } from '@/client/widgets/gamification/gamification_activity_chart';
import { GamificationActivityProgressWidget } from '@/client/widgets/gamification/gamification_activity_progress_widget';
import { GamificationStreaksWidget } from '@/client/widgets/gamification/gamification_streaks_widget';
import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import type { GamificationStatistics } from '@/common/model/gamification';
import { AppAsset, type AssetName } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { AutoNoConnectionWidget } from '@/common/widgets/chrome/auto_no_connection_widget';
import { barItem, BottomNavigationPage } from '@/common/widgets/chrome/bottom_navigation_page';
import type { BarItem } from '@/common/widgets/chrome/tab_bottom_bar';
import { SportIconBadge } from '@/common/widgets/display/sport_badge';
import { TileCard } from '@/common/widgets/display/tile_card';

import {
  HEADER_COLLAPSED_HEIGHT,
  HEADER_EXPANDED_HEIGHT,
  ProfilePageController,
} from './profile_page_controller';

const theme = appThemeData();
/**
 * Shared by the photo and its placeholder, so the header keeps its layout whichever is shown. Half
 * of it as corner radius makes the photo round.
 */
const AVATAR_SIZE = 90;

/**
 * Both observers take the controller whole and read its values while rendering, which is what lets
 * MobX track them.
 */
type Props = { controller: ProfilePageController };

/** The tab's content: the header over the activity blocks and the tiles. */
export const ProfileView = observer(function ProfileView({ controller }: Props) {
  // Holds the figures of the activity loads. Each may be undefined, so a block checks both its
  // show flag and the data it needs, and one that did not load takes its divider away with it.
  const activity = controller.activity;
  // Kept in a constant so that the check in each block's condition still holds inside the onAll
  // callbacks, where TypeScript would forget the narrowing of a property.
  const streaks = activity.streaks;
  // The header loses one unit of height for each unit scrolled: at an offset of 30 it is 30 below
  // its expanded height, until the collapsed height stops it. The inner Math.max turns the
  // negative offsets of an overscroll bounce into 0, so pulling the list down does not stretch the
  // header. ProfileHeader comes after the list so that it is drawn on top of it.
  return (
    <View style={styles.fill} testID="profile-page">
      <ScrollView
        bounces
        scrollEventThrottle={16}
        // The header shrinks as the list moves up under it, down to the height of an app bar.
        onScroll={(event) =>
          controller.setHeaderHeight(
            Math.max(
              HEADER_COLLAPSED_HEIGHT,
              HEADER_EXPANDED_HEIGHT - Math.max(0, event.nativeEvent.contentOffset.y),
            ),
          )
        }
        contentContainerStyle={styles.list}
        testID="profile-list"
      >
        {activity.statistics !== undefined && (
          <Block key="statistics" testID="profile-statistics">
            <Subtitle text={tr('gamification_statistics_header')} />
            <StatisticsCards statistics={activity.statistics} />
          </Block>
        )}
        {activity.showActivity && activity.activity && activity.statistics && (
          <Block key="activity" testID="profile-activity">
            <Subtitle text={tr('gamification_activity_header')} />
            <GamificationActivityChart activity={activity.activity} />
            <View style={styles.gap24} />
            <GamificationActivityProgressWidget
              activity={activity.activity}
              statistics={activity.statistics}
            />
          </Block>
        )}
        {activity.showStreaks && streaks && (
          <Block key="streaks" testID="profile-streaks" narrow>
            <Subtitle
              text={tr('gamification_streaks_header')}
              onAll={() => controller.openSports(streaks)}
            />
            <GamificationStreaksWidget streaksResponse={streaks} onlyCurrentStreaks />
          </Block>
        )}
        {activity.showSportBadges && streaks && (
          <Block key="sports" testID="profile-sports" narrow>
            <Subtitle
              text={tr('gamification_sports_header')}
              onAll={() => controller.openSports(streaks)}
            />
            <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripRow}>
              {controller.streakSports.map((sport) => (
                <SportIconBadge key={sport.id} sport={sport} showLabel />
              ))}
            </ScrollView>
          </Block>
        )}
        <Divider testID="profile-tiles-divider" />
        <TileCard title={tr('payment_history')} onTap={() => controller.openPaymentHistory()} />
        <TileCard title={tr('contact_us')} onTap={() => controller.openContactForm()} />
        <TileCard
          title={tr('log_out')}
          color={colors.logoutTitle}
          onTap={() => startWithoutWaiting('Sign-out question', () => controller.askToLogOut())}
        />
        <Text style={styles.version} testID="profile-version">
          {controller.versionText}
        </Text>
        <View style={styles.end} />
      </ScrollView>
      <ProfileHeader controller={controller} />
    </View>
  );
});

// Over the top of the list, which starts below its expanded height. The page kit's frame has
// already kept the system's top inset clear.
const ProfileHeader = observer(function ProfileHeader({ controller }: Props) {
  // Can be undefined, in which case the name is empty and the placeholder picture is used.
  const client = controller.client;
  const height = controller.headerHeight;
  // The scroll handler stops exactly at the collapsed height, so the comparison has to include
  // equality, or the compact title would never appear.
  const collapsed = height <= HEADER_COLLAPSED_HEIGHT;
  const name = client?.fullName ?? '';
  // The two layouts swap at once and do not fade; in between, the expanded one is clipped by the
  // shrinking height. The settings button stands outside the choice and is placed absolutely, so
  // it stays reachable in both. An empty avatar string counts as no avatar, as an undefined one
  // does.
  return (
    <View style={[styles.header, { height }]} testID="profile-header">
      {collapsed ? (
        <Text style={styles.collapsedTitle} numberOfLines={1}>
          {name}
        </Text>
      ) : (
        <View style={styles.expanded}>
          {client?.avatar ? (
            <Image
              testID="profile-avatar"
              source={{ uri: client.avatar }}
              style={styles.avatar}
              resizeMode="cover"
            />
          ) : (
            <AppAsset name="images/avatar_placeholder.png" size={AVATAR_SIZE} />
          )}
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.memberFrom}>{tr('member_from_date', [controller.memberFrom])}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('edit_profile')}
        hitSlop={8}
        style={styles.settings}
        onPress={() => controller.openEditor()}
      >
        <AppAsset name="images/icons/ic_settings.svg" size={24} />
      </Pressable>
    </View>
  );
});

function Divider({ narrow = false, testID }: { narrow?: boolean; testID?: string }) {
  // The narrow style comes second and overrides just the bottom margin, so the space above the
  // line stays the same. When narrow is false, React Native skips the entry.
  return <View testID={testID} style={[styles.divider, narrow && styles.dividerNarrow]} />;
}

/** A divider and the block under it. */
function Block({
  children,
  narrow = false,
  testID,
}: {
  children: ReactNode;
  /**
   * Affects the divider alone, by bringing the block closer to it; the block's own padding does
   * not change.
   */
  narrow?: boolean;
  /**
   * Goes to the content, while the dividers of all blocks share one id. A test can thus look up a
   * block by name and still count the dividers.
   */
  testID: string;
}) {
  // A fragment keeps the divider and the content as direct children of the list, so no wrapper
  // adds layout of its own, and both come and go together.
  return (
    <>
      <Divider narrow={narrow} testID="profile-divider" />
      <View style={styles.block} testID={testID}>
        {children}
      </View>
    </>
  );
}

/**
 * A block heading. Without onAll there is no "all" button, as in the statistics and activity
 * blocks. The heading takes the free width and so pushes the button to the right edge; the row's
 * minimum height keeps headings with and without a button equally tall.
 */
function Subtitle({ text, onAll }: { text: string; onAll?: () => void }) {
  return (
    <View style={styles.subtitle}>
      <Text style={styles.heading} accessibilityRole="header">
        {text}
      </Text>
      {onAll && (
        <Pressable accessibilityRole="button" style={styles.all} onPress={onAll} hitSlop={8}>
          <Text style={styles.allText}>{tr('all')}</Text>
          <AppAsset name="images/icons/ic_24_right2.svg" size={16} color={colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

function StatisticsCards({ statistics }: { statistics: GamificationStatistics }) {
  // Missing figures are written as zeros: "0" for the share and the total, "0.0" for the average.
  // The total is cut and not rounded, so 12.9 would read "12", while the average goes through
  // toFixed, so 2.25 reads "2.3". The percentage is a Text nested in the sentence, which lets it
  // have its own size and still wrap with the words around it.
  return (
    <View style={styles.statistics}>
      <View style={styles.comparison} testID="profile-comparison">
        <AppAsset name="images/quorvas.png" size={100} color={colors.onComparisonCard} />
        <Text style={styles.comparisonText}>
          {`${tr('gamification_comparison_part1')} `}
          <Text style={styles.percentile}>{`${statistics.percentile ?? 0}\u2009% `}</Text>
          {tr('gamification_comparison_part2')}
        </Text>
      </View>
      <View style={styles.cards}>
        <FigureCard
          icon="images/icons/ic_gamification_stopwatch.svg"
          value={String(Math.trunc(statistics.totalLessons ?? 0))}
          label={tr('gamification_total_trainings')}
        />
        <FigureCard
          icon="images/icons/ic_gamification_calendar.svg"
          value={(statistics.averageLessons ?? 0).toFixed(1)}
          label={tr('gamification_average_trainings')}
        />
      </View>
    </View>
  );
}

/**
 * Expects the value as finished text; the rounding is done by StatisticsCards. Cards in one row
 * share its width equally through flex.
 */
function FigureCard({ icon, value, label }: { icon: AssetName; value: string; label: string }) {
  return (
    <View style={styles.card}>
      <AppAsset name={icon} size={36} color={colors.primary} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The client home's fourth tab; a repeated tap on it does nothing. */
export class ProfilePage extends BottomNavigationPage<ProfilePageController> {
  /**
   * Created once per page object, so the component keeps its identity between renders. Building it
   * anew on each render would make React remount the tab and lose its scroll position.
   */
  readonly view = observer(function ProfileTab({ controller }: Props) {
    return (
      <AutoNoConnectionWidget onReconnect={() => controller.reloadData()}>
        <ProfileView controller={controller} />
      </AutoNoConnectionWidget>
    );
  });

  get barItem(): BarItem {
    // Inside the getter the bare name refers to the imported helper, not to this property, so it
    // does not call itself.
    return barItem('profile', 'images/icons/ic_24_profile.png');
  }
}

/**
 * Some values depend on each other. The header is positioned absolutely and takes no room in the
 * layout, so the list's top padding must equal the expanded height, or the first block would start
 * under the header. The header also needs its own background and hidden overflow: the rows scroll
 * beneath it, and the expanded content is taller than the box while it shrinks. The sports strip
 * has a fixed height because it scrolls sideways inside a list that scrolls vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: HEADER_EXPANDED_HEIGHT },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: theme.scaffoldBackgroundColor,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  expanded: { alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.xxl },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  name: { ...theme.textTheme.headlineSmall, color: colors.text },
  memberFrom: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  collapsedTitle: { ...theme.textTheme.titleMedium, textAlign: 'center', color: colors.text },
  settings: { position: 'absolute', top: spacing.lg, right: spacing.lg },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xl,
  },
  dividerNarrow: { marginBottom: spacing.xs },
  block: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  subtitle: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  heading: { ...theme.textTheme.titleMedium, flex: 1 },
  all: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  allText: { ...theme.textTheme.bodyMedium, color: colors.primary },
  gap24: { height: 24 },
  statistics: { gap: spacing.sm },
  comparison: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
  },
  comparisonText: { ...theme.textTheme.bodyLarge, flex: 1, color: colors.onComparisonCard },
  percentile: { ...theme.textTheme.headlineSmall, color: colors.onComparisonCard },
  cards: { flexDirection: 'row', gap: spacing.sm },
  card: {
    ...theme.card,
    flex: 1,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  value: { ...theme.textTheme.titleLarge, color: colors.text },
  label: { ...theme.textTheme.bodySmall, color: colors.dimText },
  strip: { height: 80, marginTop: spacing.md },
  stripRow: { gap: spacing.sm },
  version: {
    ...theme.textTheme.bodySmall,
    color: colors.dimText,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  end: { height: 40 },
});
