import { configuredPackageName, configuredVersion } from './app_config';

/**
 * The installed app's package name and version. The phone build reads the installed package
 * (app_info.native.ts); the browser build has no package and reads the app's configuration.
 */
export interface AppInfo {
  packageName(): string;
  version(): string;
}

export const appInfo: AppInfo = {
  packageName: configuredPackageName,
  version: configuredVersion,
};
