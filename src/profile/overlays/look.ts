import { StyleSheet } from 'react-native';

/** Fixed colours of the page's overlays: they never follow the app's theme. */
export const OVERLAY = Object.freeze({
  backdrop: 'rgba(0,0,0,0.7)',
  card: 'rgba(14,14,30,0.98)',
  cardBorder: 'rgba(120,120,255,0.18)',
  text: '#f0f0ff',
  muted: 'rgba(200,200,240,0.7)',
  accent: '#7c6fff',
  accentSoft: '#a78bfa',
  danger: '#ef4444',
  faint: 'rgba(255,255,255,0.08)',
});

export const sheetText = StyleSheet.create({
  title: { color: OVERLAY.text, fontSize: 19, fontWeight: '800', paddingRight: 40 },
  paragraph: { color: OVERLAY.muted, fontSize: 13.5, lineHeight: 19 },
  label: { color: OVERLAY.text, fontSize: 13.5, fontWeight: '700' },
  // no side padding: it would add to each button's flex share and skew the widths of a line
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
  },
  // a label too long for its share of the line wraps, centred under itself
  buttonText: { color: '#fff', fontSize: 14, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
