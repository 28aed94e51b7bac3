import type { View } from 'react-native';

export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the marker stands in the window; undefined while it has no place there yet. */
export function measureInWindow(view: View | null): Promise<WindowBox | undefined> {
  return new Promise((resolve) => {
    if (view === null || typeof view.measureInWindow !== 'function') {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : undefined),
    );
  });
}
