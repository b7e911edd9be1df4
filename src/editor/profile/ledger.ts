/**
 * Bookkeeping of the tab's controls that call the service themselves. A switch shows its change
 * at once; what it shows once every call of that switch has settled is the value of its newest
 * accepted call, or the value it had before when none was accepted. So a failure undoes only its
 * own switch, and never a newer change the service accepted. Calls still on their way leave
 * what is shown alone: the last of them to settle puts the right value back.
 */
export type Touch = { id: string; seq: number };

export type SwitchLedger<T> = {
  /** A new change of a switch; `shown` is what it showed just before. */
  begin: (id: string, shown: T) => Touch;
  /** The service took the change; gives what to show now, or null to leave the switch as it is. */
  succeed: (touch: Touch, value: T) => T | null;
  /** The call failed; gives what to show now, or null to leave the switch as it is. */
  fail: (touch: Touch) => T | null;
  pending: (id: string) => boolean;
};

type Control<T> = { latest: number; inFlight: number; confirmed: T; confirmedSeq: number };

export function createSwitchLedger<T>(): SwitchLedger<T> {
  const controls = new Map<string, Control<T>>();
  const settle = (touch: Touch): Control<T> | null => {
    const c = controls.get(touch.id);
    if (!c) return null;
    c.inFlight = Math.max(0, c.inFlight - 1);
    return c;
  };
  return {
    begin(id, shown) {
      let c = controls.get(id);
      if (!c) {
        c = { latest: 0, inFlight: 0, confirmed: shown, confirmedSeq: 0 };
        controls.set(id, c);
      } else if (c.inFlight === 0) {
        // what is shown between calls may have come from a fresh read of the service
        c.confirmed = shown;
      }
      c.latest += 1;
      c.inFlight += 1;
      return { id, seq: c.latest };
    },
    succeed(touch, value) {
      const c = settle(touch);
      if (!c) return null;
      if (touch.seq > c.confirmedSeq) {
        c.confirmed = value;
        c.confirmedSeq = touch.seq;
      }
      return c.inFlight === 0 ? c.confirmed : null;
    },
    fail(touch) {
      const c = settle(touch);
      if (!c) return null;
      return c.inFlight === 0 ? c.confirmed : null;
    },
    pending: (id) => (controls.get(id)?.inFlight ?? 0) > 0,
  };
}

/**
 * For calls whose reply is the whole new state (the shown badges): a reply is used only when no
 * reply of a later call of the same kind has been used already.
 */
export function createNewestReply(): { next: (kind: string) => number; take: (kind: string, seq: number) => boolean } {
  const issued = new Map<string, number>();
  const used = new Map<string, number>();
  return {
    next(kind) {
      const seq = (issued.get(kind) ?? 0) + 1;
      issued.set(kind, seq);
      return seq;
    },
    take(kind, seq) {
      if (seq <= (used.get(kind) ?? 0)) return false;
      used.set(kind, seq);
      return true;
    },
  };
}
