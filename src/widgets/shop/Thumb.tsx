import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import FileText from 'lucide-react-native/icons/file-text';
import Heart from 'lucide-react-native/icons/heart';
import ImageIcon from 'lucide-react-native/icons/image';
import Link from 'lucide-react-native/icons/link';
import Lock from 'lucide-react-native/icons/lock';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Package from 'lucide-react-native/icons/package';
import Play from 'lucide-react-native/icons/play';
import Video from 'lucide-react-native/icons/video';
import VideoOff from 'lucide-react-native/icons/video-off';
import type { ComponentType } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useW } from '../context';
import { useMediaUri } from './hooks';
import { isPhoto, mixSolid, type CreatorLook, type CreatorProduct } from './rules';

/** Shop surfaces and texts: fixed colours, whatever the app's theme. */
export const SHOP = Object.freeze({
  text: '#f0f0ff',
  green: '#4ade80',
  surface: 'rgba(12,12,26,0.78)',
  border: 'rgba(255,255,255,0.09)',
  dark: '#0b0b16',
});

type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** Icon and label of each product type, wherever a product's kind is shown. */
export const PRODUCT_KINDS: Readonly<Record<string, { icon: Icon; label: string }>> = Object.freeze({
  photo: { icon: ImageIcon, label: 'Photo' },
  video: { icon: Video, label: 'Vidéo' },
  file: { icon: FileText, label: 'Fichier' },
  link: { icon: Link, label: 'Lien privé' },
  conversation: { icon: MessageCircle, label: 'Conversation' },
  don: { icon: Heart, label: 'Don' },
});

function productKind(type: unknown): { icon: Icon; label: string } | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(PRODUCT_KINDS, type) ? PRODUCT_KINDS[type] : null;
}

export function kindIcon(type: unknown): Icon | null {
  return productKind(type)?.icon ?? null;
}

/** A type the table lacks is a plain product. */
export function kindLabel(type: unknown): string {
  return productKind(type)?.label ?? 'Produit';
}

export function KindIcon({ type, size, color }: { type: unknown; size: number; color: string }) {
  const I = kindIcon(type) ?? Package;
  return <I size={size} color={color} />;
}

function LockBadge({ small }: { small: boolean }) {
  const size = small ? 16 : 22;
  return (
    <View
      testID="lock-badge"
      style={{ position: 'absolute', right: small ? 3 : 6, bottom: small ? 3 : 6, width: size, height: size, borderRadius: size / 2, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' }}
    >
      <Lock size={small ? 9 : 12} color="#fff" />
    </View>
  );
}

type ProductImageProps = { uri: string; fit: 'cover' | 'contain'; zoom?: number; style?: StyleProp<ImageStyle> };

/**
 * A product's picture. Nothing of it is written to the image cache on disk: a bought full picture
 * lives in memory for as long as the view that shows it, and every showing asks for it again.
 */
export function ProductImage({ uri, fit, zoom = 1, style }: ProductImageProps) {
  return <Image source={{ uri }} style={[style, zoom !== 1 && { transform: [{ scale: zoom }] }]} contentFit={fit} transition={150} cachePolicy="none" />;
}

type ThumbProps = { p: CreatorProduct; unlocked: boolean; look: CreatorLook; style?: StyleProp<ViewStyle>; iconSize?: number };

/** A product's picture, or its kind on the accent's dark gradient. */
export function Thumb({ p, unlocked, look, style, iconSize = 26 }: ThumbProps) {
  const ctx = useW();
  const photo = isPhoto(p);
  const uri = useMediaUri(p, unlocked && photo, !!ctx?.isOwner);
  const video = p.type === 'video';
  let inner;
  if (photo) {
    inner = <ProductImage uri={uri} fit="cover" zoom={unlocked ? 1 : 1.08} style={StyleSheet.absoluteFill} />;
  } else if (video && unlocked && p.hasMedia === true) {
    inner = (
      <View style={{ width: iconSize * 1.8, height: iconSize * 1.8, borderRadius: iconSize, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' }}>
        <Play size={iconSize * 0.8} color="#fff" />
      </View>
    );
  } else if (video && !unlocked) {
    inner = <VideoOff size={iconSize} color={look.accent} />;
  } else {
    inner = <KindIcon type={p.type} size={iconSize} color={look.accent} />;
  }
  return (
    <View style={[{ overflow: 'hidden', borderRadius: look.radSm === 999 ? look.rad : look.radSm, alignItems: 'center', justifyContent: 'center' }, style]}>
      <LinearGradient colors={[mixSolid(look.accent, 0.28), SHOP.dark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {/* a view of its own keeps the glyph above the gradient on every platform */}
      {photo ? inner : <View>{inner}</View>}
      {!unlocked && (p.type === 'photo' || video) ? <LockBadge small={iconSize <= 20} /> : null}
    </View>
  );
}
