import { definePage } from '@/common/framework/page';
import { PageController } from '@/common/framework/page_controller';
import type { Organization } from '@/common/model/trainer';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

class OrganizationPageController extends PageController {
  constructor(readonly organization: Organization) {
    super();
  }
}

/** An organisation with its upcoming collective lessons. */
export const OrganizationPage = definePage({
  name: 'OrganizationPage',
  controller: (props: { organization: Organization }) =>
    new OrganizationPageController(props.organization),
  view: ({ controller }) => (
    <PlaceholderPage title={controller.organization.name} testID="organization-page" />
  ),
  title: (controller) => controller.organization.name,
});
