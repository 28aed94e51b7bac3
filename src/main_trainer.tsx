import { registerRootComponent } from 'expo';

import { StartScreen } from '@/common/pages/start_screen';

function TrainerApp() {
  return <StartScreen flavor="trainer" />;
}

export function main(): void {
  registerRootComponent(TrainerApp);
}
