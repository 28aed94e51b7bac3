import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { NoConnectionPage } from '@/common/pages/no_connection_page';
import { ConnectionService } from '@/common/service/connection_service';
import { startWithoutWaiting } from '@/common/utils/failures';

export interface AutoNoConnectionWidgetProps {
  /** The screen; it is unmounted while offline, so what it must keep lives in its controller. */
  children: ReactNode;
  /** Runs, unawaited, on every notification of the flag that reports a connection. */
  onReconnect: () => unknown;
}

/**
 * Shows the offline page in place of the screen while the device has no connection, and runs
 * the screen's reconnect action whenever the flag reports one again (its first answer counts,
 * even when it stays true).
 */
export function AutoNoConnectionWidget({ children, onReconnect }: AutoNoConnectionWidgetProps) {
  const [isDeviceConnected, setDeviceConnected] = useState(() => ConnectionService.to.isConnected);
  const reconnect = useRef(onReconnect);
  useLayoutEffect(() => {
    reconnect.current = onReconnect;
  });

  // Subscribed once, in the commit phase, for as long as the wrapper stays on screen.
  useLayoutEffect(() => {
    return ConnectionService.to.listen((connected) => {
      if (connected) startWithoutWaiting('Reconnect action', () => reconnect.current());
      setDeviceConnected(connected);
    });
  }, []);

  return isDeviceConnected ? children : <NoConnectionPage />;
}
