import { PageController } from '@/common/framework/page_controller';

/** The trainer's income month by month. */
export class _BillingPageController extends PageController {}
