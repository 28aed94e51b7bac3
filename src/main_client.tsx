import { useState } from 'react';

import { AppController } from './common/app_controller';
import { startApp } from './common/app_root';
import { AppHome } from './common/pages/app_home';
import { Registry } from './common/service/registry';
import { DeviceUtils } from './common/utils/device_utils';
import { NavHost } from './common/utils/navigation';
import { Flavor } from './flavour_config';
import { MainTabPage } from './user/pages/main_tab_page';

export class ClientAppController extends AppController {
  static get to(): ClientAppController {
    return Registry.find(ClientAppController);
  }
}

export function ClientApp() {
  // Registered before the first frame, so its ready call follows that frame.
  useState(() => Registry.put(new ClientAppController(), { permanent: true }));
  DeviceUtils.setScreenOrientation();
  return <NavHost page={AppHome} props={{ home: MainTabPage }} />;
}

export function main(): void {
  startApp(Flavor.client, ClientApp);
}
