import Constants from 'expo-constants';

/** Package name and version as the app's configuration names them. */
export function configuredPackageName(): string {
  const extra = Constants.expoConfig?.extra as { packageName?: unknown } | undefined;
  const fromExtra = typeof extra?.packageName === 'string' ? extra.packageName : '';
  return Constants.expoConfig?.android?.package ?? fromExtra;
}

export function configuredVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
