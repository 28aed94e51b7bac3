import { registerRootComponent } from 'expo';

import { AppRoot } from '@/common/app_root';
import { StartScreen } from '@/common/pages/start_screen';

function TrainerApp() {
  return (
    <AppRoot>
      <StartScreen flavor="trainer" />
    </AppRoot>
  );
}

export function main(): void {
  registerRootComponent(TrainerApp);
}
