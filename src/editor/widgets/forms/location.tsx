/** The map widget: an address, placed once by the service's geocoding. */
import { useState } from 'react';
import { View } from 'react-native';
import { request } from '../../../session/api';
import { Field } from '../../kit';
import { Card, Footer } from '../parts';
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
  const [text, setText] = useState(() => str(existing?.address));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const address = text.trim();
    if (!address) {
      setError(NO_PLACE_TEXT);
      return;
    }
    if (existing && address === existing.address && finite(existing.lat) !== null) {
      save({ ...existing, type: 'location', address });
      return;
    }
    setBusy(true);
    const found = await geocode(address);
    setBusy(false);
    if ('error' in found) setError(found.error);
    else save({ ...(existing ?? {}), type: 'location', address, lat: found.lat, lon: found.lon });
  };

  return (
    <View>
      <Card>
        <Field
          label="Adresse ou lieu à afficher"
          value={text}
          onChangeText={(t) => {
            setText(t);
            setError(null);
          }}
          placeholder="Paris, France"
          error={error}
          last
        />
      </Card>
      {pageChooser}
      <Footer label={existing ? 'Enregistrer' : 'Ajouter'} busy={busy} onPress={() => void submit()} />
    </View>
  );
}
