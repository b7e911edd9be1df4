/*
 * Hands the page's profile, viewer and actions to widgets at any depth through a React context.
 */
import { createContext, useContext } from 'react';
import type { ToastKind } from '../ui/UiProvider';
import type { CurrentUser } from '../session/types';
import type { PublicProfile } from '../profile/types';

/** What the page gives every widget. */
export type WidgetCtxValue = {
  profile: PublicProfile;
  me: CurrentUser | null | undefined;
  isOwner: boolean;
  openUrl: (url: string) => void;
  contact: (prefill?: string) => void;
  toast: (message: string, kind?: ToastKind) => void;
  refreshMe: () => Promise<void>;
  openWeb: (path: string) => void;
  needLogin: (message: string) => void;
};

/**
 * Null is the default, so `useW` gives null where no provider stands above and callers must check
 * for it.
 */
export const WidgetCtx = createContext<WidgetCtxValue | null>(null);

export function useW(): WidgetCtxValue | null {
  return useContext(WidgetCtx);
}
