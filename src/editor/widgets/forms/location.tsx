/** The map widget: an address, placed once by the service's geocoding. */
import { request } from '../../../session/api';
import { LookupForm } from './pieces';
import { NETWORK_TEXT, NO_PLACE_TEXT, PLACE_NOT_FOUND } from './contentRules';
import { failureText, finite, rec, str } from './read';
import type { WidgetFormProps } from './types';

export type Geocoded = { lat: number; lon: number } | { error: string };

/** The point of an address, or the text to show under the field. */
export async function geocode(address: string): Promise<Geocoded> {
  let res;
  try {
    res = await request(`/api/geocode?q=${encodeURIComponent(address)}`);
  } catch (e) {
    return { error: failureText(e, NETWORK_TEXT) };
  }
  const d = rec(res.data);
  if (!res.ok) return { error: str(d?.error) || PLACE_NOT_FOUND };
  const lat = finite(d?.lat);
  const lon = finite(d?.lon);
  // a point the map cannot place is no better than none
  return lat === null || lon === null ? { error: PLACE_NOT_FOUND } : { lat, lon };
}

export function LocationForm({ existing, save, pageChooser }: WidgetFormProps) {
  const submit = async (text: string): Promise<string | null> => {
    const address = text.trim();
    if (!address) return NO_PLACE_TEXT;
    if (existing && address === existing.address && finite(existing.lat) !== null) {
      save({ ...existing, type: 'location', address });
      return null;
    }
    const found = await geocode(address);
    if ('error' in found) return found.error;
    save({ ...(existing ?? {}), type: 'location', address, lat: found.lat, lon: found.lon });
    return null;
  };
  return (
    <LookupForm
      label="Adresse ou lieu à afficher"
      placeholder="Paris, France"
      initial={str(existing?.address)}
      button={existing ? 'Enregistrer' : 'Ajouter'}
      pageChooser={pageChooser}
      submit={submit}
    />
  );
}
