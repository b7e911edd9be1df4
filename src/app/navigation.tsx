/*
 * Lays out the signed-in member's screens as a native stack whose first entry, Tabs, holds a
 * navigator of five tabs. RootStack takes the account, an optional notice and the palette, and
 * hands them down to Tabs, which passes them to the screens that need them. The rule
 * oneEntryPerPlace works over the stack's own router, so that navigating to a place already open
 * goes back to it. navigationTheme stands apart from the tree and turns the palette into the theme
 * React Navigation takes.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CurrentUser } from '../session/types';
import type { Palette, ThemeName } from '../ui/theme';
import { lazyComponent } from '../ui/lazy';
import { type RootStackParamList, type TabParamList } from './routes';
import { oneEntryPerPlace } from './stackRule';
import { Hotbar } from './TabBar';

// Each screen's code is run when the screen is first drawn, not when the signed-in tree is.
const DashboardScreen = lazyComponent(() => require('../dashboard/DashboardScreen') as typeof import('../dashboard/DashboardScreen'));
const DiscoverScreen = lazyComponent(() => require('../discover/DiscoverScreen') as typeof import('../discover/DiscoverScreen'));
const EditProfileScreen = lazyComponent(() => require('../editor/EditProfileScreen') as typeof import('../editor/EditProfileScreen'));
const BlockedScreen = lazyComponent(() => require('../messages/BlockedScreen') as typeof import('../messages/BlockedScreen'));
const InboxScreen = lazyComponent(() => require('../messages/InboxScreen') as typeof import('../messages/InboxScreen'));
const NewMessageScreen = lazyComponent(() => require('../messages/NewMessageScreen') as typeof import('../messages/NewMessageScreen'));
const ThreadScreen = lazyComponent(() => require('../messages/ThreadScreen') as typeof import('../messages/ThreadScreen'));
/**
 * Serves two places: the MyProfile tab, which sets the tab prop, and the stack's Profile entry,
 * which does not.
 */
const ProfileScreen = lazyComponent(() => require('../profile/ProfileScreen') as typeof import('../profile/ProfileScreen'));
const LoginHistoryScreen = lazyComponent(() => require('../settings/LoginHistoryScreen') as typeof import('../settings/LoginHistoryScreen'));
const SettingsScreen = lazyComponent(() => require('../settings/SettingsScreen') as typeof import('../settings/SettingsScreen'));
const StatsScreen = lazyComponent(() => require('../stats/StatsScreen') as typeof import('../stats/StatsScreen'));

/**
 * The navigators are created once, at module level: made inside a component, they would be new
 * types at each drawing, and their screens would be mounted again with their state lost.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The library's theme gives the dark flag and the colours not replaced here. Only 'light' picks
 * the light base.
 */
export function navigationTheme(theme: ThemeName, c: Palette): Theme {
  const base = theme === 'light' ? DefaultTheme : DarkTheme;
  return {
    ...base,
    colors: { ...base.colors, background: c.bg, card: c.bg, text: c.text, border: c.border, primary: c.accent },
  };
}

type TreeProps = { me: CurrentUser; notice?: string; c: Palette };

/**
 * Overview, MyProfile and Stats are written as functions because they need props that navigation
 * does not give: notice, tab and me. They run again when Tabs is drawn, so a new notice or account
 * reaches them. Inbox gets the member's id through initialParams instead. With firstRoute, going
 * back from another tab leads to Overview.
 */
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

/**
 * Tabs is the bottom entry, so going back from the other screens ends there. Thread and NewMessage
 * get the member's id from initialParams, which are merged under the parameters a caller gives:
 * navigating to Thread with only otherId still yields both ids.
 */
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
