import { useEffect, useState } from 'react';
import { getAccountStatus, type AccountLinkStatus, type AccountStatusPath } from '../accountStatus';

/**
 * Reads an account-link status once per path, when the form opens: undefined while the reply
 * is awaited, the status when the reply is a 2xx, null when it is not or the call fails.
 * A reply for an earlier path, or one arriving after the form went away, is dropped.
 */
export function useStatus(path: AccountStatusPath): AccountLinkStatus | null | undefined {
  const [state, setState] = useState<{ path: string; value: AccountLinkStatus | null } | null>(null);
  useEffect(() => {
    let live = true;
    getAccountStatus(path).then((value) => {
      if (live) setState({ path, value });
    });
    return () => {
      live = false;
    };
  }, [path]);
  return state && state.path === path ? state.value : undefined;
}
