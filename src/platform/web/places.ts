// Position through the browser's geolocation, shifted to GCJ-02 as the app expects; the place chooser form that
// stands in for a map; the address of a place on a web map. Loaded when a screen first asks for a place.
import { createApp, h, ref } from 'vue';
import type { ChosenPlace, Position } from '../types';
import type { DescribePlace, PositionFailure } from './location';
import { gcj02ToWgs84, wgs84ToGcj02 } from './gcj02';
import { trackOverlay } from './overlays';
import PlaceChooser from './PlaceChooser.vue';

export const POSITION_TIMEOUT = 15000;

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

export function openPlaceChooser(
  locate: () => Promise<Position>,
  describe?: DescribePlace,
): Promise<ChosenPlace | null> {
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
