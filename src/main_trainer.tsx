import { useState } from 'react';

import { AppController } from './common/app_controller';
import { startApp } from './common/app_root';
import { AppHome } from './common/pages/app_home';
import { Registry } from './common/service/registry';
import { DeviceUtils } from './common/utils/device_utils';
import { NavHost } from './common/utils/navigation';
import { Flavor } from './flavour_config';
import { MainTabPage } from './trainer/pages/main_tab_page';

export class TrainerAppController extends AppController {
  static get to(): TrainerAppController {
    return Registry.find(TrainerAppController);
  }
}

export function TrainerApp() {
  // Registered before the first frame, so its ready call follows that frame.
  useState(() => Registry.put(new TrainerAppController(), { permanent: true }));
  DeviceUtils.setScreenOrientation();
  return <NavHost page={AppHome} props={{ home: MainTabPage }} />;
}

export function main(): void {
  startApp(Flavor.trainer, TrainerApp);
}
