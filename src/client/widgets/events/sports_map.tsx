import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { colors, radii } from '@/common/app_theme';
import {
  MapPin,
  SportsMapView,
  type MapCamera,
  type MapViewport,
} from '@/common/platform/sports_map_view';
import { AppAsset } from '@/common/styles/app_assets';

import {
  CLUSTER_DISC_RADIUS_PX,
  CLUSTER_FONT_PX,
  CLUSTER_PICTURE_PX,
  clusterPlaces,
  fitWithin,
  PLACE_PICTURE_PX,
  type MapCluster,
  type MapPlace,
} from './map_clusters';

export type { MapPlace } from './map_clusters';

export const INITIAL_CAMERA: MapCamera = {
  center: { latitude: 50.0555, longitude: 14.4378 },
  zoom: 11.3,
};

export interface SportsMapProps {
  /** Read anew each time the markers are recomputed: when the map is there, and at rest. */
  places: readonly MapPlace[];
  /** A tap on a single place, with the id of its lesson. */
  onLessonTap: (lessonId: number) => void;
}

// The pictures are drawn to the pixel sizes of the map's own markers; a view is laid out in
// points, so each size is divided by the screen's pixel ratio.
const points = (pixels: number) => pixels / PixelRatio.get();

/**
 * The map behind the events list: one marker per place, merged into counted discs where they
 * lie close at the present zoom. The markers follow the places only when the camera comes to
 * rest, so points that arrive with a reload show after the next move.
 */
export function SportsMap({ places, onLessonTap }: SportsMapProps) {
  const placesNow = useRef(places);
  useEffect(() => {
    placesNow.current = places;
  }, [places]);
  const [clusters, setClusters] = useState<readonly MapCluster[]>([]);
  // Each camera stop replaces the whole set at once, so the latest stop's markers stay.
  const recompute = useCallback(
    (viewport: MapViewport) => setClusters(clusterPlaces(placesNow.current, viewport)),
    [],
  );
  return (
    <View style={styles.frame}>
      <SportsMapView initialCamera={INITIAL_CAMERA} onMapReady={recompute} onCameraIdle={recompute}>
        {clusters.map((cluster) => markerBuilder(cluster, onLessonTap))}
      </SportsMapView>
    </View>
  );
}

/** The marker of one cluster: a counted disc that ignores taps, or a place that opens its lesson. */
export function markerBuilder(
  cluster: MapCluster,
  onLessonTap: (lessonId: number) => void,
): ReactElement {
  if (cluster.kind === 'cluster') {
    return <ClusterMarker key={cluster.id} cluster={cluster} />;
  }
  return (
    <PlaceMarker
      key={`${cluster.id}:${cluster.place.image ?? ''}`}
      cluster={cluster}
      onLessonTap={onLessonTap}
    />
  );
}

/** A white disc with the number of places in it, on a clear square. */
export function getClusterBitmap(count: number): ReactElement {
  const box = points(CLUSTER_PICTURE_PX);
  const radius = points(CLUSTER_DISC_RADIUS_PX);
  return (
    <View style={[styles.clusterBox, { width: box, height: box }]}>
      <View
        style={[
          styles.clusterDisc,
          { width: radius * 2, height: radius * 2, borderRadius: radius },
        ]}
      >
        <Text style={[styles.clusterCount, { fontSize: points(CLUSTER_FONT_PX) }]}>
          {String(count)}
        </Text>
      </View>
    </View>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * A sport picture in a circle, scaled down to fit and never up; our own marker instead when
 * there is no picture or it does not load, so one bad picture costs only its own marker.
 */
export function imageToBitmapDescriptor(
  address: string | undefined,
  onSettled: (state: Exclude<PictureState, 'loading'>) => void,
): ReactElement {
  return <SportPicture address={address} onSettled={onSettled} />;
}

function SportPicture({
  address,
  onSettled,
}: {
  address: string | undefined;
  onSettled: (state: Exclude<PictureState, 'loading'>) => void;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const box = points(PLACE_PICTURE_PX);
  if (address === undefined || address === '' || failed) {
    return (
      <View testID="default-marker" style={{ width: box, height: box }}>
        <AppAsset name="images/map_marker_default.svg" size={box} />
      </View>
    );
  }
  const drawn = size ?? { width: PLACE_PICTURE_PX, height: PLACE_PICTURE_PX };
  return (
    <View style={[styles.placeCircle, { width: box, height: box, borderRadius: box / 2 }]}>
      <Image
        testID="sport-picture"
        source={{ uri: address }}
        resizeMode="contain"
        style={{ width: points(drawn.width), height: points(drawn.height) }}
        onLoad={(event) => {
          const loaded = loadedSize(event.nativeEvent);
          if (loaded !== undefined)
            setSize(fitWithin(loaded.width, loaded.height, PLACE_PICTURE_PX));
          onSettled('loaded');
        }}
        onError={() => {
          setFailed(true);
          onSettled('failed');
        }}
      />
    </View>
  );
}

/**
 * The pixel size of a loaded picture: a phone reports it as the event's `source`, a browser
 * hands over its load event, whose target is the image element with its natural size.
 */
export function loadedSize(nativeEvent: unknown): { width: number; height: number } | undefined {
  const event = nativeEvent as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  } | null;
  const width = event?.source?.width ?? event?.target?.naturalWidth;
  const height = event?.source?.height ?? event?.target?.naturalHeight;
  return width !== undefined && height !== undefined ? { width, height } : undefined;
}

const ClusterMarker = memo(function ClusterMarker({
  cluster,
}: {
  cluster: Extract<MapCluster, { kind: 'cluster' }>;
}) {
  // Redrawn until its first layout, then held still: the disc does not change.
  const [laidOut, setLaidOut] = useState(false);
  return (
    <MapPin
      coordinate={cluster.coordinate}
      tracksViewChanges={!laidOut}
      onPress={() => {}}
      testID={`cluster-${String(cluster.count)}`}
      accessibilityLabel={String(cluster.count)}
    >
      <View onLayout={() => setLaidOut(true)}>{getClusterBitmap(cluster.count)}</View>
    </MapPin>
  );
});

const PlaceMarker = memo(function PlaceMarker({
  cluster,
  onLessonTap,
}: {
  cluster: Extract<MapCluster, { kind: 'place' }>;
  onLessonTap: (lessonId: number) => void;
}) {
  const hasPicture = cluster.place.image !== undefined && cluster.place.image !== '';
  const [state, setState] = useState<PictureState>(hasPicture ? 'loading' : 'loaded');
  const lessonId = cluster.place.id;
  return (
    <MapPin
      coordinate={cluster.coordinate}
      tracksViewChanges={state === 'loading'}
      onPress={() => onLessonTap(lessonId)}
      testID={`place-${cluster.id}`}
    >
      {imageToBitmapDescriptor(cluster.place.image, setState)}
    </MapPin>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', borderRadius: radii.lg },
  clusterBox: { alignItems: 'center', justifyContent: 'center' },
  clusterDisc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mapClusterDisc,
  },
  clusterCount: { color: colors.mapClusterCount, fontWeight: '400' },
  placeCircle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
