import { observer } from 'mobx-react-lite';

import { definePage } from '@/common/framework/page';
import { PageController } from '@/common/framework/page_controller';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

export interface TemplateEditPageProps {
  /** None for a new template. */
  template?: TrainingLessonTemplate;
}

/** True after a save or a delete was tried. */
export class TemplateEditPageController extends PageController<boolean | undefined> {
  constructor(readonly props: TemplateEditPageProps) {
    super();
  }
}

const TemplateEditView = observer(function TemplateEditView() {
  return <PlaceholderPage title={tr('template_edit_placeholder')} testID="template-edit-page" />;
});

/** The trainer's editor of a lesson template; stands in until it is built. */
export const TemplateEditPage = definePage({
  name: 'TemplateEditPage',
  controller: (props: TemplateEditPageProps) => new TemplateEditPageController(props),
  view: TemplateEditView,
  title: () => tr('template_edit_placeholder'),
  closeIconAsDialog: true,
});
