/*
 * Fetches the signed-in member's public profile and mounts the editor on it once it arrives. Until
 * then the same screen shows a spinner, an error with a retry button, or a prompt to create a
 * profile on the web when there is no username. Each try takes a number and a load mark before the
 * request leaves; the reply counts only if its number is still current. The accepted record and
 * its mark travel together in one state value to the provider, which attaches them once.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../app/routes';
import { getProfile, LOAD_FAILED } from '../profile/api';
import { registerCustomFonts } from '../profile/fonts';
import type { PublicProfile } from '../profile/types';
import { useMe } from '../session/me';
import { ScreenHeader } from '../ui/ScreenHeader';
import { fonts, useTheme } from '../ui/theme';
import { Editor } from './Editor';
import { EditorProvider, useLoadMark } from './EditorProvider';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfile'>;

export default function EditProfileScreen({ navigation, route }: Props) {
  const { c } = useTheme();
  const { me, openOnWeb } = useMe();
  // An empty string stands for "no profile yet": load then returns without a request and the body
  // offers creation instead of a spinner that would never end.
  const username = typeof me.username === 'string' ? me.username : '';
  const [profile, setProfile] = useState<{ record: PublicProfile; mark: number | undefined } | null>(null);
  const takeMark = useLoadMark();
  const [error, setError] = useState<string | null>(null);
  const loaded = useRef(false);
  // A reply for an older username or an earlier try is dropped.
  const run = useRef(0);

  const load = useCallback(() => {
    // Once the editor stands, it keeps the record it was opened with.
    if (!username || loaded.current) return;
    // The first try holds 1; if a retry or a new username raises run to 2, the late reply to the
    // first finds 1 !== 2 and changes nothing.
    const mine = ++run.current;
    setError(null);
    // saves that land while the load is on its way may be missing from it
    const mark = takeMark();
    getProfile(username).then(
      (p) => {
        if (mine !== run.current || loaded.current) return;
        // Fonts are registered before the state change that mounts the editor, so its first render
        // comes after the call.
        registerCustomFonts(p.customFonts);
        loaded.current = true;
        setProfile({ record: p, mark });
      },
      (e: unknown) => {
        if (mine !== run.current) return;
        // A rejection can carry any value, even null, hence the optional chaining; a missing,
        // empty or non-text message falls back to LOAD_FAILED.
        const message = (e as Error)?.message;
        setError(typeof message === 'string' && message ? message : LOAD_FAILED);
      },
    );
  }, [username, takeMark]);

  useEffect(() => {
    load();
    // Raising the number on unmount or username change makes the request in flight stale, so
    // neither of its handlers sets state.
    return () => {
      run.current += 1;
    };
  }, [load]);

  // Tested before username and error, so an open editor stays mounted even if the session's
  // username later changes or becomes empty.
  if (profile) {
    return (
      <View testID="screen-edit-profile" style={{ flex: 1, backgroundColor: c.bg }}>
        <EditorProvider initial={profile.record} loadMark={profile.mark}>
          <Editor navigation={navigation} startTab={route.params?.tab} />
        </EditorProvider>
      </View>
    );
  }

  const button = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.button, { backgroundColor: c.accent, opacity: pressed ? 0.85 : 1 }]}
    >
      <Text style={s.buttonLabel}>{label}</Text>
    </Pressable>
  );

  let body;
  if (!username) {
    body = (
      <>
        <Text style={[s.prompt, { color: c.text }]}>Tu n'as pas encore de profil</Text>
        {button('Créer mon profil', () => void openOnWeb('/create').catch(() => {}))}
      </>
    );
  } else if (error) {
    // Retry calls the same load, which clears the error first; that brings the spinner back while
    // the new request runs.
    body = (
      <>
        <Text style={[s.error, { color: c.muted }]}>{error}</Text>
        {button('Réessayer', load)}
      </>
    );
  } else {
    body = <ActivityIndicator testID="editor-loading" size="large" color={c.accent} />;
  }

  return (
    <View testID="screen-edit-profile" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Modifier mon profil" onBack={() => navigation.goBack()} />
      <View style={s.center}>{body}</View>
    </View>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  prompt: { fontFamily: fonts.bold, fontSize: 17, textAlign: 'center' },
  error: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 16, paddingVertical: 12, paddingHorizontal: 22, borderRadius: 14 },
  buttonLabel: { color: '#ffffff', fontFamily: fonts.bold, fontSize: 15 },
});
