import Globe from 'lucide-react-native/icons/globe';
import { View } from 'react-native';
import { isLinkType, linkSlug } from '../../profile/links/linkTypes';
import BrandIcon from '../../ui/BrandIcon';

/** A link type's logo in one colour; a globe for a plain website and for any type the app does not know. */
export function LinkTypeIcon({ type, size = 18, color }: { type: unknown; size?: number; color: string }) {
  if (!isLinkType(type) || type === 'website') {
    return (
      <View testID="link-type-globe">
        <Globe size={size} color={color} />
      </View>
    );
  }
  return <BrandIcon slug={linkSlug(type)} size={size} color={color} />;
}
