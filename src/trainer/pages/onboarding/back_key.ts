import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes the system back key while the page is shown: `handle` returns true when it dealt with
 * the key, so a flow that must not be left this way stays open.
 */
export function useBackKey(handle: () => boolean): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handle);
    return () => subscription.remove();
  }, [handle]);
}
