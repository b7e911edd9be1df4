/*
 * Draws the logo centred in a rounded, accent-tinted square, in one of two fixed sizes.
 */
import { Image, View } from 'react-native';
import { accentA, useTheme } from './theme';

/**
 * The path must stay a literal for the bundler to find the image.
 */
const LOGO = require('../../assets/logo.png');

export default function LogoBlob({ compact = false }: { compact?: boolean }) {
  const { c } = useTheme();
  const box = compact ? 46 : 64;
  // Slightly over half the box in both sizes: 24 of 46, 34 of 64.
  const picture = compact ? 24 : 34;
  return (
    <View
      testID="logo-blob"
      style={{
        width: box,
        height: box,
        borderRadius: compact ? 14 : 19,
        backgroundColor: accentA(c, 0.12),
        borderWidth: 1,
        borderColor: accentA(c, 0.22),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image source={LOGO} style={{ width: picture, height: picture }} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}
