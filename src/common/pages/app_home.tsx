import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Nav, NavHost, resetAppUi, type Page } from '@/common/framework/navigation';
import { ApiService } from '@/common/service/api_service';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { ServerInstanceBanner } from '@/common/widgets/server_instance_banner';

import { ForcedVersionPage } from './forced_version_page';
import { LoginPage } from './login_page';

interface Shown {
  page: Page;
  signedIn: boolean;
}

/** A stored token without a user yet (a restart while signed in) counts: the profile follows. */
function isSignedIn(): boolean {
  const users = UserService.to;
  return users.user !== undefined || users.isAccessToken;
}

/** The forced update, the sign-in or the role's home, as the app's state asks. */
export function firstPage(home: Page): Page {
  if (VersionService.to.forcedUpdate) return ForcedVersionPage;
  return isSignedIn() ? home : LoginPage;
}

/**
 * The navigator, whose first page follows the forced-update flag and the user: when they call
 * for another first page, the stack starts again with it. Signing out also closes every
 * overlay, so nothing of the account that left stays on screen.
 */
export const AppHome = observer(function AppHome({ home }: { home: Page }) {
  const [shown] = useState<Shown>(() => ({ page: firstPage(home), signedIn: isSignedIn() }));

  useEffect(
    () =>
      reaction(
        () => ({ page: firstPage(home), signedIn: isSignedIn() }),
        (now) => {
          const signedOut = shown.signedIn && !now.signedIn;
          const changed = now.page !== shown.page;
          Object.assign(shown, now);
          if (signedOut) resetAppUi(now.page);
          else if (changed) void Nav.offAll(now.page);
        },
        // Also catches a change between the first render and this effect.
        { fireImmediately: true },
      ),
    [home, shown],
  );

  return (
    <ServerInstanceBanner instance={ApiService.to.serverInstance}>
      <NavHost page={shown.page} />
    </ServerInstanceBanner>
  );
});
