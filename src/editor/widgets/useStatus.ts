import { useEffect, useState } from 'react';
import { request } from '../../session/api';

/** An account-link status as the service sends it; every field may be missing. */
export type LinkStatusReply = Record<string, unknown>;

function record(v: unknown): LinkStatusReply {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as LinkStatusReply) : {};
}

/**
 * Reads an account-link status once per path, when the form opens: undefined while the reply
 * is awaited, the reply's record when it is a 2xx, null when it is not or the call fails.
 * A reply for an earlier path, or one arriving after the form went away, is dropped.
 */
export function useStatus(path: string): LinkStatusReply | null | undefined {
  const [state, setState] = useState<{ path: string; value: LinkStatusReply | null } | null>(null);
  useEffect(() => {
    let live = true;
    request(path).then(
      (res) => {
        if (live) setState({ path, value: res.ok ? record(res.data) : null });
      },
      () => {
        if (live) setState({ path, value: null });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  return state && state.path === path ? state.value : undefined;
}

/** A flag of a status reply: anything but true counts as false. */
export function statusFlag(status: LinkStatusReply | null | undefined, key: string): boolean {
  return status?.[key] === true;
}
