import { definePage } from '@/common/framework/page';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { LessonEditPageController } from './lesson_edit_page_controller';

function LessonEditView() {
  return <PlaceholderPage title={tr('edit_event')} testID="lesson-edit-page" />;
}

/** The trainer's editor of an existing lesson, opened as a full-screen dialog. */
export const LessonEditPage = definePage({
  name: 'LessonEditPage',
  controller: (props: { lesson: TrainingLesson }) => new LessonEditPageController(props.lesson),
  view: LessonEditView,
  title: () => tr('edit_event'),
  register: true,
});
