import Moon from 'lucide-react-native/icons/moon';
import Sun from 'lucide-react-native/icons/sun';
import { ScrollView, Text, View } from 'react-native';
import { MAIN_DOMAIN } from '../app/config';
import { useMe } from '../session/me';
import { IconButton } from '../ui/IconButton';
import { TabHeader } from '../ui/TabHeader';
import { fonts, useTheme } from '../ui/theme';

export function suspendedText(): string {
  return `Ton compte est suspendu. Rends-toi sur ${MAIN_DOMAIN} pour plus d'infos.`;
}

function greeting(hour: number): string {
  if (hour < 5) return 'Bonne nuit';
  if (hour < 12) return 'Bonjour';
  if (hour < 18) return 'Bon après-midi';
  return 'Bonsoir';
}

export default function DashboardScreen({ notice }: { notice?: string; navigation?: unknown }) {
  const { c, theme, toggle } = useTheme();
  const { me } = useMe();
  const first = (me.name || me.username || 'toi').trim().split(/\s+/)[0] || 'toi';
  const shown = notice || (me.banned ? suspendedText() : undefined);
  return (
    <View testID="screen-overview" style={{ flex: 1, backgroundColor: c.bg }}>
      <TabHeader
        title="Accueil"
        right={
          <IconButton label="Changer le thème" onPress={toggle}>
            {theme === 'light' ? <Moon size={18} color={c.text} /> : <Sun size={18} color={c.text} />}
          </IconButton>
        }
      />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <View style={{ padding: 18, borderRadius: 20, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border }}>
          <Text style={{ color: c.muted, fontFamily: fonts.medium, fontSize: 13 }}>{`${greeting(new Date().getHours())} 👋`}</Text>
          <Text numberOfLines={1} style={{ color: c.text, fontFamily: fonts.display, fontSize: 26, marginTop: 4 }}>
            {first}
          </Text>
        </View>
        {shown ? (
          <View
            testID="notice-card"
            style={{
              padding: 14,
              borderRadius: 16,
              backgroundColor: 'rgba(248,113,113,0.12)',
              borderWidth: 1,
              borderColor: 'rgba(248,113,113,0.35)',
            }}
          >
            <Text style={{ color: '#f87171', fontFamily: fonts.medium, fontSize: 13.5 }}>{shown}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
