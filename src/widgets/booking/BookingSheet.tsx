/*
 * Draws the booking sheet one step at a time: type of appointment, day, time, contact form, then
 * the result. useBookingFlow owns the state of the flow; the step components read it through f and
 * send taps and typing back to it. BookingSheet picks the component for the current step and turns
 * to the result view once f.result is set. It also keeps layout measurements in refs, filled by
 * layout and scroll events, so that a focused input can be scrolled clear of the keyboard. The
 * steps share one time zone, while the result resolves its own.
 */
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Globe from 'lucide-react-native/icons/globe';
import Hourglass from 'lucide-react-native/icons/hourglass';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NATIVE_DRIVER } from '../../ui/feedback';
import { useW } from '../context';
import { M } from '../kit';
import { str } from '../live/open';
import { ModeGlyph } from './glyphs';
import {
  BOOKING_MODES,
  DEFAULT_TITLE,
  STEP_LABELS,
  canNext,
  canPrev,
  dayHeading,
  deviceTz,
  dur,
  modeOf,
  monthCells,
  monthTitle,
  resultZone,
  sheetZone,
  slotsOf,
  tzLabel,
  zonedDay,
  zonedTime,
  zonedWhen,
  type BookingConfig,
  type BookingForm,
  type BookingType,
} from './rules';
import { useBookingFlow, type BookingFlow } from './useBookingFlow';

/**
 * Fixed colours rather than the theme's palette: the sheet is drawn dark whichever theme is
 * chosen.
 */
const ACCENT = '#7c6fff';
const ACCENT_LIGHT = '#c4b5fd';
const RED = '#f87171';
/**
 * Monday comes first, so the cells from monthCells have to start on a Monday too. Letters repeat
 * (M for mardi and mercredi), hence the index in the keys of the header cells.
 */
const WEEKDAYS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];

/**
 * The same mode key selects the glyph and the label. The text column has minWidth 0 so that a long
 * name is cut to one line instead of pushing the chevron out of the row.
 */
function TypeRow({ t, onPress }: { t: BookingType; onPress: () => void }) {
  const mode = modeOf(t.mode);
  return (
    <Pressable accessibilityRole="button" testID="booking-type" onPress={onPress} style={({ pressed }) => [styles.typeRow, pressed && { backgroundColor: 'rgba(124,111,255,0.14)' }]}>
      <View style={styles.modeTile}>
        <ModeGlyph mode={mode} />
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={{ color: '#fff', fontWeight: '700', fontSize: 14.5 }}>
          {t.name}
        </Text>
        <Text numberOfLines={1} style={{ color: M(0.6), fontSize: 12, marginTop: 2 }}>{`${BOOKING_MODES[mode].label} · ${dur(t.duration)}`}</Text>
      </View>
      <ChevronRight size={18} color={M(0.45)} />
    </Pressable>
  );
}

/**
 * The note that the zone differs from the visitor's own needs a known device zone: an empty
 * deviceTz() adds nothing. Zone names are compared as written, so two names with the same offset
 * still count as different.
 */
function ZoneLine({ zone }: { zone: string }) {
  const mine = deviceTz();
  return (
    <View style={styles.zone}>
      <Globe size={13} color={M(0.5)} />
      <Text style={{ color: M(0.5), fontSize: 12, flexShrink: 1 }}>{`${tzLabel(zone)}${mine && mine !== zone ? ' (différente de la tienne)' : ''}`}</Text>
    </View>
  );
}

/**
 * A disabled arrow stays in place, dimmed, so the month title between the two doesn't move.
 * hitSlop widens the 34-point circle to a touch area of 46 points.
 */
function Arrow({ dir, enabled, onPress }: { dir: 'prev' | 'next'; enabled: boolean; onPress: () => void }) {
  const G = dir === 'prev' ? ChevronLeft : ChevronRight;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dir === 'prev' ? 'Mois précédent' : 'Mois suivant'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.arrow, { opacity: enabled ? 1 : 0.3 }]}
    >
      <G size={18} color="#fff" />
    </Pressable>
  );
}

/**
 * The order of the checks matters: loading hides a month already held, and a missing month after
 * loading shows the error text, or an empty line if there is none. Past both checks m is a loaded
 * month, which canPrev and canNext need to decide whether the arrows work.
 */
