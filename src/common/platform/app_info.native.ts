import { applicationId, nativeApplicationVersion } from 'expo-application';

import { configuredPackageName, configuredVersion } from './app_config';
import type { AppInfo } from './app_info';

export type { AppInfo } from './app_info';

export const appInfo: AppInfo = {
  // Inside a development client the native values are the host app's, or absent.
  packageName: () => applicationId ?? configuredPackageName(),
  version: () => nativeApplicationVersion ?? configuredVersion(),
};
