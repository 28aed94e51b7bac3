/* eslint-disable @typescript-eslint/no-require-imports */
import Constants from 'expo-constants';

// The flavour is fixed when the app is built (APP_FLAVOR, read in app.config.ts).
if (Constants.expoConfig?.extra?.flavor === 'trainer') {
  require('./src/main_trainer').main();
} else {
  require('./src/main_client').main();
}
