/** Widgets set up on the web site: the app only places them on the page. */
import ExternalLink from 'lucide-react-native/icons/external-link';
import { View } from 'react-native';
import { useMe } from '../../../session/me';
import { useTheme } from '../../../ui/theme';
import { Btn } from '../../kit';
import { Footer, Para } from '../parts';
import type { FormTable, WidgetFormProps } from './types';

/**
 * The keys repeat the type ids registered in SIMPLE_FORMS, and each entry is spread whole into
 * SimpleAdd, so its field names must stay equal to that component's extra props.
 */
export const SIMPLE_ADD = Object.freeze({
  booking: {
    text: 'Les visiteurs choisissent un jour et une heure. Les types de rendez-vous, horaires et disponibilités se règlent dans ton dashboard (Rendez-vous).',
    path: '/dashboard#booking',
  },
  creator_products: {
    text: 'Affiche tout ton catalogue Creator et ta formule à vie, sans réglage.',
    path: '/creator',
  },
});

/**
 * Saving copies the existing record first and writes `type` last, so fields this form does not
 * show survive an edit. A rejected `openOnWeb` is swallowed: the form stays as it was and shows no
 * message.
 */
export function SimpleAdd({ type, existing, save, pageChooser, text, path }: WidgetFormProps & { text: string; path: string }) {
  const { openOnWeb } = useMe();
  const { c } = useTheme();
  return (
    <View>
      <Para>{text}</Para>
      <Btn
        kind="ghost"
        label="Ouvrir les réglages sur le site"
        icon={<ExternalLink size={16} color={c.text} />}
        onPress={() => void openOnWeb(path).catch(() => {})}
      />
      <View style={{ height: 14 }} />
      {pageChooser}
      <Footer label={existing ? 'Enregistrer' : 'Ajouter le widget'} onPress={() => save({ ...(existing ?? {}), type })} />
    </View>
  );
}

/**
 * Defined at module level so the component identity stays stable; one created during a render
 * would be remounted on each render.
 */
const BookingForm = (p: WidgetFormProps) => <SimpleAdd {...p} {...SIMPLE_ADD.booking} />;
const WholeShopForm = (p: WidgetFormProps) => <SimpleAdd {...p} {...SIMPLE_ADD.creator_products} />;

export const SIMPLE_FORMS: FormTable = Object.freeze({
  booking: BookingForm,
  creator_products: WholeShopForm,
});
