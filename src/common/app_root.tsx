import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LaunchFrame, showAppRoot } from '@/common/framework/app_launch';
import type { Page } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Registry } from '@/common/framework/registry';
import { AppHome } from '@/common/pages/app_home';
import { splashScreen } from '@/common/platform/splash_screen';
import type { RoleSetup } from '@/common/service/role_services';
import { DeviceUtils } from '@/common/utils/device_utils';
import type { Flavor } from '@/flavour_config';

import type { AppController } from './app_controller';
import { reportUnhandled, startUp } from './start_up';

/** The body of each flavour's app: its lifecycle controller, and the first page over its home. */
export function FlavorApp({
  createController,
  home,
}: {
  createController: () => AppController;
  home: Page;
}) {
  const started = useRef(false);
  // Before the first frame is drawn, so the controller's ready call follows that frame; once
  // for the app's life, also when StrictMode runs the effect twice.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    Registry.put(createController(), { permanent: true });
  }, [createController]);
  // Read by the navigator's screens as they draw.
  DeviceUtils.setScreenOrientation();
  return <AppHome home={home} />;
}

/**
 * Shows the flavour's app once start-up is through, taking the launch screen away when its first
 * page has been laid out; a failed start-up shows nothing, and takes it away too, so nobody waits
 * behind it. Until then the browser, which has no launch screen of the platform's, keeps its
 * launch frame.
 */
export function Root({ started, App }: { started: Promise<void>; App: ComponentType }) {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    started.then(
      () => setState('ready'),
      (error: unknown) => {
        setState('failed');
        splashScreen.hide();
        reportUnhandled(error);
      },
    );
  }, [started]);
  if (state === 'starting') return <LaunchFrame />;
  if (state === 'failed') return null;
  return (
    <OverlayHost>
      <StatusBar style="light" />
      <View style={styles.fill} onLayout={() => splashScreen.hide()}>
        <App />
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The entry of both flavours: start-up runs while the platform brings up the first view. */
export function startApp(flavor: Flavor, setupRole: RoleSetup, App: ComponentType): void {
  const started = startUp(flavor, setupRole);
  showAppRoot(() => <Root started={started} App={App} />);
}
