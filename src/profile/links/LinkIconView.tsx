import { Image } from 'expo-image';
import Globe from 'lucide-react-native/icons/globe';
import LinkIcon from 'lucide-react-native/icons/link';
import { View } from 'react-native';
import BrandIcon from '../../ui/BrandIcon';
import type { ProfileLink } from '../types';
import { abs } from '../urls';
import { linkIcon } from './linkTypes';

type Props = { l: ProfileLink; size: number; customSize: number; customRadius: number };

export default function LinkIconView({ l, size, customSize, customRadius }: Props) {
  const icon = linkIcon(l, abs);
  switch (icon.kind) {
    case 'custom':
      return (
        <Image
          source={{ uri: icon.uri }}
          style={{ width: customSize, height: customSize, borderRadius: customRadius }}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          testID="link-custom-icon"
        />
      );
    case 'brand':
      return <BrandIcon slug={icon.slug} size={size} color={icon.color} />;
    case 'globe':
      return (
        <View testID="link-globe-icon">
          <Globe size={size} color={icon.color} />
        </View>
      );
    default:
      return (
        <View testID="link-chain-icon">
          <LinkIcon size={size} color={icon.color} />
        </View>
      );
  }
}

export { LinkIconView };
