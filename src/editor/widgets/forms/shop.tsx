/** The six shop widgets with settings: which products they show, and how. */
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Check from 'lucide-react-native/icons/check';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Widget } from '../../../profile/types';
import { fonts, useTheme } from '../../../ui/theme';
import { useToast } from '../../../ui/UiProvider';
import { useEditor } from '../../EditorProvider';
import { Chip, Choice, ColorPicker, Field, Toggle } from '../../kit';
import { Card, Footer, Para, SimpleLinkStudio, SubTitle } from '../parts';
import { SquareBtn } from './pieces';
import {
  amountsText,
  comparePriceInput,
  countdownField,
  CREATOR_SWATCHES,
  finishRecord,
  initialRecord,
  moveId,
  sameId,
  shopGate,
  shopItems,
  toggleId,
  type ShopItem,
} from './shopRules';
import { list, str } from './read';
import type { FormTable, WidgetFormProps } from './types';

/**
 * In these option tables the id is what goes into the saved widget and the label is what the user
 * reads, so a label can change freely but an id cannot without orphaning stored widgets. "card" is
 * also the choice shown when the record has no layout text.
 */
const LAYOUTS = [
  { id: 'card', label: 'Carte' },
  { id: 'horizontal', label: 'Horizontale' },
  { id: 'banner', label: 'Bannière' },
  { id: 'button', label: 'Bouton seul' },
] as const;
/**
 * These ids are numbers, unlike those of the other tables: columns is stored as a number, and the
 * form shows 2 when the stored value is not one of these three, for example the text "3".
 */
const COLUMNS = [
  { id: 2, label: '2' },
  { id: 3, label: '3' },
  { id: 4, label: '4' },
] as const;
const RATIOS = [
  { id: 'square', label: 'Carré' },
  { id: 'portrait', label: 'Portrait' },
  { id: 'landscape', label: 'Paysage' },
] as const;
const SIZES = [
  { id: 's', label: 'Petite' },
  { id: 'm', label: 'Moyenne' },
  { id: 'l', label: 'Grande' },
] as const;
/**
 * Corners and buttons, just below, are offered for every type this form opens; the tables above
 * belong to a single type each.
 */
const RADII = [
  { id: 'square', label: 'Carrés' },
  { id: 'soft', label: 'Doux' },
  { id: 'round', label: 'Ronds' },
] as const;
const BUTTONS = [
  { id: 'solid', label: 'Plein' },
  { id: 'outline', label: 'Contour' },
  { id: 'light', label: 'Clair' },
] as const;

/**
 * The types whose products are a list in productIds. The featured product and the donation use a
 * single productId instead.
 */
const LISTS = new Set(['creator_gallery', 'creator_carousel', 'creator_list']);

/**
 * For settings that are on by default: a missing value reads as on, and only a stored false turns
 * it off.
 */
const on = (v: unknown) => v !== false;
/**
 * For settings that are off by default, such as autoplay: a missing value, or a truthy one like 1,
 * reads as off.
 */
const onlyTrue = (v: unknown) => v === true;

function Pad({ children }: { children: ReactNode }) {
  return <View style={s.pad}>{children}</View>;
}

function ChipRow({ children }: { children: ReactNode }) {
  return <View style={s.chips}>{children}</View>;
}

/** The products a gallery, carousel or list shows: all of them, or those ticked, in the ticked order. */
function ProductPicker({ ids, items, accent, onChange }: { ids: unknown[]; items: ShopItem[]; accent: string; onChange: (ids: unknown[]) => void }) {
  const { c } = useTheme();
  // Donations are not listed here; they have their own widget type.
  const shop = items.filter((p) => !p.donation);
  // An empty ids list is the "all products" state, with no separate flag. "Je choisis" therefore
  // starts with every shop product ticked, since an empty choice would read as automatic again,
  // and it does nothing when the shop has no product to tick. Unticking the last product returns
  // to automatic for the same reason.
  return (
    <>
      <SubTitle text="Produits" />
      <ChipRow>
        <Chip label="Tous (auto)" on={!ids.length} onPress={() => onChange([])} />
        <Chip label="Je choisis" on={!!ids.length} onPress={() => (!ids.length && shop.length ? onChange(shop.map((p) => p.id)) : undefined)} />
      </ChipRow>
      {ids.length ? (
        <Card>
          {shop.map((p, k) => {
            // The rank comes from ids, not from the row. With ids A, C, B the row of B gets at = 2
            // and reads "3. Pack B", while staying in its shop position. The arrows follow the
            // rank too: none up at 0, none down at the last place.
            const at = ids.findIndex((x) => sameId(x, p.id));
            const picked = at >= 0;
            // The number is for the eye; the checkbox's accessibility label is the bare name, so
            // it does not change as products are ticked or moved.
            const label = `${picked ? `${at + 1}. ` : ''}${p.name || 'Produit'}`;
            return (
              <View key={`${k}:${String(p.id)}`} testID="shop-pick" style={[s.pick, k < shop.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border }]}>
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={p.name || 'Produit'}
                  accessibilityState={{ checked: picked }}
                  onPress={() => onChange(toggleId(ids, p.id))}
                  style={s.pickMain}
                >
                  <View style={[s.box, picked ? { backgroundColor: accent, borderColor: accent } : { borderColor: c.borderHover }]}>
                    {picked ? <Check size={14} color={accent.toLowerCase() === '#ffffff' ? '#111111' : '#ffffff'} /> : null}
                  </View>
                  <Text numberOfLines={1} style={[s.pickLabel, { color: c.text }]}>
                    {label}
                  </Text>
                </Pressable>
                {at > 0 ? (
                  <SquareBtn label="Monter" onPress={() => onChange(moveId(ids, p.id, -1))}>
                    <ArrowUp size={15} color={c.text} />
                  </SquareBtn>
                ) : null}
                {picked && at < ids.length - 1 ? (
                  <SquareBtn label="Descendre" onPress={() => onChange(moveId(ids, p.id, 1))}>
                    <ArrowDown size={15} color={c.text} />
                  </SquareBtn>
                ) : null}
              </View>
            );
          })}
        </Card>
      ) : null}
    </>
  );
}

