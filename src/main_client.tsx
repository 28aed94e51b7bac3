import { AppController } from './common/app_controller';
import { FlavorApp, startApp } from './common/app_root';
import { Registry } from './common/service/registry';
import { Flavor } from './flavour_config';
import { MainTabPage } from './user/pages/main_tab_page';

export class ClientAppController extends AppController {
  static get to(): ClientAppController {
    return Registry.find(ClientAppController);
  }
}

export function ClientApp() {
  return <FlavorApp createController={() => new ClientAppController()} home={MainTabPage} />;
}

export function main(): void {
  startApp(Flavor.client, ClientApp);
}
