import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Jest runs as iOS, where BackHandler does nothing. This records the listeners the way Android
 * keeps them, newest first, so a test can press the back key. Call it before rendering.
 */
export function captureBackKey(): { press(): boolean } {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]!()) return true;
      }
      return false;
    },
  };
}
