import Constants from 'expo-constants';

/** Package name and version as the app's configuration names them. */
export function configuredPackageName(): string {
  return Constants.expoConfig?.android?.package ?? '';
}

export function configuredVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
