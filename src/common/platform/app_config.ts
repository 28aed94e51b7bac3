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

/** The addresses of the terms of use and of the privacy policy; empty when the build has none. */
export function configuredLegalAddresses(): { termsUrl: string; privacyPolicyUrl: string } {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const address = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { termsUrl: address(extra?.termsUrl), privacyPolicyUrl: address(extra?.privacyPolicyUrl) };
}
