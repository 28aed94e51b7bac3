import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { DashboardPage } from '@/client/pages/dashboard/dashboard_page';
import { DashboardPageController } from '@/client/pages/dashboard/dashboard_page_controller';
import { NewEventsPage, type SportFilterStrip } from '@/client/pages/events/new_events_page';
import { NewEventsPageController } from '@/client/pages/events/new_events_page_controller';
import { ProfilePage } from '@/client/pages/profile/profile_page';
import { ProfilePageController } from '@/client/pages/profile/profile_page_controller';
import { TrainersPage } from '@/client/pages/trainers/trainers_page';
import { TrainersPageController } from '@/client/pages/trainers/trainers_page_controller';
import { Nav } from '@/common/framework/navigation';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { Registry } from '@/common/framework/registry';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { startWithoutWaiting } from '@/common/utils/failures';
import type { BottomNavigationPage } from '@/common/widgets/chrome/bottom_navigation_page';
import { TabBottomBar } from '@/common/widgets/chrome/tab_bottom_bar';
import { SportFilter } from '@/common/widgets/sport_filter';

import { MainTabPageController } from './main_tab_page_controller';

// The events tab's strip marks the picked sports and lets several be picked.
const EventsSportStrip: SportFilterStrip = ({ onChanged }) => (
  <SportFilter onChanged={onChanged} hideSelection={false} singleSelection={false} />
);

/** The four tabs in bar order; each registers its controller, so its first loads start now. */
export function createClientTabs(): BottomNavigationPage<unknown>[] {
  const dashboard = new DashboardPage(Registry.put(new DashboardPageController()));
  const events = new NewEventsPage(new NewEventsPageController(), EventsSportStrip);
  const trainers = new TrainersPage(Registry.put(new TrainersPageController()));
  const profile = new ProfilePage(Registry.put(new ProfilePageController()));
  return [dashboard, events, trainers, profile] as BottomNavigationPage<unknown>[];
}

/** Where the home gets its tabs; a test may put lighter ones in. */
export const clientHomeTabs = { create: createClientTabs };

const MainTabView = observer(function MainTabView({
  controller,
}: PageViewProps<MainTabPageController>) {
  const focused = useIsFocused();
  // Only while no page is pushed over the home; an open overlay subscribes later and so is
  // asked first.
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (controller.currentPage === 0) return false;
      void controller.onBackPressed();
      return true;
    });
    return () => subscription.remove();
  }, [controller, focused]);

  const pages = controller.pages as readonly BottomNavigationPage<unknown>[];
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[styles.fill, index !== controller.currentPage && styles.hidden]}
          >
            <page.view controller={page.controller} />
          </View>
        ))}
      </View>
      <TabBottomBar
        currentIndex={controller.currentPage}
        items={pages.map((page) => page.barItem)}
        onTabTap={(index) => controller.setCurrentPage(index)}
      />
    </View>
  );
});

// The home that `showFreshHome` puts in place of the whole stack runs this once it is registered.
let nextHomeStart: ((home: MainTabPageController) => void) | undefined;

/** The home: its tabs, reached by other pages through `MainTabPageController.to`. */
export const MainTabPage = definePage({
  name: 'MainTabPage',
  controller: () => {
    const then = nextHomeStart;
    nextHomeStart = undefined;
    return new MainTabPageController(then, () => clientHomeTabs.create());
  },
  view: MainTabView,
  register: true,
});

/**
 * Replaces the whole stack with a new home (the old one's controller goes with its route
 * first), which then shows its dashboard with the lesson brought into view.
 */
export function showFreshHome(lesson: TrainingLesson): void {
  nextHomeStart = (home) => home.switchToDashboardWithLessonFocus(lesson.id);
  startWithoutWaiting('Fresh home', () => Nav.offAll(MainTabPage));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
