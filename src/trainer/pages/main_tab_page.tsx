import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';

import { Nav } from '@/common/framework/navigation';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { HomeLessonList } from '@/common/pages/lesson/home_lesson_list';
import { openLesson } from '@/common/pages/lesson/open_lesson';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { MainTabPageController } from './main_tab_page_controller';

const MainTabView = observer(function MainTabView({
  controller,
}: PageViewProps<MainTabPageController>) {
  const open = useCallback(
    (lesson: TrainingLesson) =>
      startWithoutWaiting('Opening the lesson', async () => {
        // A deleted slot leaves the list.
        if ((await openLesson(lesson, false)) === true) await controller.loadLessons();
      }),
    [controller],
  );
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderPage title={tr('trainer_home_placeholder')} testID="trainer-home" />
      <HomeLessonList
        lessons={controller.lessons}
        loadFailed={controller.loadFailed}
        isLoading={controller.isLoading}
        onOpen={open}
      />
      <FormButton
        text={tr('contact_us')}
        onPressed={() => startWithoutWaiting('Contact form', () => Nav.to(ContactUsPage))}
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
    return new MainTabPageController(then);
  },
  view: MainTabView,
  register: true,
});

/** Replaces the whole stack with a new home (the old one goes first) on its dashboard tab. */
export function showFreshHome(): void {
  nextHomeStart = (home) => home.switchToDashboardTab();
  void Nav.offAll(MainTabPage);
}
