import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { LessonService } from '@/client/service/lesson_service';
import { Nav } from '@/common/framework/navigation';
import { definePage } from '@/common/framework/page';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { HomeLessonList } from '@/common/pages/lesson/home_lesson_list';
import { openLesson } from '@/common/pages/lesson/open_lesson';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { MainTabPageController } from './main_tab_page_controller';

const open = (lesson: TrainingLesson) =>
  startWithoutWaiting('Opening the lesson', () => openLesson(lesson, true));

const MainTabView = observer(function MainTabView() {
  const lessons = LessonService.to;
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderPage title={tr('client_home_placeholder')} testID="client-home" />
      <HomeLessonList
        lessons={lessons.lessons}
        loadFailed={lessons.loadFailed}
        isLoading={lessons.isLoading}
        onOpen={open}
      />
      <FormButton
        text={tr('contact_us')}
        onPressed={() =>
          startWithoutWaiting('Contact form', () =>
            Nav.to(ContactUsPage, {}, { fullscreenDialog: true }),
          )
        }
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

/**
 * Replaces the whole stack with a new home (the old one's controller goes with its route
 * first), which then shows its dashboard with the lesson brought into view.
 */
export function showFreshHome(lesson: TrainingLesson): void {
  nextHomeStart = (home) => home.switchToDashboardWithLessonFocus(lesson.id);
  void Nav.offAll(MainTabPage);
}
