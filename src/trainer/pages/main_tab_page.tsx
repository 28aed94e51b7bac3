import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Nav } from '@/common/framework/navigation';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { startWithoutWaiting } from '@/common/utils/failures';
import { TabBottomBar } from '@/common/widgets/chrome/tab_bottom_bar';
import { FormState } from '@/common/widgets/form/form_state';
import { ReservationPage } from '@/trainer/pages/calendar/reservation_page';
import { DashboardPage } from '@/trainer/pages/dashboard/dashboard_page';
import { OnboardingPage } from '@/trainer/pages/onboarding/onboarding_page';
import { PhoneVerificationPage } from '@/trainer/pages/onboarding/phone_verification_page';
import { ProfilePage } from '@/trainer/pages/profile/profile_page';
import { ProfilePageController } from '@/trainer/pages/profile/profile_page_controller';

import { DASHBOARD_TAB, MainTabPageController, type TrainerGate } from './main_tab_page_controller';

/** The gate's pages over the home, each as a full-screen dialog with a form of its own. */
export const navigationGate: TrainerGate = {
  openPhoneVerification: (onDone) =>
    startWithoutWaiting('Phone verification', () =>
      Nav.to(
        PhoneVerificationPage,
        { onDone, formKey: new FormState() },
        { fullscreenDialog: true },
      ),
    ),
  openOnboarding: () =>
    startWithoutWaiting('Onboarding', () =>
      Nav.to(OnboardingPage, { formKey: new FormState() }, { fullscreenDialog: true }),
    ),
  replaceVerificationWithOnboarding: () =>
    startWithoutWaiting('Onboarding', () =>
      Nav.off(OnboardingPage, { formKey: new FormState() }, { fullscreenDialog: true }),
    ),
  closeVerification: () => Nav.back(),
};

const MainTabView = observer(function MainTabView({
  controller,
}: PageViewProps<MainTabPageController>) {
  const tabs = controller.tabs;
  const pages = useMemo(
    () =>
      tabs && {
        dashboard: new DashboardPage(tabs.dashboard),
        reservations: new ReservationPage(tabs.reservations),
        profile: tabs.profile && new ProfilePage(tabs.profile),
      },
    [tabs],
  );

  // Only while the home is the shown page: a page over it handles its own back key.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Off the dashboard the key only brings it back; on it, the app may close.
        if (controller.currentPage === DASHBOARD_TAB) return false;
        startWithoutWaiting('Back key', () => controller.onBackPressed());
        return true;
      });
      return () => subscription.remove();
    }, [controller]),
  );

  if (!pages) return null;
  const { dashboard, reservations, profile } = pages;
  const current = controller.currentPage;
  const DashboardView = dashboard.view;
  const ReservationView = reservations.view;
  const ProfileView = profile?.view;
  return (
    <View style={styles.fill} testID="trainer-home">
      {/* Every tab stays mounted, so the hidden ones keep their state. */}
      <View style={[styles.fill, current !== 0 && styles.hidden]}>
        <DashboardView controller={dashboard.controller} />
      </View>
      <View style={[styles.fill, current !== 1 && styles.hidden]}>
        <ReservationView controller={reservations.controller} />
      </View>
      <View style={[styles.fill, current !== 2 && styles.hidden]}>
        {profile && ProfileView && <ProfileView controller={profile.controller} />}
      </View>
      <TabBottomBar
        currentIndex={current}
        items={[dashboard.barItem, reservations.barItem, ...(profile ? [profile.barItem] : [])]}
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
    return new MainTabPageController(navigationGate, then, () => new ProfilePageController());
  },
  view: MainTabView,
  register: true,
});

/** Replaces the whole stack with a new home (the old one goes first) on its dashboard tab. */
export function showFreshHome(): void {
  nextHomeStart = (home) => home.switchToDashboardTab();
  void Nav.offAll(MainTabPage);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
