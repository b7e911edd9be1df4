import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

/** A member record shown in a conversation's header until the conversation has loaded. */
export type ThreadPreview = {
  otherId?: string;
  name?: string;
  username?: string;
  avatar?: string;
  verified?: boolean;
  [key: string]: unknown;
};

export type EditorTab = 'profile' | 'links' | 'look';

export type TabParamList = {
  Overview: undefined;
  Discover: undefined;
  MyProfile: undefined;
  Inbox: { myId?: string; inTab?: boolean } | undefined;
  Stats: undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  /** Ids as the service sent them: compared for equality only. */
  Thread: { otherId: string | number; myId?: string; preview?: ThreadPreview; prefill?: string };
  NewMessage: { myId?: string } | undefined;
  Blocked: undefined;
  Settings: undefined;
  LoginHistory: undefined;
  EditProfile: { tab?: EditorTab } | undefined;
  Profile: { username: string };
};

export type TabName = keyof TabParamList;

/** Created before anything is drawn; each signed-in tree attaches its container to it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A page entry of the stack is the same page whatever the case of its username. */
export function profileEntryId(params: { username?: unknown } | undefined): string {
  const u = params?.username;
  if (typeof u === 'string') return u.toLowerCase();
  return typeof u === 'number' && Number.isFinite(u) ? String(u) : '';
}
