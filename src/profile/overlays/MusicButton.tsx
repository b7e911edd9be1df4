import { Pressable, StyleSheet } from 'react-native';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeOff from 'lucide-react-native/icons/volume-off';

type Props = { playing: boolean; onPress: () => void };

/** The mute button among the page's top-left buttons. */
export function MusicButton({ playing, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Couper la musique' : 'Relancer la musique'}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {playing ? <Volume2 size={20} color="#fff" /> : <VolumeOff size={20} color="#fff" />}
    </Pressable>
  );
}

export default MusicButton;

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.7)', transform: [{ scale: 1.06 }] },
});
