/*
 * Shows the client's lessons as two vertical lists side by side in a horizontal pager, under a tab
 * bar. The chosen tab lives in the controller's tab controller: pressing a tab or swiping the
 * pager changes its index, and an effect scrolls the pager to match. Each list reads its lessons
 * from the controller while rendering as an observer, so it redraws when they change, and card
 * taps go back to the controller. The page definition at the end ties the view to its controller
 * and reloads the data on reconnect.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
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
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { usePagerScroll } from '@/common/utils/pager_rest';
import { MyLessonCard } from '@/common/widgets/cards/my_lesson_card';

import { LESSON_TABS, LessonTab, MyLessonsPageController } from './my_lessons_page_controller';

/**
 * Read once when the module loads, because the style sheet below is a module constant built from
 * it.
 */
const theme = appThemeData();

/**
 * These are translation keys, not texts: `tr` turns them into words during rendering. `as const`
 * keeps them as literal types instead of plain strings.
 */
const TAB_LABELS = {
  [LessonTab.upcomingLessonTab]: 'planned',
  [LessonTab.historyLessonTab]: 'history',
} as const;

const EMPTY_TITLES = {
  [LessonTab.upcomingLessonTab]: 'no_planned_lesson_found_title',
  [LessonTab.historyLessonTab]: 'empty_history_title',
} as const;

interface RowProps {
  lesson: TrainingLesson;
  isHistory: boolean;
  controller: MyLessonsPageController;
}

/** One card; it redraws for its own lesson, not when the list around it does. */
const LessonRow = memo(
  observer(function LessonRow({ lesson, isHistory, controller }: RowProps) {
    return (
      <View style={styles.row}>
        <MyLessonCard
          lesson={lesson}
          clientAvatarUrl={controller.loggedClient?.avatar}
          isHistory={isHistory}
          onTap={() => controller.openLesson(lesson)}
          onRate={() => controller.showLessonRatingBottomSheet(lesson)}
        />
      </View>
    );
  }),
);

const EmptyView = ({ tab }: { tab: LessonTab }) => (
  <View style={styles.empty} testID={`lessons-empty-${tab}`}>
    <AppAsset name="images/icons/ic_56_calendar.png" size={56} color={colors.secondaryText} />
    <Text style={styles.emptyText}>{tr(EMPTY_TITLES[tab])}</Text>
  </View>
);

/**
 * Kept outside the component so the list gets the same function on every render; ids become
 * strings because list keys have to be strings.
 */
const keyOf = (lesson: TrainingLesson) => String(lesson.id);

