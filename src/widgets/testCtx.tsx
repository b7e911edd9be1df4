/** A widget drawn on its own, inside a page context whose operations are recorded. */
import { render } from '@testing-library/react-native';
import { useCallback, useMemo, useState } from 'react';
import type { PublicProfile, Widget } from '../profile/types';
import { getMe } from '../session/session';
import type { CurrentUser } from '../session/types';
import { WidgetCtx, type WidgetCtxValue } from './context';
import { ProfileWidget } from './dispatch';

/**
 * The operations are mocks to assert on, while `refreshes` is a plain counter.
 */
export type Recorded = Pick<WidgetCtxValue, 'openUrl' | 'contact' | 'toast' | 'openWeb' | 'needLogin'> & { refreshes: number };

/**
 * Holds the account as state, so a refresh can change what the widgets see, `isOwner` included,
 * without a new render call from the test.
 */
function Host({ profile, me, w, ops }: { profile: PublicProfile; me: CurrentUser | null; w: Widget | Widget[]; ops: Recorded }) {
  const [account, setAccount] = useState(me);
  const refreshMe = useCallback(async () => {
    // Counted on the shared object before the request, so a refresh that fails is counted too.
    ops.refreshes += 1;
    // A failed or empty answer leaves the current account in place; the refresh never signs the
    // visitor out.
    const next = await getMe().catch(() => undefined);
    if (next) setAccount(next);
  }, [ops]);
  const ctx = useMemo<WidgetCtxValue>(
    () => ({ profile, me: account, isOwner: !!account && account.id === profile.id, refreshMe, ...ops }),
    [profile, account, refreshMe, ops],
  );
  return (
    <WidgetCtx.Provider value={ctx}>
      {(Array.isArray(w) ? w : [w]).map((one, i) => (
        <ProfileWidget key={i} w={one} />
      ))}
    </WidgetCtx.Provider>
  );
}

/** Draws `w` (one widget or several) on `profile` for the account `me` (the owner when the ids match). */
export function renderWidget(w: Widget | Widget[], profile: PublicProfile, me: CurrentUser | null = { id: 'u_visitor' }) {
  // Built once per call and returned to the test, so the object it inspects is the one the
  // widgets' calls land on.
  const ops: Recorded = { openUrl: jest.fn(), contact: jest.fn(), toast: jest.fn(), openWeb: jest.fn(), needLogin: jest.fn(), refreshes: 0 };
  const utils = render(<Host profile={profile} me={me} w={w} ops={ops} />);
  return { ...utils, ops };
}
