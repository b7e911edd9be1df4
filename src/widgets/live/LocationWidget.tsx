/*
 * Shows an address under a small map centred on its point, and opens the page given by osmUrl when
 * pressed. The point comes from the widget's own coordinates or from the geocoding endpoint;
 * tileGrid then turns it and the measured width into positioned tiles. While there is no point,
 * whether loading or failed, the card shows the address under an empty map and cannot be pressed.
 */
import { Image } from 'expo-image';
import MapPin from 'lucide-react-native/icons/map-pin';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { encodePart, getJson } from '../../profile/api';
import type { Widget } from '../../profile/types';
import { useLoad } from '../useLoad';
import { MAP_HEIGHT, TILE, TILE_REFERER, osmUrl, readPoint, tileGrid, type GeoPoint } from './mapRules';
import { Pulse } from './motion';
import { open, str } from './open';

async function geocode(address: string): Promise<GeoPoint> {
  const res = await getJson(`/api/geocode?q=${encodePart(address)}`);
  // A failed status and a reply that readPoint refuses end in the same error, so the caller sees a
  // valid point or a rejection.
  const point = res.ok ? readPoint(res.data) : null;
  if (!point) throw new Error('geocode');
  return point;
}

export function LocationWidget({ w }: { w: Widget }) {
  const address = str(w?.address);
  const lat: unknown = w?.lat;
  const lon: unknown = w?.lon;
  // Both coordinates must be numbers; one alone is ignored and the address is geocoded.
  const given = typeof lat === 'number' && typeof lon === 'number';
  const state = useLoad<GeoPoint>(() => {
    if (given) {
      const p = readPoint({ lat, lon });
      // Coordinates that readPoint refuses are an error; they do not fall back to geocoding the
      // address.
      return p ? Promise.resolve(p) : Promise.reject(new Error('odd point'));
    }
    return address ? geocode(address) : Promise.reject(new Error('no address'));
  }, [address, lat, lon]);
  // Stays 0 until the first layout. The marker is placed from it: at a width of 300 its left is
  // 143, which centres the 14-wide dot on 150.
  const [width, setWidth] = useState(0);
  // The address is both the visible text and the accessibility label, so coordinates without one
  // show nothing.
  if (!address) return null;
  const point = state.data;
  const tiles = point ? tileGrid(point, width) : [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={address}
      disabled={!point}
      onPress={() => point && open(osmUrl(point.lat, point.lon))}
      style={styles.card}
      testID="location-card"
    >
      <View style={styles.map} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="location-map">
        {tiles.map((t) => (
          <Image
            key={t.key}
            testID="map-tile"
            source={{ uri: t.url, headers: { Referer: TILE_REFERER } }}
            style={{ position: 'absolute', left: t.left, top: t.top, width: TILE, height: TILE }}
            cachePolicy="memory-disk"
          />
        ))}
        {point ? (
          <View testID="map-marker" pointerEvents="none" style={{ position: 'absolute', left: width / 2 - 7, top: MAP_HEIGHT / 2 - 7, width: 14, height: 14 }}>
            <Pulse />
            <View style={styles.dot} />
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <View style={styles.pin}>
          <MapPin size={14} color="#a78bfa" />
        </View>
        <Text numberOfLines={1} style={styles.address}>
          {address}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 15, borderRadius: 18, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.03)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)' },
  map: { width: '100%', height: MAP_HEIGHT, backgroundColor: '#0d0d18', overflow: 'hidden' },
  dot: { position: 'absolute', left: 0, top: 0, width: 14, height: 14, borderRadius: 7, backgroundColor: '#7c6fff', borderWidth: 2, borderColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 11 },
  pin: { width: 26, height: 26, borderRadius: 13, backgroundColor: 'rgba(124,111,255,0.15)', alignItems: 'center', justifyContent: 'center' },
  address: { flex: 1, color: 'rgba(230,230,245,0.9)', fontWeight: '600', fontSize: 13.6 },
});
