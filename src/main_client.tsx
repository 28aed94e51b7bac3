/*
 * Starts the client flavour: main registers the client pages, then hands startApp the flavour, the
 * services' setup and the root component. ClientApp passes FlavorApp a factory, so the controller
 * is created when FlavorApp calls it.
 */
import { registerClientPages } from '@/client/client_pages';
import { MainTabPage } from '@/client/pages/main_tab_page';
import { setupClientServices } from '@/client/setup_client_services';
import { AppController } from '@/common/app_controller';
import { FlavorApp, startApp } from '@/common/app_root';
import { Registry } from '@/common/framework/registry';

import { Flavor } from './flavour_config';

export class ClientAppController extends AppController {
  static get to(): ClientAppController {
    return Registry.find(ClientAppController);
  }
}

export function ClientApp() {
  return <FlavorApp createController={() => new ClientAppController()} home={MainTabPage} />;
}

export function main(): void {
  registerClientPages();
  startApp(Flavor.client, setupClientServices, ClientApp);
}
