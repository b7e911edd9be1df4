import { useEditor } from '../EditorProvider';
import { Field, Section } from '../kit';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The "Profil" tab: the name and the bio for now; photo, styles, tags and the rest come next. */
export default function ProfileTab() {
  const { data, update } = useEditor();
  return (
    <Section title="Toi">
      <Field label="Nom" value={text(data.name)} onChangeText={(name) => update({ name })} placeholder="Ton nom" maxLength={60} />
      <Field
        label="Bio"
        value={text(data.bio)}
        onChangeText={(bio) => update({ bio })}
        placeholder="Ajoute une bio..."
        maxLength={500}
        multiline
        last
      />
    </Section>
  );
}