/**
 * One form for all these widget types. The record holds the whole widget being built, each control
 * merges its own field into it through set, and submit has finishRecord check and complete it
 * before save. Sections are shown by type, but a setting that is not shown keeps its value in the
 * record and is saved with it.
 */
export function CreatorForm({ type, existing, save, pageChooser }: WidgetFormProps) {
  const { data } = useEditor();
  const toast = useToast();
  // Read once, at mount: page defaults overlaid with the edited widget. Later changes of existing
  // do not reset what the user has entered.
  const [record, setRecord] = useState<Widget>(() => initialRecord(type, existing));
  // Amounts and countdown are kept as typed text beside the record, because a half-typed "2026-1"
  // or "7." must stay in the field as it is. They are parsed on submit, so until then
  // record.amounts and record.countdownTo still hold the old values.
  const [amounts, setAmounts] = useState(() => amountsText(record.amounts));
  const [countdown, setCountdown] = useState(() => countdownField(record.countdownTo));
  // Merging into the current record rather than the rendered one keeps both changes when two
  // arrive before the next render.
  const set = (change: Widget) => setRecord((cur) => ({ ...cur, ...change }));

  // Worked out again on each render, so the gate follows the profile data instead of what it was
  // when the form opened.
  const items = shopItems(data);
  const gate = shopGate(type, data, items);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the gate can appear or go while the form is mounted. The gate replaces the whole
  // form, submit button included, for new widgets and edits alike.
  if (gate) {
    return (
      <View>
        <Para>{gate}</Para>
        <SimpleLinkStudio />
      </View>
    );
  }

  const gifts = items.filter((p) => p.donation);
  const shop = items.filter((p) => !p.donation);
  // A stored accent that is not text falls back to this colour for display; the record itself is
  // left as it is until a colour is picked.
  const accent = typeof record.accent === 'string' ? record.accent : '#7c6fff';
  const gallery = type === 'creator_gallery';
  const lifetime = type === 'creator_lifetime';
  // Lights the first donation while none has been chosen, without writing it to the record.
  // finishRecord fills in the first donation too, so the lit chip and the saved product agree. A
  // stored id that matches no donation lights none.
  const chosenGift = record.productId ?? gifts[0]?.id;

  const submit = () => {
    // Gives back either an error to show or the finished record. After an error nothing is saved
    // and the form keeps its contents.
    const done = finishRecord(record, countdown, amounts, items);
    if ('error' in done) toast(done.error, 'error');
    else save(done.record);
  };

  return (
    <View>
      {type === 'creator_product' ? (
        <>
          <SubTitle text="Produit à mettre en avant" />
          <ChipRow>
            {shop.map((p, k) => (
              <Chip key={`${k}:${String(p.id)}`} label={p.name || 'Produit'} on={sameId(record.productId, p.id)} onPress={() => set({ productId: p.id })} />
            ))}
          </ChipRow>
          <SubTitle text="Disposition" />
          <Card>
            <Pad>
              <Choice options={LAYOUTS} value={str(record.layout) || 'card'} onChange={(layout) => set({ layout })} columns={2} />
            </Pad>
          </Card>
          <Card>
            <Field label="Badge" value={str(record.badge)} onChangeText={(badge) => set({ badge })} placeholder="Ex : Nouveau, Best-seller" maxLength={24} />
            <Field
              label="Prix barré (€)"
              value={str(record.comparePrice)}
              onChangeText={(t) => set({ comparePrice: comparePriceInput(t) })}
              placeholder="Ex : 19.99"
              keyboardType="decimal-pad"
            />
            <Field label="Compte à rebours jusqu'au (AAAA-MM-JJ HH:MM)" value={countdown} onChangeText={setCountdown} placeholder="2026-12-31 23:59" last />
          </Card>
        </>
      ) : null}

      {type === 'creator_donation' ? (
        <>
          <SubTitle text="Produit « Don »" />
          <ChipRow>
            {gifts.map((p, k) => (
              <Chip key={`${k}:${String(p.id)}`} label={p.name || 'Don'} on={sameId(chosenGift, p.id)} onPress={() => set({ productId: p.id })} />
            ))}
          </ChipRow>
          <Card>
            <Field
              label="Montants rapides (€)"
              value={amounts}
              onChangeText={setAmounts}
              placeholder="2, 5, 10, 20"
              hint="Séparés par des virgules, 6 maximum."
              keyboardType="numbers-and-punctuation"
            />
            <Toggle label="Autoriser un montant libre" value={on(record.allowCustom)} onChange={(allowCustom) => set({ allowCustom })} last />
          </Card>
        </>
      ) : null}

      {gallery ? (
        <Card>
          <SubTitle pad text="Colonnes" />
          <Pad>
            <Choice options={COLUMNS} value={[2, 3, 4].includes(record.columns) ? record.columns : 2} onChange={(columns) => set({ columns })} columns={3} />
          </Pad>
          <SubTitle pad text="Format" />
          <Pad>
            <Choice options={RATIOS} value={str(record.ratio)} onChange={(ratio) => set({ ratio })} columns={3} />
          </Pad>
          <Toggle label="Afficher les noms" value={on(record.showNames)} onChange={(showNames) => set({ showNames })} last />
        </Card>
      ) : null}

      {type === 'creator_carousel' ? (
        <Card>
          <SubTitle pad text="Taille des cartes" />
          <Pad>
            <Choice options={SIZES} value={str(record.cardSize)} onChange={(cardSize) => set({ cardSize })} columns={3} />
          </Pad>
          <Toggle label="Défilement automatique" value={onlyTrue(record.autoplay)} onChange={(autoplay) => set({ autoplay })} last />
        </Card>
      ) : null}

      {type === 'creator_list' ? (
        <Card>
          <Toggle label="Afficher les vignettes" value={on(record.showThumbs)} onChange={(showThumbs) => set({ showThumbs })} />
          <Toggle label="Numéroter les lignes" value={onlyTrue(record.numbered)} onChange={(numbered) => set({ numbered })} last />
        </Card>
      ) : null}

      {lifetime ? (
        <Card>
          <Field label="Étiquette" value={str(record.badge)} onChangeText={(badge) => set({ badge })} maxLength={24} />
          <Toggle label="Contour lumineux" value={on(record.highlight)} onChange={(highlight) => set({ highlight })} last />
        </Card>
      ) : null}

      {LISTS.has(type) ? <ProductPicker ids={list(record.productIds)} items={items} accent={accent} onChange={(productIds) => set({ productIds })} /> : null}

      <SubTitle text="Textes" />
      <Card>
        <Field label="Titre" value={str(record.title)} onChangeText={(title) => set({ title })} maxLength={60} placeholder={lifetime ? 'Nom de ta formule' : 'Ex : Ma boutique'} />
        <Field label="Sous-titre" value={str(record.subtitle)} onChangeText={(subtitle) => set({ subtitle })} maxLength={90} placeholder="Facultatif" />
        {!gallery ? (
          <Field label="Texte du bouton" value={str(record.buttonText)} onChangeText={(buttonText) => set({ buttonText })} maxLength={30} placeholder="Facultatif" />
        ) : null}
        <Toggle label="Afficher le prix" value={on(record.showPrice)} onChange={(showPrice) => set({ showPrice })} last={gallery} />
        {!gallery ? (
          <Toggle
            label={lifetime ? 'Afficher les avantages' : 'Afficher la description'}
            value={on(record.showDescription)}
            onChange={(showDescription) => set({ showDescription })}
            last
          />
        ) : null}
      </Card>

      <SubTitle text="Style" />
      <Card>
        <ColorPicker value={accent} swatches={CREATOR_SWATCHES} onChange={(v) => set({ accent: v.toLowerCase() })} />
        <SubTitle pad text="Coins" />
        <Pad>
          <Choice options={RADII} value={str(record.radius)} onChange={(radius) => set({ radius })} columns={3} />
        </Pad>
        <SubTitle pad text="Boutons" />
        <Pad>
          <Choice options={BUTTONS} value={str(record.buttonStyle)} onChange={(buttonStyle) => set({ buttonStyle })} columns={3} />
        </Pad>
      </Card>

      {pageChooser}
      <Footer label={existing ? 'Enregistrer' : 'Ajouter au profil'} onPress={submit} />
    </View>
  );
}

/**
 * A single entry serves the whole family, and CreatorForm tells the types apart by its type prop.
 * Freezing keeps importers from changing the shared table.
 */
export const SHOP_FORMS: FormTable = Object.freeze({ 'creator_*': CreatorForm });

/**
 * pickMain and pickLabel fill the free width with minWidth 0, so a long product name is cut to its
 * single line and the arrow buttons keep their place.
 */
const s = StyleSheet.create({
  pad: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 6 },
  pick: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 12, minHeight: 48 },
  pickMain: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  pickLabel: { flex: 1, minWidth: 0, fontFamily: fonts.medium, fontSize: 14.5 },
});
