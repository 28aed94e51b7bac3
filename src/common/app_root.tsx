import { type ReactNode, useEffect, useState } from 'react';

import { keyValueStore } from './platform/key_value_store';
import { initI18n } from './utils/i18n';
import { log } from './utils/logger';

async function prepare(): Promise<void> {
  await keyValueStore.load();
  await initI18n(undefined);
}

/** Renders its children once the stored values and the translations are loaded. */
export function AppRoot({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    prepare()
      .catch((error) => log('ERROR: Start-up failed', error))
      .finally(() => setReady(true));
  }, []);
  return ready ? children : null;
}
