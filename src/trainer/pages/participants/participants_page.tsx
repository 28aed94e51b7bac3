/*
 * Defines the participants page as a titled placeholder; the controller keeps the page arguments,
 * and the view draws the same content whatever they are.
 */
import { definePage } from '@/common/framework/page';
import { PageController } from '@/common/framework/page_controller';
import type { ParticipantsPageArgs } from '@/common/pages/role_pages';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

class ParticipantsPageController extends PageController {
  constructor(readonly args: ParticipantsPageArgs) {
    super();
  }
}

/** Who booked a lesson, and their attendance. */
export const ParticipantsPage = definePage({
  name: 'ParticipantsPage',
  controller: (props: ParticipantsPageArgs) => new ParticipantsPageController(props),
  view: () => <PlaceholderPage title={tr('participants')} testID="participants-page" />,
  // A function, so the title is translated when asked for, not when the module loads.
  title: () => tr('participants'),
});
