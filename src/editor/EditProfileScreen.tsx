import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { EditorTab } from '../app/routes';
import { getProfile } from '../profile/api';
import { registerCustomFonts } from '../profile/fonts';
import type { PublicProfile } from '../profile/types';
import { useMe } from '../session/me';
import { ScreenHeader } from '../ui/ScreenHeader';
import { fonts, useTheme } from '../ui/theme';

type Load = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'ready'; profile: PublicProfile };

export default function EditProfileScreen(_props: { route?: { params?: { tab?: EditorTab } } }) {
  const { c } = useTheme();
  const navigation = useNavigation();
  const { me, openOnWeb } = useMe();
  const username = me.username;
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const alive = useRef(true);

  const fetchProfile = useCallback(() => {
    if (!username) return;
    setLoad({ kind: 'loading' });
    getProfile(username).then(
      (profile) => {
        if (!alive.current) return;
        registerCustomFonts(profile.customFonts);
        setLoad({ kind: 'ready', profile });
      },
      (e: unknown) => {
        if (alive.current) setLoad({ kind: 'error', message: (e as Error)?.message || 'Une erreur est survenue, réessaie.' });
      },
    );
  }, [username]);

  useEffect(() => {
    alive.current = true;
    fetchProfile();
    return () => {
      alive.current = false;
    };
  }, [fetchProfile]);

  const button = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        marginTop: 16,
        paddingVertical: 12,
        paddingHorizontal: 22,
        borderRadius: 14,
        backgroundColor: c.accent,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Text style={{ color: '#ffffff', fontFamily: fonts.bold, fontSize: 15 }}>{label}</Text>
    </Pressable>
  );

  let body;
  if (!username) {
    body = (
      <>
        <Text style={{ color: c.text, fontFamily: fonts.bold, fontSize: 17, textAlign: 'center' }}>Tu n'as pas encore de profil</Text>
        {button('Créer mon profil', () => void openOnWeb('/create').catch(() => {}))}
      </>
    );
  } else if (load.kind === 'loading') {
    body = <ActivityIndicator color={c.accent} />;
  } else if (load.kind === 'error') {
    body = (
      <>
        <Text style={{ color: c.muted, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' }}>{load.message}</Text>
        {button('Réessayer', fetchProfile)}
      </>
    );
  } else {
    body = (
      <Text style={{ color: c.muted, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' }}>
        {load.profile.name || load.profile.username}
      </Text>
    );
  }

  return (
    <View testID="screen-edit-profile" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Modifier mon profil" onBack={() => navigation.goBack()} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>{body}</View>
    </View>
  );
}
