/*
 * Turns the signed-in account into a header and a list of rows, and leaves drawing, closing and
 * timing to ActionSheet. Whether the account has a username decides both the header's address line
 * and which profile rows appear. The sheet closes before it runs a chosen row, so navigation and
 * the sign-out question start from a menu that has already been asked to close. The two display
 * helpers are exported so that other screens can show the same name and picture.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import LogOut from 'lucide-react-native/icons/log-out';
import Pencil from 'lucide-react-native/icons/pencil';
import Settings from 'lucide-react-native/icons/settings';
import UserRound from 'lucide-react-native/icons/user-round';
import { StyleSheet, Text, View } from 'react-native';
import { MAIN_DOMAIN } from '../app/config';
import type { RootStackParamList } from '../app/routes';
import { useMe } from '../session/me';
import type { CurrentUser } from '../session/types';
import ActionSheet, { type SheetAction } from './ActionSheet';
import { Avatar } from './Avatar';
import { NameLine } from './NameLine';
import { fonts, useTheme } from './theme';
import { useConfirm } from './UiProvider';

/** The account's name wherever the app shows it, its avatar's initials included. */
export function displayName(me: CurrentUser): string {
  // The type checks let a value that is not text fall through like an empty one: a name of '' with
  // the username 'lea' gives 'lea', and with neither the fallback text is used, whose initials are
  // MC.
  return (typeof me.name === 'string' && me.name) || (typeof me.username === 'string' && me.username) || 'Mon compte';
}

/**
 * An empty text counts as no picture, so an avatar of '' falls through to the photo. When both are
 * empty the result is undefined, which makes Avatar draw initials.
 */
export function displayPicture(me: CurrentUser): string | undefined {
  return me.avatar || me.photo || undefined;
}

export const SIGN_OUT_QUESTION = {
  title: 'Se déconnecter ?',
  message: "Tu ne recevras plus les notifications de messages sur ce téléphone jusqu'à ta prochaine connexion.",
  confirmText: 'Se déconnecter',
  danger: true,
} as const;

/**
 * The caller owns `visible` and must clear it in `onClose`. The hooks run even while the menu is
 * hidden, so it has to sit under the navigation, account and confirmation providers at all times.
 */
export function AccountMenu({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { c } = useTheme();
  const { me, logout, openOnWeb } = useMe();
  const confirm = useConfirm();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const name = displayName(me);
  // An empty username counts as no page, just like a missing one.
  const hasPage = !!me.username;
  const icon = { size: 19, color: c.text };

  const actions: SheetAction[] = [];
  if (hasPage) {
    actions.push(
      { label: 'Voir mon profil', icon: <UserRound {...icon} />, onPress: () => navigation.navigate('Tabs', { screen: 'MyProfile' }) },
      { label: 'Modifier mon profil', icon: <Pencil {...icon} />, onPress: () => navigation.navigate('EditProfile') },
    );
  } else {
    // `void` means the sheet receives no promise from this row, so its own handling of rejections
    // cannot apply and the failure has to be absorbed here.
    actions.push({ label: 'Créer mon profil', icon: <Pencil {...icon} />, onPress: () => void openOnWeb('/dashboard').catch(() => {}) });
  }
  actions.push(
    { label: 'Paramètres', icon: <Settings {...icon} />, onPress: () => navigation.navigate('Settings') },
    {
      label: 'Se déconnecter',
      danger: true,
      icon: <LogOut size={19} color="#f87171" />,
      onPress: () => {
        // The question is a read-only constant, so a fresh copy is passed. A refusal resolves to a
        // false value and does nothing, and the second handler treats a rejected question the same
        // way.
        confirm({ ...SIGN_OUT_QUESTION }).then(
          (yes) => {
            if (yes) void logout();
          },
          () => {},
        );
      },
    },
  );

  // The address line depends on the same flag as the rows, so an account without a username never
  // shows the text "undefined" after the domain.
  const header = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 12,
        paddingBottom: 14,
        marginBottom: 6,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: c.border,
      }}
    >
      <Avatar uri={displayPicture(me)} name={name} size={52} />
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        <NameLine name={name} verified={!!me.verified} size={16} />
        {hasPage ? (
          <Text numberOfLines={1} style={{ color: c.muted, fontFamily: fonts.regular, fontSize: 13 }}>
            {`${MAIN_DOMAIN}/${me.username}`}
          </Text>
        ) : null}
      </View>
    </View>
  );

  return <ActionSheet visible={visible} onClose={onClose} header={header} actions={actions} />;
}

export default AccountMenu;
