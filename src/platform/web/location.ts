// Position through the browser's geolocation, shifted to GCJ-02 as the app expects, and a place chooser form in
// place of a map. A place chosen without taking the position has NaN coordinates: it names a place but marks none.
import { createApp, h, ref } from 'vue';
import type { ChosenPlace, LocationPort, Position } from '../types';
import { gcj02ToWgs84, wgs84ToGcj02 } from './gcj02';
import { trackOverlay } from './overlays';
import { placeChooserPiece } from './pieces';

export const POSITION_TIMEOUT = 15000;

/** Names a position in words (the map service's reverse geocoding); null when it cannot. */
export type DescribePlace = (position: Position) => Promise<{ name: string; address: string } | null>;

/** Why a position could not be had: the browser's code (1 refused, 2 unavailable, 3 too slow), 0 no geolocation. */
export interface PositionFailure {
  errMsg: string;
  code: number;
}

export function currentPosition(geolocation: Geolocation | undefined = navigator.geolocation): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!geolocation) {
      reject({ errMsg: 'getLocation:fail not supported', code: 0 } satisfies PositionFailure);
      return;
    }
    geolocation.getCurrentPosition(
      (pos) => resolve(wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
      (err) =>
        reject({
          errMsg: 'getLocation:fail ' + (err.message || 'code ' + err.code),
          code: err.code,
        } satisfies PositionFailure),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 60000 },
    );
  });
}

export async function openPlaceChooser(
  locate: () => Promise<Position>,
  describe?: DescribePlace,
): Promise<ChosenPlace | null> {
  // The chooser is loaded on first use: nothing at start-up needs it. One that cannot be loaded is a cancel.
  const chooserModule = await placeChooserPiece.get().catch(() => null);
  if (!chooserModule) return null;
  const PlaceChooser = chooserModule.default;
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const chooser = ref<{ cancel(): void } | null>(null);
    const release = trackOverlay(() => chooser.value?.cancel());
    const app = createApp({
      render: () =>
        h(PlaceChooser, {
          ref: chooser,
          locate,
          describe,
          onDone: (place: ChosenPlace | null) => {
            release();
            resolve(place);
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}

/** A web map's address for a point: "{lat}" and "{lng}" in the template are replaced by WGS-84 degrees. */
export function mapPageAddress(template: string, place: Position): string {
  const { latitude, longitude } = gcj02ToWgs84(place);
  const fixed = (n: number) => String(Math.round(n * 1e6) / 1e6);
  return template.replaceAll('{lat}', fixed(latitude)).replaceAll('{lng}', fixed(longitude));
}

export const DEFAULT_MAP_PAGE = 'https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=16/{lat}/{lng}';

/** `mapPage` gives the template of the map page a place opens on, read at each opening. */
export function createWebLocation(
  mapPage: () => string = () => DEFAULT_MAP_PAGE,
  describe?: DescribePlace,
): LocationPort {
  return {
    getPosition: () => currentPosition(),
    choosePlace: () => openPlaceChooser(() => currentPosition(), describe),
    openPlace: (place) => {
      if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return;
      window.open(mapPageAddress(mapPage(), place), '_blank', 'noopener');
    },
  };
}
