import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import { definePage } from '@/common/framework/navigation';
import { ApiService } from '@/common/service/api_service';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { log } from '@/common/utils/logger';
import { ServerInstanceBanner } from '@/common/widgets/server_instance_banner';

import { ForcedVersionPage } from './forced_version_page';
import { LoginPage } from './login_page';

function openStore(): void {
  VersionService.to
    .openAppInStore()
    .catch((error: unknown) => log('ERROR: Opening the store', error));
}

/**
 * The first page: the forced update, the sign-in or the role's home, chosen again whenever the
 * forced-update flag or the user changes. A stored token without a user yet (a restart while
 * signed in) shows the home at once; the profile arrives in the background.
 */
export const AppHome = definePage(
  'AppHome',
  observer(function AppHome({ home: Home }: { home: ComponentType }) {
    const users = UserService.to;
    let content;
    if (VersionService.to.forcedUpdate) {
      content = <ForcedVersionPage onUpdate={openStore} />;
    } else if (users.user === undefined && !users.isAccessToken) {
      content = <LoginPage />;
    } else {
      content = <Home />;
    }
    return (
      <ServerInstanceBanner instance={ApiService.to.serverInstance}>{content}</ServerInstanceBanner>
    );
  }),
);
