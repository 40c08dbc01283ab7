// Names a position in words for the browser's place chooser, through the map service's reverse geocoding.
import type { Position } from '@/platform';
import { readAddress, readPlace, reverseGeocoder } from '@/api/geo';

export async function describePlace(position: Position): Promise<{ name: string; address: string } | null> {
  const reply = await reverseGeocoder(position);
  const address = readAddress(reply) ?? '';
  const name = readPlace(reply)?.cityName || address;
  return name || address ? { name, address } : null;
}
