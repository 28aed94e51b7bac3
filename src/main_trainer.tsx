import { registerRootComponent } from 'expo';

import { AppRoot } from '@/common/app_root';
import { StartScreen } from '@/common/pages/start_screen';

function TrainerApp() {
  return <AppRoot page={StartScreen} props={{ flavor: 'trainer' as const }} />;
}

export function main(): void {
  registerRootComponent(TrainerApp);
}