function DateStep({ f, zone }: { f: BookingFlow; zone: string }) {
  if (f.loading) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={ACCENT} />
        <Text style={{ color: M(0.6), fontSize: 13 }}>Chargement des disponibilités…</Text>
      </View>
    );
  }
  const m = f.month;
  if (!m) return <Text style={styles.loadError}>{f.loadError ?? ''}</Text>;
  // A flat list in reading order, wrapped seven to a row by the width in styles.cell; a falsy
  // entry is a blank that only holds its place.
  const cells = monthCells(m.month);
  return (
    <View>
      <View style={styles.monthHead}>
        <Arrow dir="prev" enabled={canPrev(m)} onPress={() => f.shiftShown(-1)} />
        <Text style={{ color: '#fff', fontWeight: '700', fontSize: 15.5 }}>{monthTitle(m.month)}</Text>
        <Arrow dir="next" enabled={canNext(m)} onPress={() => f.shiftShown(1)} />
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((d, i) => (
          <View key={`wd${i}`} style={styles.cell}>
            <Text style={{ color: M(0.45), fontSize: 11.5, fontWeight: '600', textAlign: 'center' }}>{d}</Text>
          </View>
        ))}
        {cells.map((date, i) => {
          // Blanks are keyed by position because they have no date to tell them apart.
          if (!date) return <View key={`b${i}`} style={styles.cell} />;
          // A day can be tapped only if it has at least one slot. The number drawn on it is the
          // text after the eighth character of the date, with Number removing a leading zero: '07'
          // becomes 7.
          const free = slotsOf(m, date).length > 0;
          // a chosen day whose last slot was just taken is drawn as the closed day it now is
          const chosen = f.day === date && free;
          // Compared with the today that comes with the month, not with the device's clock, so the
          // dot agrees with the month's data even when the device is in another zone.
          const today = date === m.today;
          return (
            <View key={date} style={styles.cell}>
              <Pressable
                testID={`day-${date}`}
                accessibilityRole="button"
                accessibilityLabel={dayHeading(date)}
                accessibilityState={{ disabled: !free, selected: chosen }}
                disabled={!free}
                onPress={() => f.chooseDay(date)}
                style={[styles.day, free && { backgroundColor: 'rgba(124,111,255,0.16)' }, chosen && { backgroundColor: ACCENT }]}
              >
                <Text style={{ color: free || chosen ? '#fff' : M(0.28), fontWeight: free || chosen ? '700' : '400', fontSize: 13.5 }}>{String(Number(date.slice(8)))}</Text>
                {today ? <View style={[styles.todayDot, { backgroundColor: free || chosen ? '#fff' : M(0.35) }]} /> : null}
              </Pressable>
            </View>
          );
        })}
      </View>
      {m.days.size === 0 ? <Text style={styles.none}>Aucun créneau disponible ce mois-ci.</Text> : null}
      <ZoneLine zone={zone} />
    </View>
  );
}

/**
 * Lists the chosen day's slots in the order slotsOf returns them. The key joins start and index so
 * that two slots starting at the same moment stay distinct. s.time is shown as given, not computed
 * from start.
 */
