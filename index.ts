/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AppLaunch from '@/common/framework/app_launch';
import type * as PushMessaging from '@/common/platform/push_messaging';
import type * as NotificationService from '@/common/service/notification_service';

// The platform and APP_FLAVOR are written in as strings when the app is built
// (babel-preset-expo, babel.config.js), so each bundle holds only its own branches.
if (process.env.EXPO_OS === 'web') {
  // The browser draws a launch frame first and fetches the flavour's app as a chunk of its own.
  const { launchApp } = require('@/common/framework/app_launch') as typeof AppLaunch;
  if (process.env.APP_FLAVOR === 'trainer') {
    launchApp(() => import('@/main_trainer'));
  } else {
    launchApp(() => import('@/main_client'));
  }
} else {
  // Messages that arrive while the app is closed start this file without any view; the
  // handler must be known before anything else runs.
  const { pushMessaging } = require('@/common/platform/push_messaging') as typeof PushMessaging;
  const { backgroundMessageHandler } =
    require('@/common/service/notification_service') as typeof NotificationService;
  pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler);
  if (process.env.APP_FLAVOR === 'trainer') {
    require('@/main_trainer').main();
  } else {
    require('@/main_client').main();
  }
}
