/*
 * Lists the services set up in the widget, one row each, with the title, a price when there is
 * one, and a contact button. The button passes a text prepared from that service to the context's
 * contact function.
 */
import { Pressable, Text, View } from 'react-native';
import type { Widget } from '../../profile/types';
import { useW } from '../context';
import { M } from '../kit';
import { serviceItems, servicePrice, servicesPrefill, serviceTitle } from './rules';
import { SHOP } from './Thumb';

/** The services the owner offers, each with a button that starts a conversation about it. */
export function ServicesWidget({ w }: { w: Widget }) {
  const ctx = useW();
  const items = serviceItems(w?.services);
  // With no context or no services, the widget takes up no space, not even its top margin.
  if (!ctx || !items.length) return null;
  // The owner and profiles with blocked messages still show the full list; only the buttons go
  // away.
  const canContact = !ctx.isOwner && !ctx.profile.messagesBlocked;
  return (
    <View style={{ marginTop: 15, gap: 10, width: '100%' }}>
      {items.map((s, i) => {
        // Worked out once per row; an empty result drops the price line, leaving the title alone.
        const price = servicePrice(s);
        return (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, backgroundColor: SHOP.surface, borderWidth: 1, borderColor: SHOP.border }}>
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text numberOfLines={1} style={{ color: SHOP.text, fontWeight: '700', fontSize: 14.5 }}>
                {serviceTitle(s)}
              </Text>
              {price ? <Text style={{ color: M(0.6), fontSize: 13, marginTop: 2 }}>{price}</Text> : null}
            </View>
            {canContact ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => ctx.contact(servicesPrefill(s))}
                style={({ pressed }) => ({ backgroundColor: '#fff', borderRadius: 10, paddingVertical: 9, paddingHorizontal: 14, opacity: pressed ? 0.8 : 1 })}
              >
                <Text style={{ color: '#111', fontWeight: '700', fontSize: 13.5 }}>Contacter</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
