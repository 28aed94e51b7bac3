import { Flavor, FlavorConfig } from '../flavour_config';
import { crashReporting } from './platform/crash_reporting';
import { Registry } from './service/registry';
import { setupServices } from './service/setup_services';
import { SharedPrefs } from './service/shared_prefs';
import { UserService } from './service/user_service';
import { DeviceUtils } from './utils/device_utils';
import { initI18n } from './utils/i18n';
import { log } from './utils/logger';

/** Every error that nothing else handled, during start-up or later. */
export function reportUnhandled(error: unknown): void {
  log('ERROR: Unhandled', error);
  crashReporting.recordError(error, 'Unhandled');
}

/**
 * Brings the app up, each step awaited before the next. The stored values open first, since the
 * saved app language is one of them. A failing step ends start-up before the UI shows anything.
 */
export async function startUp(flavor: Flavor): Promise<void> {
  await SharedPrefs.load();
  await initI18n(DeviceUtils.getDeviceLanguageCode());
  const config = Registry.put(FlavorConfig.instance, { permanent: true });
  await config.init(flavor);
  await crashReporting.setCollectionEnabled(true);
  crashReporting.installGlobalHandlers();
  await setupServices(config.userType);
  UserService.to.userType = config.userType;
}
