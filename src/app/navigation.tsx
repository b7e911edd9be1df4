import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import DashboardScreen from '../dashboard/DashboardScreen';
import DiscoverScreen from '../discover/DiscoverScreen';
import EditProfileScreen from '../editor/EditProfileScreen';
import BlockedScreen from '../messages/BlockedScreen';
import InboxScreen from '../messages/InboxScreen';
import NewMessageScreen from '../messages/NewMessageScreen';
import ThreadScreen from '../messages/ThreadScreen';
import ProfileScreen from '../profile/ProfileScreen';
import type { CurrentUser } from '../session/types';
import LoginHistoryScreen from '../settings/LoginHistoryScreen';
import SettingsScreen from '../settings/SettingsScreen';
import StatsScreen from '../stats/StatsScreen';
import type { Palette, ThemeName } from '../ui/theme';
import { type RootStackParamList, type TabParamList } from './routes';
import { oneEntryPerPlace } from './stackRule';
import { Hotbar } from './TabBar';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

export function navigationTheme(theme: ThemeName, c: Palette): Theme {
  const base = theme === 'light' ? DefaultTheme : DarkTheme;
  return {
    ...base,
    colors: { ...base.colors, background: c.bg, card: c.bg, text: c.text, border: c.border, primary: c.accent },
  };
}

type TreeProps = { me: CurrentUser; notice?: string; c: Palette };

function Tabs({ me, notice, c }: TreeProps) {
  return (
    <Tab.Navigator
      backBehavior="firstRoute"
      tabBar={(props) => <Hotbar state={props.state} navigation={props.navigation} />}
      screenOptions={{ headerShown: false, animation: 'shift', sceneStyle: { backgroundColor: c.bg } }}
    >
      <Tab.Screen name="Overview">{(props) => <DashboardScreen {...props} notice={notice} />}</Tab.Screen>
      <Tab.Screen name="Discover" component={DiscoverScreen} />
      <Tab.Screen name="MyProfile">{(props) => <ProfileScreen {...props} tab />}</Tab.Screen>
      <Tab.Screen name="Inbox" component={InboxScreen} initialParams={{ myId: me.id }} />
      <Tab.Screen name="Stats">{() => <StatsScreen me={me} />}</Tab.Screen>
    </Tab.Navigator>
  );
}

export function RootStack({ me, notice, c }: TreeProps) {
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      UNSTABLE_router={oneEntryPerPlace}
      screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: c.bg } }}
    >
      <Stack.Screen name="Tabs">{() => <Tabs me={me} notice={notice} c={c} />}</Stack.Screen>
      <Stack.Screen name="Thread" component={ThreadScreen} initialParams={{ myId: me.id }} />
      <Stack.Screen name="NewMessage" component={NewMessageScreen} initialParams={{ myId: me.id }} />
      <Stack.Screen name="Blocked" component={BlockedScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="LoginHistory" component={LoginHistoryScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
    </Stack.Navigator>
  );
}
