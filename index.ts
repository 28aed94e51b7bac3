/* eslint-disable @typescript-eslint/no-require-imports */
import Constants from 'expo-constants';

import { pushMessaging } from '@/common/platform/push_messaging';
import { backgroundMessageHandler } from '@/common/service/notification_service';

// Messages that arrive while the app is closed start this file without any view; the
// handler must be known before anything else runs.
pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler);

// The flavour is fixed when the app is built (APP_FLAVOR, read in app.config.ts).
if (Constants.expoConfig?.extra?.flavor === 'trainer') {
  require('@/main_trainer').main();
} else {
  require('@/main_client').main();
}
