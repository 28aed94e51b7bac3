import { AppController } from './common/app_controller';
import { FlavorApp, startApp } from './common/app_root';
import { Registry } from './common/service/registry';
import { Flavor } from './flavour_config';
import { MainTabPage } from './trainer/pages/main_tab_page';

export class TrainerAppController extends AppController {
  static get to(): TrainerAppController {
    return Registry.find(TrainerAppController);
  }
}

export function TrainerApp() {
  return <FlavorApp createController={() => new TrainerAppController()} home={MainTabPage} />;
}

export function main(): void {
  startApp(Flavor.trainer, TrainerApp);
}
