import { Registry } from '@/common/framework/registry';
import { crashReporting } from '@/common/platform/crash_reporting';
import { splashScreen } from '@/common/platform/splash_screen';
import type { RoleSetup } from '@/common/service/role_services';
import { setupServices } from '@/common/service/setup_services';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { DeviceUtils } from '@/common/utils/device_utils';
import { initI18n } from '@/common/utils/i18n';
import { log, Logger } from '@/common/utils/logger';
import { Flavor, FlavorConfig } from '@/flavour_config';

/** Every error that nothing else handled, during start-up or later. */
export function reportUnhandled(error: unknown): void {
  log('ERROR: Unhandled', error);
  crashReporting.recordError(error, 'Unhandled');
}

/**
 * Hides the stored tokens' values in every log line and report, wherever they appear: a server's
 * error body or a URL can quote them under no key the logger's patterns know. Returns the undo.
 */
export function hideStoredTokensInLogs(): () => void {
  return Logger.addSecretSource(() => [
    SharedPrefs.accessToken.value,
    SharedPrefs.refreshToken.value,
  ]);
}

export interface StartUpOptions {
  /** Milliseconds a request may take, the code lists' included; the HTTP client's own otherwise. */
  sendTimeoutMs?: number;
}

/**
 * Brings the app up, each step awaited before the next, behind the launch screen, which the
 * first page takes away once it is drawn. The stored values open first, since the saved app
 * language is one of them; storage that cannot be read opens empty rather than failing. A
 * failing step ends start-up before the UI shows anything. `setupRole` registers the flavour's
 * own services.
 */
export async function startUp(
  flavor: Flavor,
  setupRole: RoleSetup,
  options: StartUpOptions = {},
): Promise<void> {
  splashScreen.keepUp();
  await SharedPrefs.load();
  hideStoredTokensInLogs();
  await initI18n(DeviceUtils.getDeviceLanguageCode());
  const config = Registry.put(FlavorConfig.instance, { permanent: true });
  await config.init(flavor);
  await crashReporting.setCollectionEnabled(true);
  crashReporting.installGlobalHandlers();
  await setupServices(config.userType, setupRole, undefined, options.sendTimeoutMs);
}
