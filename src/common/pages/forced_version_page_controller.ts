import { PageController } from '@/common/framework/page_controller';
import { VersionService } from '@/common/service/version_service';
import { startWithoutWaiting } from '@/common/utils/failures';

export class ForcedVersionPageController extends PageController {
  /** Opens the app's entry in the store, where the update is. */
  update(): void {
    startWithoutWaiting('Opening the store', () => VersionService.to.openAppInStore());
  }
}
