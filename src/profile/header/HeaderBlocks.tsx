/*
 * Passes one profile to all four blocks and hands each only the extra it uses: banner goes to the
 * picture and the name, onTip to the name, isOwner to the info lines.
 */
import { View } from 'react-native';
import type { PublicProfile } from '../types';
import AvatarBlock from './AvatarBlock';
import Bio from './Bio';
import InfoLines from './InfoLines';
import NameAndBadges from './NameAndBadges';

type Props = { profile: PublicProfile; banner: boolean; isOwner: boolean; onTip: (title: string) => void };

/** The four blocks at the head of a page, one under the other. */
export default function HeaderBlocks({ profile, banner, isOwner, onTip }: Props) {
  // The picture comes first because its negative banner margin must pull it, and the blocks after
  // it, over what lies above this stack.
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
      <AvatarBlock profile={profile} banner={banner} />
      <NameAndBadges profile={profile} onTip={onTip} bannerTpl={banner} />
      <Bio profile={profile} />
      <InfoLines profile={profile} isOwner={isOwner} />
    </View>
  );
}

export { HeaderBlocks };
