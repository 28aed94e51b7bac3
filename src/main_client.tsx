import { registerRootComponent } from 'expo';

import { StartScreen } from '@/common/pages/start_screen';

function ClientApp() {
  return <StartScreen flavor="client" />;
}

export function main(): void {
  registerRootComponent(ClientApp);
}
