import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Nav } from '@/common/framework/navigation';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { barItem, BottomNavigationPage } from '@/common/widgets/chrome/bottom_navigation_page';
import { TabBottomBar } from '@/common/widgets/chrome/tab_bottom_bar';
import { FormButton } from '@/common/widgets/form/form_button';
import { FormState } from '@/common/widgets/form/form_state';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';
import { ReservationPage } from '@/trainer/pages/calendar/reservation_page';
import { DashboardPage } from '@/trainer/pages/dashboard/dashboard_page';
import { OnboardingPage } from '@/trainer/pages/onboarding/onboarding_page';
import { PhoneVerificationPage } from '@/trainer/pages/onboarding/phone_verification_page';

import { DASHBOARD_TAB, MainTabPageController, type TrainerGate } from './main_tab_page_controller';

const ProfileTabView = observer(function ProfileTabView() {
  return (
    <View style={styles.fill}>
      <PlaceholderPage title={tr('trainer_home_placeholder')} testID="trainer-profile-tab" />
      <FormButton
        text={tr('contact_us')}
        onPressed={() => startWithoutWaiting('Contact form', () => Nav.to(ContactUsPage))}
      />
    </View>
  );
});

/** The profile tab until the trainer's profile page takes its place. */
class ProfileTab extends BottomNavigationPage<MainTabPageController> {
  readonly view = ProfileTabView;

  get barItem() {
    return barItem('profile', 'images/icons/ic_24_profile.png');
  }
}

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
      tabs ? [new DashboardPage(tabs.dashboard), new ReservationPage(tabs.reservations), null] : [],
    [tabs],
  );
  const profile = useMemo(() => new ProfileTab(controller), [controller]);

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

  if (!tabs) return null;
  const [dashboard, reservations] = pages as [DashboardPage, ReservationPage];
  const current = controller.currentPage;
  const DashboardView = dashboard.view;
  const ReservationView = reservations.view;
  const ProfileView = profile.view;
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
        <ProfileView />
      </View>
      <TabBottomBar
        currentIndex={current}
        items={[dashboard.barItem, reservations.barItem, profile.barItem]}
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
    return new MainTabPageController(navigationGate, then);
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
