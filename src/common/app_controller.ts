import { Controller } from '@/common/framework/controller';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { startWithoutWaiting } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';

/**
 * Follows the app's lifecycle: the version check once the first frame is up and on every
 * return to the foreground, the profile sync once per run.
 */
export abstract class AppController extends Controller {
  get isAccessToken(): boolean {
    return UserService.to.isAccessToken;
  }

  override onReady(): void {
    this.checkVersion();
    UserService.to.syncUser();
  }

  override onResumed(): void {
    this.checkVersion();
  }

  private checkVersion(): void {
    startWithoutWaiting(
      'Version check',
      () => VersionService.to.checkVersion(),
      (error) => log('ERROR: Version check', error),
    );
  }
}
