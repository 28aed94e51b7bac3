import { BasePageController } from '@/common/framework/page_controller';

/** The trainer's invoicing data; the page closes with true after a save was tried. */
export class BillingInformationPageController extends BasePageController<boolean | undefined> {}
