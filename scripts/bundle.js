// Exports every flavour for Android (Hermes bytecode: proves the phone build compiles) and
// for the web (served to the browser tests and the demo), offline.
const { spawnSync } = require('child_process');
const path = require('path');

const flavors = (process.env.BUNDLE_FLAVORS ?? 'client,trainer').split(',');
const platforms = (process.env.BUNDLE_PLATFORMS ?? 'android,web').split(',');

for (const flavor of flavors) {
  for (const platform of platforms) {
    const outputDir = path.join('dist', `${platform}-${flavor}`);
    console.log(`\n== ${flavor} / ${platform} -> ${outputDir}`);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
      {
        stdio: 'inherit',
        env: {
          // The web builds are previews served by the local stand-in back end.
          ...(platform === 'web' ? { SERVER_INSTANCE: 'dev' } : {}),
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          APP_FLAVOR: flavor,
        },
      },
    );
    if (result.status !== 0) {
      console.error(`Bundling ${flavor} for ${platform} failed`);
      process.exit(result.status ?? 1);
    }
  }
}
