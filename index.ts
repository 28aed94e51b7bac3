/* eslint-disable @typescript-eslint/no-require-imports */
import { pushMessaging } from '@/common/platform/push_messaging';
import { backgroundMessageHandler } from '@/common/service/notification_service';

// Messages that arrive while the app is closed start this file without any view; the
// handler must be known before anything else runs.
pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler);

// APP_FLAVOR is written in as a string when the app is built (babel.config.js), so each
// flavour's bundle holds only its own branch.
if (process.env.APP_FLAVOR === 'trainer') {
  require('@/main_trainer').main();
} else {
  require('@/main_client').main();
}
