/** The list of offered services: title and price of each, in the owner's order. */
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, useTheme } from '../../../ui/theme';
import { useToast } from '../../../ui/UiProvider';
import { Btn, DANGER, Field } from '../../kit';
import { Card, Footer } from '../parts';
import { newService, NO_SERVICE, storedServices, swap, type ServiceItem } from './contentRules';
import { SquareBtn } from './pieces';
import { str } from './read';
import type { WidgetFormProps } from './types';

/**
 * The texts go through str, so a stored title or price that is not text reads as empty: the title
 * falls back to "Prestation" and the price line is left out. The first row gets no "Monter"
 * button, because its onUp would ask for a swap with index -1.
 */
function ServiceRow({ item, first, onUp, onRemove }: { item: ServiceItem; first: boolean; onUp: () => void; onRemove: () => void }) {
  const { c } = useTheme();
  const price = str(item.price);
  return (
    <View testID="service-row" style={[s.row, { borderColor: c.border, backgroundColor: c.surface }]}>
      <View style={s.rowText}>
        <Text numberOfLines={2} style={[s.title, { color: c.text }]}>
          {str(item.title) || 'Prestation'}
        </Text>
        {price ? <Text style={[s.price, { color: c.muted }]}>{price}</Text> : null}
      </View>
      {!first ? (
        <SquareBtn label="Monter" onPress={onUp}>
          <ArrowUp size={15} color={c.text} />
        </SquareBtn>
      ) : null}
      <SquareBtn label="Supprimer" tone="danger" onPress={onRemove}>
        <Trash2 size={15} color={DANGER} />
      </SquareBtn>
    </View>
  );
}

/**
 * Edits a local copy of the list, so adding, moving and removing rows change nothing in the
 * profile until "Terminé" hands the result to save.
 */
export function ServicesForm({ existing, save, pageChooser }: WidgetFormProps) {
  const { c } = useTheme();
  const toast = useToast();
  // The function form reads the stored services once, at mount; a later change of existing does
  // not overwrite the rows being edited.
  const [services, setServices] = useState<ServiceItem[]>(() => storedServices(existing?.services));
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');

  const add = () => {
    // Returns either a service or an object with an error text, told apart by the 'error' key. On
    // an error the typed title and price stay in the fields to be corrected.
    const item = newService(title, price, Date.now());
    if ('error' in item) {
      toast(item.error, 'error');
      return;
    }
    // Fields are emptied once the item has been accepted, ready for the next service.
    setServices((cur) => [...cur, item]);
    setTitle('');
    setPrice('');
  };

  const finish = () => {
    if (!services.length) {
      toast(NO_SERVICE, 'error');
      return;
    }
    // The order of the spread matters: fields this form does not edit are carried over from the
    // existing widget, then type and services replace the old values.
    save({ ...(existing ?? {}), type: 'services', services });
  };

  return (
    <View>
      {services.map((item, i) => (
        <ServiceRow
          key={`${i}:${str(item.id)}`}
          item={item}
          first={i === 0}
          onUp={() => setServices((cur) => swap(cur, i, i - 1))}
          onRemove={() => setServices((cur) => cur.filter((_, k) => k !== i))}
        />
      ))}
      <Card>
        <Field label="Titre" value={title} onChangeText={setTitle} placeholder="Ex : Montage vidéo" maxLength={80} />
        <Field label="Prix" value={price} onChangeText={setPrice} placeholder="Ex : 50€" maxLength={40} last />
      </Card>
      <Btn kind="ghost" label="Ajouter" icon={<Plus size={16} color={c.text} />} onPress={add} style={s.add} />
      {pageChooser}
      <Footer label="Terminé" onPress={finish} />
    </View>
  );
}

/**
 * rowText takes the width the buttons leave, and minWidth 0 lets a long title wrap and be cut
 * instead of pushing them out.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 14, paddingVertical: 10, paddingHorizontal: 12, marginBottom: 8 },
  rowText: { flex: 1, minWidth: 0 },
  title: { fontFamily: fonts.semibold, fontSize: 14.5 },
  price: { fontFamily: fonts.regular, fontSize: 12.5, marginTop: 2 },
  add: { marginBottom: 16 },
});
