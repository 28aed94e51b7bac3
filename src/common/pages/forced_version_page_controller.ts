import { PageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import { VersionService } from '@/common/service/version_service';
import type { AssetName } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FlavorConfig } from '@/flavour_config';

export class ForcedVersionPageController extends PageController {
  /** The app bar's logo: the trainer app has its own. */
  get logoAsset(): AssetName {
    return this.flavour?.isTrainer === true
      ? 'images/headline_logo_coach.png'
      : 'images/headline_logo_sport.png';
  }

  /** What a screen reader says for the logo: the flavour's name. */
  get logoLabel(): string {
    // The page can come up before start-up has read the flavour; the plain app name then.
    return this.flavour?.appName ?? tr('app_name');
  }

  private get flavour(): FlavorConfig | undefined {
    return Registry.maybeFind(FlavorConfig);
  }

  /** Opens the app's entry in the store, where the update is. */
  update(): void {
    startWithoutWaiting('Opening the store', () => VersionService.to.openAppInStore());
  }
}
