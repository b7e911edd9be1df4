import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Widget } from '../../profile/types';
import { useToast } from '../../ui/UiProvider';
import { useEditor } from '../EditorProvider';
import { Chip, Section, Sheet } from '../kit';
import { scrollPages } from '../links/order';
import { formFor } from './forms';
import { widgetLabel } from './meta';
import { Para } from './parts';
import { addWidget, alreadyThere, initialFrame, pageChips, placeRecord, replaceWidget } from './placement';

export const DUPLICATE_TEXT = 'Ce widget est déjà sur ton profil.';
export const UNSUPPORTED_TEXT = 'Widget non pris en charge.';

function isRecord(v: unknown): v is Widget {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The sheet of one widget: the form of its type, the page chooser, and the rule by which the
 * finished widget enters the edited profile. It is built afresh at each opening.
 */
export function WidgetForm({ type, idx, onClose }: { type: string; idx: number | null; onClose: () => void }) {
  const { data, update } = useEditor();
  const toast = useToast();
  // The widget as it stood when the sheet opened: the save replaces that very one.
  const [existing] = useState<Widget | null>(() => {
    const w = idx !== null && Array.isArray(data.widgets) ? data.widgets[idx] : null;
    return isRecord(w) ? w : null;
  });
  const [duplicate] = useState(() => idx === null && alreadyThere(type, data));
  const pages = useMemo(() => scrollPages(data), [data]);
  const [frame, setFrame] = useState<string | null>(() => initialFrame(existing, pages));

  // A lookup or upload may finish after the sheet closed: its save still applies, but it must
  // neither close a sheet opened since nor be applied twice.
  const frameRef = useRef(frame);
  const choose = (id: string | null) => {
    frameRef.current = id;
    setFrame(id);
  };
  const open = useRef(true);
  const saved = useRef(false);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // once, when the sheet first shows
  const warned = useRef(false);
  useEffect(() => {
    if (!duplicate || warned.current) return;
    warned.current = true;
    toast(DUPLICATE_TEXT, 'error');
    onClose();
  }, [duplicate, toast, onClose]);

  const save = useCallback(
    (record: Widget) => {
      if (saved.current) return;
      saved.current = true;
      const placed = placeRecord(isRecord(record) ? record : { type }, frameRef.current, pages);
      update(existing ? replaceWidget(existing, placed) : addWidget(placed));
      if (open.current) onClose();
    },
    [existing, onClose, pages, type, update],
  );

  const pageChooser = pages.length ? (
    <Section title="Page">
      <View style={s.chips}>
        {pageChips(pages).map((chip) => (
          <Chip key={chip.id ?? ''} label={chip.label} on={frame === chip.id} onPress={() => choose(chip.id)} />
        ))}
      </View>
    </Section>
  ) : null;

  const Form = formFor(type);
  const title = `${idx !== null ? 'Modifier · ' : ''}${widgetLabel(type)}`;
  return (
    <Sheet visible full title={title} onClose={onClose}>
      {duplicate ? null : Form ? (
        <Form type={type} existing={existing} save={save} pageChooser={pageChooser} />
      ) : (
        <Para>{UNSUPPORTED_TEXT}</Para>
      )}
    </Sheet>
  );
}

const s = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
});
