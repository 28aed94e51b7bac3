import { definePage } from '@/common/framework/page';
import { PageController } from '@/common/framework/page_controller';
import type { Trainer } from '@/common/model/trainer';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

class TrainerPageController extends PageController {
  constructor(readonly trainer: Trainer) {
    super();
  }
}

/** A trainer's profile as clients see it. */
export const TrainerPage = definePage({
  name: 'TrainerPage',
  controller: (props: { trainer: Trainer }) => new TrainerPageController(props.trainer),
  view: ({ controller }) => (
    <PlaceholderPage title={controller.trainer.fullName} testID="trainer-page" />
  ),
  title: (controller) => controller.trainer.fullName,
});
