import * as ExpoSplashScreen from 'expo-splash-screen';

import { log } from '@/common/utils/logger';

import type { SplashScreen } from './splash_screen';

export type { SplashScreen } from './splash_screen';

let hidden = false;

// Neither call may stop start-up: at worst the launch screen goes away early or stays until the
// platform takes it away.
export const splashScreen: SplashScreen = {
  keepUp() {
    hidden = false;
    ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      log('ERROR: Keeping the splash screen up failed', error),
    );
  },
  hide() {
    if (hidden) return;
    hidden = true;
    try {
      ExpoSplashScreen.hide();
    } catch (error) {
      log('ERROR: Hiding the splash screen failed', error);
    }
  },
};
