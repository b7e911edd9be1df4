import { messageTarget, notificationData } from './notificationData';

export const NAV_RETRY_MS = 150;

type NavLike = {
  isReady: () => boolean;
  navigate: (otherId: string) => void;
};

type Tap = { notification?: { date?: unknown; request?: { identifier?: unknown } } };

/**
 * Taps already handled in this run of the app. The platform keeps reporting the launch tap as
 * the last response; once handled it must never open again, not even for a later sign-in.
 * The service reuses one identifier per conversation, so the delivery date tells taps apart.
 */
const handled = new Set<string>();

function tapKey(response: Tap): string {
  const n = response.notification;
  return `${String(n?.request?.identifier ?? '')}|${String(n?.date ?? '')}`;
}

/** One signed-in tree's tap handling; `dispose` stops any wait for the navigation. */
export function createTapHandler(nav: NavLike) {
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const open = (otherId: string) => {
    if (disposed) return;
    if (nav.isReady()) {
      nav.navigate(otherId);
      return;
    }
    timer = setTimeout(() => open(otherId), NAV_RETRY_MS);
  };

  return {
    handle(response: unknown): void {
      if (disposed || !response || typeof response !== 'object') return;
      const tap = response as Tap;
      const key = tapKey(tap);
      if (handled.has(key)) return;
      const otherId = messageTarget(notificationData(tap.notification));
      if (!otherId) return;
      handled.add(key);
      open(otherId);
    },
    dispose(): void {
      disposed = true;
      if (timer) clearTimeout(timer);
      timer = undefined;
    },
  };
}

export function __resetTapsForTests(): void {
  handled.clear();
}
