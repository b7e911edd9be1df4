/*
 * Maps a booking mode to its icon, with an extra "mixed" entry for a card whose types differ in
 * mode.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import MapPin from 'lucide-react-native/icons/map-pin';
import Phone from 'lucide-react-native/icons/phone';
import Video from 'lucide-react-native/icons/video';
import type { BookingMode } from './rules';

/**
 * The Record type makes a mode added to BookingMode without an icon a compile error.
 */
const GLYPHS: Record<BookingMode | 'mixed', typeof Calendar> = {
  phone: Phone,
  video: Video,
  inperson: MapPin,
  other: Calendar,
  mixed: CalendarClock,
};

/**
 * Expects a mode already passed through modeOf: a raw unknown text would find no component and
 * fail to render.
 */
export function ModeGlyph({ mode, size = 18, color = '#c4b5fd' }: { mode: BookingMode | 'mixed'; size?: number; color?: string }) {
  const G = GLYPHS[mode];
  return <G size={size} color={color} />;
}
