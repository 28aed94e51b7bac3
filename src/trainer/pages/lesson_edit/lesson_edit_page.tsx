import { definePage } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { LessonEditPageController, type LessonEditPageProps } from './lesson_edit_page_controller';

function LessonEditView() {
  return <PlaceholderPage title={tr('edit_event')} testID="lesson-edit-page" />;
}

/** The trainer's editor of one individual lesson, opened as a full-screen dialog. */
export const LessonEditPage = definePage({
  name: 'LessonEditPage',
  controller: (props: LessonEditPageProps) => new LessonEditPageController(props),
  view: LessonEditView,
  title: (controller) => tr(controller.props.lesson === undefined ? 'new_event' : 'edit_event'),
  register: true,
});
