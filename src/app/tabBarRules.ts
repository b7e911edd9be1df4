/** The unread badge's text, or null when there is nothing to show. */
export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0 || !Number.isFinite(count)) return null;
  return count > 99 ? '99+' : String(count);
}

export function tabAccessibilityLabel(label: string, count: number | undefined): string {
  if (!badgeText(count)) return label;
  return `${label}, ${count} non lu${count! > 1 ? 's' : ''}`;
}

export type TabPressDeps = {
  focused: boolean;
  /** Sends "tabPress" to the tab's screen; true when a listener prevented it. */
  emitPress: () => boolean;
  haptic: () => void;
  navigate: () => void;
};

/** A press on the tab already shown only tells its screen (which may scroll to top, say). */
export function pressTab({ focused, emitPress, haptic, navigate }: TabPressDeps): void {
  const prevented = emitPress();
  if (focused) return;
  haptic();
  if (!prevented) navigate();
}
