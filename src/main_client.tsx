import { registerRootComponent } from 'expo';

import { AppRoot } from '@/common/app_root';
import { StartScreen } from '@/common/pages/start_screen';

function ClientApp() {
  return <AppRoot page={StartScreen} props={{ flavor: 'client' as const }} />;
}

export function main(): void {
  registerRootComponent(ClientApp);
}
