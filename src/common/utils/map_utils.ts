import { externalLinks } from '@/common/platform/external_links';
import mapStyle from '@assets/styles/map_style.json';

import { log } from './logger';

const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';

let cachedMapStyle = '';

/**
 * The Maps URLs search for a place: its coordinates, and its place id when known. An absent id
 * leaves "query_place_id" without a value. Values are encoded, so a place id from the server
 * cannot add or change parameters.
 */
export function mapsSearchUrl(
  placeId: string | null | undefined,
  latitude: number,
  longitude: number,
): string {
  const query = `${String(latitude)},${String(longitude)}`;
  const placeParameter =
    placeId == null ? 'query_place_id' : `query_place_id=${encodeURIComponent(placeId)}`;
  return `${MAPS_SEARCH_URL}?api=1&query=${encodeURIComponent(query)}&${placeParameter}`;
}

// The addresses mapsSearchUrl builds, taken apart again; `isOwnMapsSearchUrl` rebuilds them.
const OWN_SEARCH_URL =
  /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=([^&#]*)&query_place_id(?:=([^&#]*))?$/;

/** Whether `mapsSearchUrl` gives exactly this address for some place; nothing else is opened. */
export function isOwnMapsSearchUrl(uri: string): boolean {
  const match = OWN_SEARCH_URL.exec(uri);
  const query = match?.[1];
  if (match === null || query === undefined) return false;
  try {
    const coordinates = decodeURIComponent(query).split(',');
    if (coordinates.length !== 2) return false;
    const placeId = match[2] === undefined ? undefined : decodeURIComponent(match[2]);
    return mapsSearchUrl(placeId, Number(coordinates[0]), Number(coordinates[1])) === uri;
  } catch {
    return false; // a malformed escape
  }
}

export const MapUtils = {
  /** Opens a map search for the place in the maps app or the browser; a failure shows nothing. */
  async openMaps(
    placeId: string | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    await MapUtils.tryOpenGoogleMaps(placeId, latitude, longitude);
  },

  tryOpenGoogleMaps(
    placeId: string | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    return MapUtils.tryLaunchApp(mapsSearchUrl(placeId, latitude, longitude));
  },

  /**
   * Opens a maps address built by `mapsSearchUrl` in another app when one can open it; false
   * (and logged) otherwise, and for any other address, which is never handed on.
   */
  async tryLaunchApp(uri: string): Promise<boolean> {
    try {
      if (isOwnMapsSearchUrl(uri) && (await externalLinks.canOpen(uri))) {
        log(`Launching URL ${uri}`);
        await externalLinks.open(uri);
        return true;
      }
    } catch {
      // reported below, like a link that nothing can open
    }
    log(`Could not launch ${uri}`);
    return false;
  },

  /** The map's JSON style, read once per process. */
  loadMapStyle(): string {
    if (cachedMapStyle === '') cachedMapStyle = JSON.stringify(mapStyle);
    return cachedMapStyle;
  },
};
