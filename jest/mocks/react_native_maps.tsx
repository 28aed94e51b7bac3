import { createElement, useEffect, useState, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// The map's native views stand in as plain views that keep their props, so a test can read the
// camera and the switches the app sets. The map reports itself ready right after it is drawn,
// as the real one does once its tiles are up.

interface MapProps extends ViewProps {
  onMapReady?: () => void;
  children?: ReactNode;
  [prop: string]: unknown;
}

function MapView({ onMapReady, children, ...rest }: MapProps) {
  const [ready] = useState(() => onMapReady);
  useEffect(() => ready?.(), [ready]);
  return createElement(View, { ...rest, testID: 'map-view' }, children);
}

function Marker(props: ViewProps & Record<string, unknown>) {
  return createElement(View, { ...props, testID: props.testID ?? 'map-marker' });
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
export { Marker, MapView };
