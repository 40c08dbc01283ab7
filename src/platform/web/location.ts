// Position through the browser's geolocation, shifted to GCJ-02 as the app expects, and a place chooser form in
// place of a map. A place chosen without taking the position has NaN coordinates: it names a place but marks none.
import { createApp, h } from 'vue';
import type { ChosenPlace, LocationPort, Position } from '../types';
import { wgs84ToGcj02 } from './gcj02';

export const POSITION_TIMEOUT = 15000;

export function currentPosition(geolocation: Geolocation | undefined = navigator.geolocation): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' });
      return;
    }
    geolocation.getCurrentPosition(
      (pos) => resolve(wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
      (err) => reject({ errMsg: 'getLocation:fail ' + (err.message || 'code ' + err.code) }),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 60000 },
    );
  });
}

export async function openPlaceChooser(locate: () => Promise<Position>): Promise<ChosenPlace | null> {
  // The chooser is loaded on first use: nothing at start-up needs it.
  const { default: PlaceChooser } = await import('./PlaceChooser.vue');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(PlaceChooser, {
          locate,
          onDone: (place: ChosenPlace | null) => {
            resolve(place);
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}

export function createWebLocation(): LocationPort {
  return {
    getPosition: () => currentPosition(),
    choosePlace: () => openPlaceChooser(() => currentPosition()),
    openPlace: () => {},
  };
}
