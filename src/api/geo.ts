// The map service's reverse geocoding and the weather service. They are outside the platform, so they are asked
// directly at the addresses in the settings, with their own keys and without the platform's token.
import { platform, type Position } from '@/platform';
import { settings } from '@/services/settings';
import { isNotEmpty } from '@/util/text';

export const CITY_LOOKUP_PATH = '/v2/city/lookup';
export const WEATHER_NOW_PATH = '/v7/weather/now';

export interface AddressComponent {
  locality?: string;
  city?: string;
  ad_level_1?: string;
  ad_level_2?: string;
  ad_level_3?: string;
}

export interface ReverseGeocodeReply {
  result?: {
    /** The whole address in words. */
    address?: string;
    address_component?: AddressComponent;
    ad_info?: { nation_code?: string | number };
  };
}

export interface CityLookupReply {
  location?: { id?: string | number; name?: string }[];
}

export interface WeatherNowReply {
  now?: { text?: string; temp?: string | number };
}

// A reply that is not JSON arrives as text; the readers below find none of their fields in it.
async function get<T>(url: string, data: Record<string, string>): Promise<T> {
  const res = await platform().http.request<T>({ url, method: 'GET', data });
  return res.data;
}

const join = (host: string, path: string) => host.replace(/\/+$/, '') + path;

export function reverseGeocoder(pos: Position): Promise<ReverseGeocodeReply> {
  return get(settings.geocoderUrl, { location: `${pos.latitude},${pos.longitude}`, key: settings.mapKey });
}

export function weatherCityLookup(cityName: string): Promise<CityLookupReply> {
  return get(join(settings.weatherGeoHost, CITY_LOOKUP_PATH), { location: cityName, key: settings.weatherKey });
}

export function weatherNow(cityId: string): Promise<WeatherNowReply> {
  return get(join(settings.weatherHost, WEATHER_NOW_PATH), { location: cityId, key: settings.weatherKey });
}

const NAME_FIELDS = ['locality', 'city', 'ad_level_1', 'ad_level_2', 'ad_level_3'] as const;

/**
 * The city to show (the first name the answer holds, possibly none) and the country of the position; null when the
 * answer carries no country, since the store's country must never become empty.
 */
export function readPlace(
  reply: ReverseGeocodeReply | null | undefined,
): { cityName: string; nationCode: string } | null {
  const nationCode = reply?.result?.ad_info?.nation_code;
  if (!isNotEmpty(nationCode)) return null;
  const parts = reply?.result?.address_component;
  const name = NAME_FIELDS.map((f) => parts?.[f]).find(isNotEmpty);
  return { cityName: name === undefined ? '' : String(name), nationCode: String(nationCode) };
}

/** The id of the first city found, or null when the service knows none. */
export function readCityId(reply: CityLookupReply | null | undefined): string | null {
  const list = reply?.location;
  const id = Array.isArray(list) ? list[0]?.id : undefined;
  return isNotEmpty(id) ? String(id) : null;
}

export function readWeather(reply: WeatherNowReply | null | undefined): { text: string; temp: string } | null {
  const now = reply?.now;
  if (!now || !isNotEmpty(now.text) || !isNotEmpty(now.temp)) return null;
  return { text: String(now.text), temp: String(now.temp) };
}

/** The address in words of a reverse-geocoding answer, or null when it has none. */
export function readAddress(reply: ReverseGeocodeReply | null | undefined): string | null {
  const address = reply?.result?.address;
  return isNotEmpty(address) ? String(address) : null;
}
