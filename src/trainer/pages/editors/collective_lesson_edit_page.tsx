import { observer } from 'mobx-react-lite';

import { definePage } from '@/common/framework/page';
import { PageController } from '@/common/framework/page_controller';
import type { Event } from '@/common/model/event';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

export interface CollectiveLessonEditPageProps {
  event: Event;
  /** The start of a new term. */
  dateTime: Date;
  /** False shows the event read-only. */
  isCreate: boolean;
}

/** True after a lesson was created. */
export class CollectiveLessonEditPageController extends PageController<boolean | undefined> {
  constructor(readonly props: CollectiveLessonEditPageProps) {
    super();
  }
}

const CollectiveLessonEditView = observer(function CollectiveLessonEditView() {
  return (
    <PlaceholderPage
      title={tr('collective_lesson_edit_placeholder')}
      testID="collective-lesson-edit-page"
    />
  );
});

/** A new term of one of the trainer's events; stands in until it is built. */
export const CollectiveLessonEditPage = definePage({
  name: 'CollectiveLessonEditPage',
  controller: (props: CollectiveLessonEditPageProps) =>
    new CollectiveLessonEditPageController(props),
  view: CollectiveLessonEditView,
  title: (controller) => controller.props.event.name,
  closeIconAsDialog: true,
});
