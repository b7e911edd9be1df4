/**
 * Bookkeeping of switches that show a change at once and save it in the background. Each switch
 * remembers the value the service is known to hold; a failed save puts that value back, but only
 * when it was the switch's latest touch (a newer touch owns what is shown), and never touches
 * another switch. A touch made while none of the same switch is in flight starts from what the
 * account shows then, so a refresh from the service between touches is taken into account.
 */
type Control = { latest: number; inFlight: number; confirmed: unknown };

export type Touch = { id: string; seq: number };

export type Optimistic = {
  /** Records a touch; `shown` is the value the account holds just before it. */
  begin: (id: string, shown: unknown) => Touch;
  succeed: (touch: Touch, value: unknown) => void;
  /** Whether the failed touch must be undone, and with which value. */
  fail: (touch: Touch) => { restore: boolean; value: unknown };
  pending: (id: string) => boolean;
};

export function createOptimistic(): Optimistic {
  const controls = new Map<string, Control>();
  const get = (id: string) => controls.get(id);
  const settle = (c: Control) => {
    c.inFlight = Math.max(0, c.inFlight - 1);
  };
  return {
    begin(id, shown) {
      let c = get(id);
      if (!c) {
        c = { latest: 0, inFlight: 0, confirmed: shown };
        controls.set(id, c);
      } else if (c.inFlight === 0) {
        c.confirmed = shown;
      }
      c.latest += 1;
      c.inFlight += 1;
      return { id, seq: c.latest };
    },
    succeed(touch, value) {
      const c = get(touch.id);
      if (!c) return;
      settle(c);
      c.confirmed = value;
    },
    fail(touch) {
      const c = get(touch.id);
      if (!c) return { restore: false, value: undefined };
      settle(c);
      return { restore: touch.seq === c.latest, value: c.confirmed };
    },
    pending(id) {
      return (get(id)?.inFlight ?? 0) > 0;
    },
  };
}
