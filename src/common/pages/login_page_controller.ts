import { PageController } from '@/common/framework/page_controller';

/** The sign-in page's own state and actions. */
export class LoginPageController extends PageController {}
