/*
 * Draws a round button whose icon and label both follow `playing`: a sounding speaker offers to
 * cut the music, a silent one to restart it; the parent holds the state.
 */
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeOff from 'lucide-react-native/icons/volume-off';
import { RoundButton } from '../RoundButton';

type Props = { playing: boolean; onPress: () => void };

/** The mute button among the page's top-left buttons. */
export function MusicButton({ playing, onPress }: Props) {
  return (
    <RoundButton label={playing ? 'Couper la musique' : 'Relancer la musique'} onPress={onPress}>
      {playing ? <Volume2 size={20} color="#fff" /> : <VolumeOff size={20} color="#fff" />}
    </RoundButton>
  );
}

export default MusicButton;
