/*
 * Starts the trainer flavour: main registers the trainer pages first, then gives startApp the
 * flavour, the services' setup and TrainerApp. That component renders FlavorApp with a factory for
 * the controller and the trainer's MainTabPage as home.
 */
import { AppController } from '@/common/app_controller';
import { FlavorApp, startApp } from '@/common/app_root';
import { Registry } from '@/common/framework/registry';
import { MainTabPage } from '@/trainer/pages/main_tab_page';
import { setupTrainerServices } from '@/trainer/setup_trainer_services';
import { registerTrainerPages } from '@/trainer/trainer_pages';

import { Flavor } from './flavour_config';

export class TrainerAppController extends AppController {
  static get to(): TrainerAppController {
    return Registry.find(TrainerAppController);
  }
}

export function TrainerApp() {
  return <FlavorApp createController={() => new TrainerAppController()} home={MainTabPage} />;
}

export function main(): void {
  registerTrainerPages();
  startApp(Flavor.trainer, setupTrainerServices, TrainerApp);
}
