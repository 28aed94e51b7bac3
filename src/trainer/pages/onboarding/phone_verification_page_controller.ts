import { BasePageController } from '@/common/framework/page_controller';

/** Where the number stands: typed and not yet confirmed, or waiting for the SMS code. */
export enum PhoneVerificationState {
  phone = 'phone',
  code = 'code',
}

/** Proves the trainer's phone number by a code sent in an SMS; `onDone` decides what follows. */
export class PhoneVerificationPageController extends BasePageController {
  constructor(readonly onDone: () => void) {
    super();
  }
}
