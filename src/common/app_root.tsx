import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';

import type { Flavor } from '../flavour_config';
import { reportUnhandled, startUp } from './start_up';
import { OverlayHost } from './utils/overlays/overlay_host';

/** Shows the flavour's app once start-up is through; a failed start-up shows nothing. */
function Root({ started, App }: { started: Promise<void>; App: ComponentType }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started.then(() => setReady(true), reportUnhandled);
  }, [started]);
  if (!ready) return null;
  return (
    <OverlayHost>
      <StatusBar style="light" />
      <App />
    </OverlayHost>
  );
}

/** The entry of both flavours: start-up runs while the platform brings up the first view. */
export function startApp(flavor: Flavor, App: ComponentType): void {
  const started = startUp(flavor);
  registerRootComponent(() => <Root started={started} App={App} />);
}
