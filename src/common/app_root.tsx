import { type ReactNode, useEffect, useState } from 'react';

import { keyValueStore } from './platform/key_value_store';
import { DeviceUtils } from './utils/device_utils';
import { initI18n } from './utils/i18n';
import { log } from './utils/logger';
import { NavHost, type Page } from './utils/navigation';
import { OverlayHost } from './utils/overlays/overlay_host';

async function prepare(): Promise<void> {
  await keyValueStore.load();
  await initI18n(DeviceUtils.getDeviceLanguageCode());
}

/** Waits for the stored values and the translations, then shows the first page. */
function WhenReady({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    prepare()
      .catch((error) => log('ERROR: Start-up failed', error))
      .finally(() => setReady(true));
  }, []);
  return ready ? children : null;
}

/** The root of both flavours: the overlay host around the one navigator. */
export function AppRoot<P extends object>({ page, props }: { page: Page<P, unknown>; props: P }) {
  return (
    <WhenReady>
      <OverlayHost>
        <NavHost<P> page={page} props={props as never} />
      </OverlayHost>
    </WhenReady>
  );
}
