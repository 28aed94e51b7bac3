import { BasePageController } from '@/common/framework/page_controller';

/** The six steps a new trainer goes through before the profile is sent for verification. */
export class OnboardingPageController extends BasePageController {}
