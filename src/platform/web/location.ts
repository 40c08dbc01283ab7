// The location port in a browser. What it needs (geolocation and the datum shift, the place chooser standing in for
// a map) is loaded when a screen first asks for a place. A place chosen without taking the position has NaN
// coordinates: it names a place but marks none.
import type { LocationPort, Position } from '../types';
import { placesModule } from './pieces';

/** Names a position in words (the map service's reverse geocoding); null when it cannot. */
export type DescribePlace = (position: Position) => Promise<{ name: string; address: string } | null>;

/** Why a position could not be had: the browser's code (1 refused, 2 unavailable, 3 too slow), 0 no geolocation. */
export interface PositionFailure {
  errMsg: string;
  code: number;
}

export const DEFAULT_MAP_PAGE = 'https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=16/{lat}/{lng}';

/** `mapPage` gives the template of the map page a place opens on, read at each opening. */
export function createWebLocation(
  mapPage: () => string = () => DEFAULT_MAP_PAGE,
  describe?: DescribePlace,
): LocationPort {
  // Where the code could not be loaded, the user has been told: no position, and a chooser that was cancelled.
  const notLoaded: PositionFailure = { errMsg: 'getLocation:fail not loaded', code: 2 };
  return {
    getPosition: () =>
      placesModule.get().then(
        (places) => places.currentPosition(),
        () => Promise.reject(notLoaded),
      ),
    choosePlace: () =>
      placesModule.forOverlay().then(
        (places) => places.openPlaceChooser(() => places.currentPosition(), describe),
        () => null,
      ),
    openPlace: (place) => {
      if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return;
      // A browser allows a new view only within the tap: it opens at once and goes to the map once its address is
      // worked out, and cannot reach back into the app.
      const view = window.open('', '_blank');
      if (!view) return;
      view.opener = null;
      placesModule.get().then(
        (places) => view.location.replace(places.mapPageAddress(mapPage(), place)),
        () => view.close(),
      );
    },
  };
}
