/*
 * Draws the streaks and two groups of sport badges from one controller, and defines the page
 * around them. The streaks come straight from the page's props, while the groups are computed by
 * the controller's getters at each draw. Both groups use the same section component and differ in
 * title, sports and greying.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GamificationStreaksWidget } from '@/client/widgets/gamification/gamification_streaks_widget';
import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Sport } from '@/common/model/codebook/sport';
import { tr } from '@/common/utils/i18n';
import { SportIconBadge } from '@/common/widgets/display/sport_badge';

import {
  GamificationSportsPageController,
  type GamificationSportsPageProps,
} from './gamification_sports_page_controller';

const theme = appThemeData();

/**
 * An observer redraws when observable state read while drawing changes; the getters are therefore
 * read in here and not stored outside.
 */
export const GamificationSportsView = observer(function GamificationSportsView({
  controller,
}: PageViewProps<GamificationSportsPageController>) {
  // The getter builds a new array on each read. Reading it once lets the length check and the
  // section below work on the same list.
  const others = controller.otherSports;
  // onlyCurrentStreaks is false so that lapsed streaks are listed too. The second divider sits
  // inside the same condition as its section: with nothing left to try, no stray line remains at
  // the end.
  return (
    <View style={styles.fill}>
      <View style={styles.barLine} />
      <ScrollView bounces contentContainerStyle={styles.column} testID="gamification-sports-page">
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            {tr('gamification_streaks_header')}
          </Text>
          <GamificationStreaksWidget
            streaksResponse={controller.props.streaksResponse}
            onlyCurrentStreaks={false}
          />
        </View>
        <View style={styles.divider} />
        <SportsSection
          title={tr('gamification_sports_header')}
          sports={controller.mySports}
          greyed={false}
          testID="gamification-my-sports"
        />
        {others.length > 0 && (
          <>
            <View style={styles.divider} testID="gamification-other-sports-divider" />
            <SportsSection
              title={tr('gamification_other_sports_header')}
              sports={others}
              greyed
              testID="gamification-other-sports"
            />
          </>
        )}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
});

/**
 * Draws the sports in the order given; sorting and filtering are the controller's work.
 */
function SportsSection({
  title,
  sports,
  greyed,
  testID,
}: {
  title: string;
  sports: readonly Sport[];
  /**
   * Passed to the badges as inactive; set for the sports still to try.
   */
  greyed: boolean;
  testID: string;
}) {
  // The sport's id is the React key, so ids must not repeat within a section. The controller
  // removes repeats from the practised sports; for the others it relies on the code list's ids
  // being distinct.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.badges}>
        {sports.map((sport) => (
          <SportIconBadge key={sport.id} sport={sport} inactive={greyed} showLabel />
        ))}
      </View>
    </View>
  );
}

/** All of the client's streaks, the sports they cover and the ones still to try. */
export const GamificationSportsPage = definePage({
  name: 'GamificationSportsPage',
  // Passes just the props, so the code list comes from the user service by default.
  controller: (props: GamificationSportsPageProps) => new GamificationSportsPageController(props),
  view: GamificationSportsView,
  title: () => tr('gamification_sports_page_title'),
  register: true,
});

/**
 * The column has no horizontal padding: sections indent themselves, which lets the dividers run
 * the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  column: { paddingVertical: spacing.lg },
  section: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.lg },
  heading: theme.textTheme.titleMedium,
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.lg,
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.lg },
  end: { height: 80 },
});
