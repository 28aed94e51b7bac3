import { PageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import { VersionService } from '@/common/service/version_service';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FlavorConfig } from '@/flavour_config';

export class ForcedVersionPageController extends PageController {
  /** The app bar's logo: the wordmark of this flavour's name (the trainer app has its own). */
  get logo(): string {
    // The page can come up before start-up has read the flavour; the plain app name then.
    return Registry.maybeFind(FlavorConfig)?.appName ?? tr('app_name');
  }

  /** Opens the app's entry in the store, where the update is. */
  update(): void {
    startWithoutWaiting('Opening the store', () => VersionService.to.openAppInStore());
  }
}