function TimeStep({ f, zone }: { f: BookingFlow; zone: string }) {
  const slots = slotsOf(f.month, f.day);
  return (
    <View>
      <Text style={styles.heading}>{f.day ? dayHeading(f.day) : ''}</Text>
      <View style={styles.times}>
        {slots.map((s, i) => (
          <View key={`${s.start}:${i}`} style={styles.timeCell}>
            <Pressable
              accessibilityRole="button"
              onPress={() => f.chooseSlot(s)}
              style={({ pressed }) => [styles.time, pressed && { backgroundColor: 'rgba(124,111,255,0.3)' }]}
            >
              <Text style={{ color: '#fff', fontWeight: '600', fontSize: 14 }}>{s.time}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <ZoneLine zone={zone} />
    </View>
  );
}

/**
 * onLayout reports y relative to the field's parent, together with its height; the sheet needs
 * both to work out how far to scroll.
 */
type FieldProps = {
  label: string;
  value: string;
  onChange: (v: string) => void;
  onFocus: () => void;
  onLayout: (y: number, h: number) => void;
} & Pick<TextInputProps, 'maxLength' | 'autoComplete' | 'keyboardType' | 'autoCapitalize' | 'placeholder' | 'multiline' | 'textContentType'>;

/**
 * multiline is taken out of the rest props because it also selects the taller, top-aligned style.
 * Layout is measured on the wrapper, so the height includes the label and revealing the field
 * brings both into view.
 */
function Field({ label, value, onChange, onFocus, onLayout, multiline, ...input }: FieldProps) {
  return (
    <View style={{ marginTop: 12 }} onLayout={(e) => onLayout(e.nativeEvent.layout.y, e.nativeEvent.layout.height)}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        placeholderTextColor={M(0.35)}
        multiline={multiline}
        style={[styles.input, multiline && { minHeight: 76, textAlignVertical: 'top' }]}
        {...input}
      />
    </View>
  );
}

/**
 * Collects the contact details and sends them through f.submit. The labels mark email as optional
 * for a visitor with an account, and the phone number as optional unless the appointment is by
 * phone, but nothing here checks the values; an error comes back as f.formError. While sending,
 * the button is disabled so that a second tap can't submit again. Without autoConfirm, the button
 * speaks of a request and a note says that it still has to be accepted.
 */
function FormStep({ f, cfg, zone, hasAccount, onFieldFocus, onFieldLayout }: {
  f: BookingFlow;
  cfg: BookingConfig;
  zone: string;
  hasAccount: boolean;
  onFieldFocus: (key: string) => void;
  onFieldLayout: (key: string, y: number, h: number) => void;
}) {
  // This assertion and the next rely on the sheet, which renders the step only when type and slot
  // are both set.
  const t = f.type!;
  // The recap's end time is start plus duration, with start in milliseconds and duration in
  // minutes: a duration of 30 adds 30 × 60 000 = 1 800 000 ms.
  const s = f.slot!;
  const phone = t.mode === 'phone';
  // Makes the change handler for one form key. It builds on the previous form rather than on
  // f.form, so two fields changed before the next render, as autofill can do, both keep their
  // values.
  const set = (k: keyof BookingForm) => (v: string) => f.setForm((old) => ({ ...old, [k]: v }));
  // Ties a field's focus and layout events to its form key, the same key under which the sheet
  // stores its position.
  const field = (k: keyof BookingForm) => ({ onFocus: () => onFieldFocus(k), onLayout: (y: number, h: number) => onFieldLayout(k, y, h) });
  return (
    <View>
      <View style={styles.recap}>
        <View style={styles.modeTile}>
          <ModeGlyph mode={modeOf(t.mode)} />
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text style={{ color: '#fff', fontWeight: '700', fontSize: 14.5 }}>{zonedDay(s.start, zone)}</Text>
          <Text style={{ color: M(0.65), fontSize: 12.5, marginTop: 2 }}>{`${s.time} – ${zonedTime(s.start + t.duration * 60_000, zone)} · ${tzLabel(zone)}`}</Text>
        </View>
      </View>
      <View testID="booking-fields" onLayout={(e) => onFieldLayout('fields', e.nativeEvent.layout.y, 0)}>
        <Field label="Nom" value={f.form.name} onChange={set('name')} maxLength={80} autoComplete="name" textContentType="name" {...field('name')} />
        <Field
          label={hasAccount ? 'Email (facultatif)' : 'Email'}
          value={f.form.email}
          onChange={set('email')}
          maxLength={120}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          {...field('email')}
        />
        <Field
          label={phone ? 'Téléphone' : 'Téléphone (facultatif)'}
          value={f.form.phone}
          onChange={set('phone')}
          maxLength={30}
          keyboardType="phone-pad"
          autoComplete="tel"
          placeholder={phone ? 'Le numéro auquel être appelé(e)' : undefined}
          {...field('phone')}
        />
        <Field
          label="Message (facultatif)"
          value={f.form.note}
          onChange={set('note')}
          maxLength={500}
          multiline
          placeholder="Précise l'objet du rendez-vous…"
          {...field('note')}
        />
      </View>
      {f.formError ? <Text style={[styles.formError]}>{f.formError}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: f.sending }}
        disabled={f.sending}
        onPress={() => void f.submit()}
        style={({ pressed }) => [styles.main, { opacity: f.sending ? 0.6 : pressed ? 0.85 : 1 }]}
      >
        <Text style={styles.mainText}>{f.sending ? 'Envoi…' : cfg.autoConfirm ? 'Confirmer le rendez-vous' : 'Envoyer la demande'}</Text>
      </Pressable>
      {!cfg.autoConfirm ? <Text style={styles.after}>Le rendez-vous sera confirmé une fois ta demande acceptée.</Text> : null}
    </View>
  );
}

/**
 * Any status other than 'confirmed' is shown as a request awaiting acceptance; that one test
 * decides the icon, colours, title and text together. Practical details appear only if the result
 * has them, and a visitor with an account is also told where to find the appointment.
 */
function ResultView({ f, zone, hasAccount, onClose }: { f: BookingFlow; zone: string; hasAccount: boolean; onClose: () => void }) {
  // Set whenever this view is rendered, since the sheet tests f.result first.
  const r = f.result!;
  const ok = r.status === 'confirmed';
  // The time and the zone label below must both use this zone, or the hour would stand beside a
  // zone it doesn't belong to.
  const where = resultZone(r, zone);
  const G = ok ? CalendarCheck : Hourglass;
  return (
    <View style={{ alignItems: 'center', paddingTop: 8 }}>
      <View style={[styles.badge, { backgroundColor: ok ? 'rgba(74,222,128,0.15)' : 'rgba(251,191,36,0.15)' }]}>
        <G size={30} color={ok ? '#4ade80' : '#fbbf24'} />
      </View>
      <Text style={styles.resultTitle}>{ok ? 'Rendez-vous confirmé !' : 'Demande envoyée !'}</Text>
      <Text style={{ color: '#fff', fontWeight: '600', fontSize: 15, textAlign: 'center', marginTop: 10 }}>{zonedWhen(r.start, where)}</Text>
      <Text style={{ color: M(0.55), fontSize: 12.5, marginTop: 3 }}>{tzLabel(where)}</Text>
      <Text style={styles.resultText}>
        {(ok ? 'Tu vas recevoir une confirmation par email.' : 'Tu seras prévenu(e) par email dès que ta demande sera acceptée.') +
          (hasAccount ? ' Tu retrouves aussi ce rendez-vous dans ton dashboard, onglet Rendez-vous.' : '')}
      </Text>
      {r.details ? (
        <View style={styles.details}>
          <Text style={{ color: '#fff', fontWeight: '700', fontSize: 13.5, marginBottom: 4 }}>Infos pratiques</Text>
          <Text style={{ color: M(0.75), fontSize: 13, lineHeight: 18.5 }}>{r.details}</Text>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onClose} style={({ pressed }) => [styles.closeWide, { opacity: pressed ? 0.85 : 1 }]}>
        <Text style={styles.mainText}>Fermer</Text>
      </Pressable>
    </View>
  );
}

function StepBar({ f }: { f: BookingFlow }) {
  // Steps before this index are drawn as done, the one at it as current and the rest as still to
  // come. With four steps and the third one current, at is 2: two done, one current, one to come.
  const at = f.steps.indexOf(f.step);
  return (
    <View style={styles.stepBar}>
      {f.steps.map((s, i) => (
        <View key={s} style={[styles.segment, { borderTopColor: i < at ? 'rgba(124,111,255,0.55)' : i === at ? ACCENT : 'rgba(255,255,255,0.12)' }]}>
          <Text numberOfLines={1} style={{ color: i === at ? ACCENT_LIGHT : M(0.4), fontSize: 11, fontWeight: i === at ? '700' : '500' }}>
            {STEP_LABELS[s]}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Serves both as the scroll content's top padding and in reveal's sums; if the two differed, the
 * computed field positions would be off by the difference.
 */
const CONTENT_TOP = 14;
/**
 * Points left between the bottom of the focused field and the lower edge of the visible area.
 */
const KEYBOARD_GAP = 20;

/** The bottom sheet that leads a visitor from the type of appointment to the booking. */
export function BookingSheet({ cfg, onClose }: { cfg: BookingConfig; onClose: () => void }) {
  // The context may be absent, so what is read from it has fallbacks; without me the visitor is
  // treated as having no account.
  const ctx = useW();
  const username = str(ctx?.profile.username);
  const me = ctx?.me ?? null;
  const f = useBookingFlow(cfg, username, me);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Worked out on each render, because it takes the loaded month as well as the config and the
  // month changes during the flow.
  const zone = sheetZone(f.month, cfg);

  // Runs from 0 to 1 once after mounting and is mapped to a vertical shift from half the window
  // height to 0. The ref keeps one value across renders; a new one each time would restart the
  // slide. Only a transform depends on it, which the native driver can animate.
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 260, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
  }, [rise]);

  // keeps the focused input KEYBOARD_GAP clear of the keyboard as the sheet shrinks above it
  const scroll = useRef<ScrollView>(null);
  // Positions by form key, plus the entry 'fields' for the container around them. Held in a ref so
  // that a layout event doesn't cause another render.
  const fields = useRef<Record<string, { y: number; h: number }>>({});
  // h is the visible height of the scroll view and y its current offset. h stays 0 until the first
  // layout, and reveal does nothing until then.
  const viewport = useRef({ h: 0, y: 0 });
  // Remembered so that the layout event of a shrinking sheet can reveal the field again: at the
  // moment of focus the keyboard may not have taken its space yet.
  const [focusKey, setFocusKey] = useState<string | null>(null);
  // Scrolls just far enough to show the field: down if its bottom lies below the visible area, up
  // if its top lies above it, otherwise not at all. A field or viewport not yet measured is
  // ignored.
  const reveal = (key: string | null) => {
    const at = key ? fields.current[key] : undefined;
    // the step's views measure from the step, which starts below the content's top padding
    const base = CONTENT_TOP + (fields.current.fields?.y ?? 0);
    if (!at || !viewport.current.h) return;
    // With the container at 80 and a field at 240 that is 70 high, base is 14 + 80 = 94 and bottom
    // is 94 + 240 + 70 + 20 = 424. In a 300-point viewport at offset 0, 424 exceeds 300, so it
    // scrolls to 124 and the gap ends exactly at the lower edge.
    const bottom = base + at.y + at.h + KEYBOARD_GAP;
    const top = base + at.y;
    if (bottom - viewport.current.y > viewport.current.h) scroll.current?.scrollTo({ y: Math.max(0, bottom - viewport.current.h), animated: true });
    else if (top < viewport.current.y) scroll.current?.scrollTo({ y: top, animated: true });
  };

  const hasAccount = !!me;
  const first = f.steps[0];
  // Compared with the first entry of f.steps, not with a fixed name, so the back button is hidden
  // on whichever step opens the flow, and again once a result is shown.
  const showBack = !f.result && f.step !== first;
  // The result wins over the step. The time and form steps also need the earlier choices to be
  // set; without them content stays null and the scroll area is empty, which protects the
  // assertions in FormStep.
  let content: ReactNode = null;
  if (f.result) content = <ResultView f={f} zone={zone} hasAccount={hasAccount} onClose={onClose} />;
  else if (f.step === 'type') content = cfg.types.map((t, i) => <TypeRow key={`${String(t.id)}:${i}`} t={t} onPress={() => f.chooseType(t)} />);
  else if (f.step === 'date') content = <DateStep f={f} zone={zone} />;
  else if (f.step === 'time' && f.month && f.day) content = <TimeStep f={f} zone={zone} />;
  else if (f.step === 'form' && f.type && f.slot) {
    content = (
      <FormStep
        f={f}
        cfg={cfg}
        zone={zone}
        hasAccount={hasAccount}
        onFieldFocus={(k) => {
          // The new state is visible only from the next render, so the key is also passed to
          // reveal directly.
          setFocusKey(k);
          reveal(k);
        }}
        onFieldLayout={(k, y, h) => {
          // Replaces the earlier measurement, so a multiline field that has grown with its text is
          // revealed at its new height next time.
          fields.current[k] = { y, h };
        }}
      />
    );
  }

  // The modal is visible for as long as it is mounted; closing is left to the owner through
  // onClose, called by the system back action, the backdrop and the close buttons. The backdrop's
  // Pressable comes before the sheet, so the sheet lies above it and covers it. It is hidden from
  // screen readers, which have the labelled close button instead.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
        <View style={styles.backdrop} testID="booking-sheet">
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID="booking-sheet-backdrop" />
          <Animated.View
            style={[
              styles.sheet,
              {
                maxHeight: height * 0.92,
                paddingBottom: insets.bottom + 16,
                transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, 0] }) }],
              },
            ]}
          >
            <View style={styles.head}>
              <View style={styles.headSide}>
                {showBack ? (
                  <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={f.back} hitSlop={6} style={styles.round}>
                    <ChevronLeft size={20} color="#fff" />
                  </Pressable>
                ) : null}
              </View>
              <View style={{ flex: 1, minWidth: 0, alignItems: 'center' }}>
                <Text numberOfLines={1} style={{ color: '#fff', fontWeight: '800', fontSize: 16.5 }}>
                  {cfg.title || DEFAULT_TITLE}
                </Text>
                {f.type ? (
                  <Text numberOfLines={1} style={{ color: M(0.6), fontSize: 12.5, marginTop: 2 }}>{`${f.type.name} · ${dur(f.type.duration)}`}</Text>
                ) : null}
              </View>
              <View style={[styles.headSide, { alignItems: 'flex-end' }]}>
                <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={onClose} hitSlop={6} style={styles.round}>
                  <Text style={{ color: '#fff', fontSize: 14 }}>✖</Text>
                </Pressable>
              </View>
            </View>
            {!f.result ? <StepBar f={f} /> : null}
            <ScrollView
              ref={scroll}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingHorizontal: 18, paddingTop: CONTENT_TOP, paddingBottom: 4 }}
              onLayout={(e) => {
                // The height is stored before reveal runs, which would otherwise compare the field
                // with the old size.
                viewport.current.h = e.nativeEvent.layout.height;
                reveal(focusKey);
              }}
              onScroll={(e) => {
                // Follows the visitor's own scrolling too; reveal needs the true offset to tell
                // whether a field is already in view.
                viewport.current.y = e.nativeEvent.contentOffset.y;
              }}
              scrollEventThrottle={32}
            >
              {content}
            </ScrollView>
          </Animated.View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Seven cells of 100 / 7 % fill a calendar row, so the space between days is padding inside the
 * cell; a margin would push the seventh onto the next line. headSide has the same fixed width on
 * both sides, which keeps the title centred when there is no back button.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#11111f',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: 'rgba(124,111,255,0.2)',
    paddingTop: 12,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  headSide: { width: 36 },
  round: { width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(255,255,255,0.08)', alignItems: 'center', justifyContent: 'center' },
  stepBar: { flexDirection: 'row', gap: 6, paddingHorizontal: 18, marginTop: 12 },
  segment: { flex: 1, borderTopWidth: 3, paddingTop: 5, alignItems: 'center' },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.04)', marginBottom: 8 },
  modeTile: { width: 40, height: 40, borderRadius: 12, backgroundColor: 'rgba(124,111,255,0.15)', alignItems: 'center', justifyContent: 'center' },
  waiting: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  loadError: { color: RED, textAlign: 'center', fontSize: 13.5, paddingVertical: 30 },
  monthHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(255,255,255,0.06)', alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 3, justifyContent: 'center' },
  day: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  todayDot: { position: 'absolute', bottom: 5, width: 4, height: 4, borderRadius: 2 },
  none: { color: M(0.55), fontSize: 12.5, textAlign: 'center', marginTop: 10 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, justifyContent: 'center' },
  heading: { color: '#fff', fontWeight: '700', fontSize: 16, marginBottom: 12 },
  // exact thirds, their gaps inside: three to a row whatever the width of the phone
  times: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginHorizontal: -4 },
  timeCell: { width: `${100 / 3}%`, paddingHorizontal: 4 },
  time: {
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: 'rgba(124,111,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(124,111,255,0.25)',
  },
  recap: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(124,111,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(124,111,255,0.22)',
  },
  label: { color: M(0.7), fontSize: 12.5, fontWeight: '600', marginBottom: 6 },
  input: {
    color: '#fff',
    fontSize: 14.5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
  },
  formError: { color: RED, fontSize: 13, marginTop: 12 },
  main: { marginTop: 16, borderRadius: 12, backgroundColor: ACCENT, paddingVertical: 14, alignItems: 'center' },
  mainText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  after: { color: M(0.55), fontSize: 12, textAlign: 'center', marginTop: 10 },
  badge: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  resultTitle: { color: '#fff', fontWeight: '800', fontSize: 19, marginTop: 14, textAlign: 'center' },
  resultText: { color: M(0.7), fontSize: 13.5, lineHeight: 19, textAlign: 'center', marginTop: 14 },
  details: { alignSelf: 'stretch', marginTop: 14, padding: 12, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.05)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)' },
  closeWide: { alignSelf: 'stretch', marginTop: 18, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.1)', paddingVertical: 14, alignItems: 'center' },
});