/** One tab's list; follows the lessons and the periodic tick through the controller. */
const LessonsTab = observer(function LessonsTab({
  tab,
  width,
  controller,
}: {
  tab: LessonTab;
  /**
   * Width of one pager page. A child of a horizontal list isn't stretched to the viewport, so each
   * tab has to be given its width.
   */
  width: number;
  controller: MyLessonsPageController;
}) {
  const lessons = controller.lessonsOf(tab);
  const isHistory = tab === LessonTab.historyLessonTab;
  // Keeps its identity between renders, so a refresh of the tab doesn't hand the list a new row
  // renderer and redraw rows that haven't changed.
  const renderItem: ListRenderItem<TrainingLesson> = useCallback(
    ({ item }) => <LessonRow lesson={item} isHistory={isHistory} controller={controller} />,
    [isHistory, controller],
  );
  // Both tabs read the same `isRefreshing`, so a pull on one shows the spinner on the other as
  // well.
  return (
    <FlatList
      testID={`lessons-tab-${tab}`}
      style={{ width }}
      data={lessons}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The empty view fills the tab and still scrolls, so it can be pulled down too.
      contentContainerStyle={lessons.length === 0 ? styles.emptyContent : styles.listContent}
      alwaysBounceVertical
      ListEmptyComponent={<EmptyView tab={tab} />}
      refreshControl={
        <RefreshControl
          refreshing={controller.isRefreshing}
          onRefresh={() => startWithoutWaiting('Pull to refresh', () => controller.pullToRefresh())}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
});

const TabBar = observer(function TabBar({ controller }: { controller: MyLessonsPageController }) {
  const tabs = controller.tabController;
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {LESSON_TABS.map((tab) => {
        // The tab's value doubles as its page position in the pager, which is why it can be
        // compared with the index here and multiplied by the width further down.
        const selected = tabs.index === tab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.tab, selected && styles.tabSelected]}
            onPress={() => tabs.animateTo(tab)}
          >
            <Text
              style={[
                styles.tabText,
                { color: selected ? colors.tabSelected : colors.tabUnselected },
              ]}
            >
              {tr(TAB_LABELS[tab])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

// react-native-pager-view is not part of the app: the tabs are the pages of a horizontal
// paging list, swiped or chosen on the tab bar.
export const MyLessonsView = observer(function MyLessonsView({
  controller,
}: PageViewProps<MyLessonsPageController>) {
  const window = useWindowDimensions();
  // Undefined until the first layout; the window width stands in until then. If the page gets only
  // 800 of a 1200 wide window, the history page starts at 800 once measured, not at 1200.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? window.width;
  const pager = useRef<FlatList<LessonTab>>(null);
  const index = controller.tabController.index;

  // Brings the pager to the chosen tab, also when the width changes: with history open, going from
  // 400 to 800 moves its offset from 400 to 800, and without the width as a dependency the pager
  // would stop between pages. After a swipe the pager already stands at that offset.
  useEffect(() => {
    pager.current?.scrollToOffset({ offset: index * width, animated: true });
  }, [index, width]);

  // Both callbacks are memoized so that the hook isn't given new functions each time the page
  // renders.
  const pagerScroll = usePagerScroll(
    width,
    useCallback((page: number) => controller.tabController.animateTo(page), [controller]),
    useCallback((page: number) => controller._onPagerScrolled(page), [controller]),
  );
  // Depends on the width, since every tab is drawn to it. The tab data itself never changes, so
  // the pager also takes the width as `extraData` to know that its pages must be redrawn.
  const renderTab: ListRenderItem<LessonTab> = useCallback(
    ({ item }) => <LessonsTab tab={item} width={width} controller={controller} />,
    [width, controller],
  );

  return (
    <View style={styles.fill} testID="my-lessons-page">
      <TabBar controller={controller} />
      <View
        style={styles.fill}
        onLayout={(event) => {
          const measuredWidth = event.nativeEvent.layout.width;
          // A zero width would put every page at offset 0, so such a layout is ignored and the
          // last good width stays. Setting an equal width again changes no state, so layout and
          // render don't chase each other.
          if (measuredWidth > 0) setMeasured(measuredWidth);
        }}
      >
        <FlatList
          ref={pager}
          testID="my-lessons-pager"
          data={LESSON_TABS}
          keyExtractor={String}
          renderItem={renderTab}
          extraData={width}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          {...pagerScroll}
        />
      </View>
    </View>
  );
});

/** The client's planned and past lessons on two tabs; registered while open. */
export const MyLessonsPage = definePage({
  name: 'MyLessonsPage',
  controller: () => new MyLessonsPageController(),
  view: MyLessonsView,
  // A function, so the title is translated when it is asked for and not when the module loads.
  title: () => tr('my_lessons'),
  register: true,
  onReconnect: (controller) => controller.reloadData(),
});

/**
 * Every tab carries a 2 point bottom border and selection changes only its colour, so labels don't
 * jump. `emptyContent` grows to the full height of the list, which gives `empty` the room to
 * centre itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.tabBarLine,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: colors.noBorder,
  },
  tabSelected: { borderBottomColor: colors.tabSelected },
  tabText: theme.textTheme.titleSmall,
  listContent: { paddingVertical: spacing.sm },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  emptyText: { ...theme.textTheme.bodyLarge, color: colors.secondaryText, textAlign: 'center' },
});
