/*
 * Paints the backdrop behind a profile. backgroundLayer reduces the profile's fields to one kind
 * of layer, and Background draws the matching video, picture, flat colour or gradient between the
 * base colour below and a veil above. The base colour stays mounted underneath, so a layer that is
 * still loading or fails leaves a filled area. The whole stack ignores touches.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { BASE_COLOR, GRADIENT_CENTER, VEIL_COLOR, backgroundLayer, type BackgroundFields } from './background';

export { blurPx, backgroundLayer } from './background';

type BgVideoProps = { uri: string; play: boolean };

/** A muted looping video that covers its parent, slightly zoomed so its edges never show. */
export function BgVideo({ uri, play }: BgVideoProps) {
  // The setup callback runs when the player is created, so loop and mute are set before the effect
  // below asks it to play. Browsers refuse to autoplay a video with sound.
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
  });

  useEffect(() => {
    try {
      if (play) player.play();
      else player.pause();
    } catch {
      // a player that refuses leaves the base colour showing
    }
  }, [play, player]);

  return (
    <VideoView
      testID="bg-video"
      player={player}
      style={styles.video}
      contentFit="cover"
      nativeControls={false}
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      pointerEvents="none"
    />
  );
}

// Browsers know no rx/ry on a radial gradient: the same ellipse is a full-width circle squashed to 70 %.
const ELLIPSE = Platform.select<object>({
  web: { r: '100%', gradientTransform: 'scale(1 0.7)' },
  default: { rx: '100%', ry: '70%' },
});

let gradients = 0;

/**
 * The id is made in a state initialiser, so re-renders keep it while each new mount takes the next
 * number.
 */
function DefaultGradient() {
  // every page on the stack draws one, and a browser resolves ids across the whole document
  const [id] = useState(() => `ov-bg-radial-${++gradients}`);
  return (
    <Svg testID="bg-gradient" style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="0%" fx="50%" fy="0%" gradientUnits="objectBoundingBox" {...ELLIPSE}>
          <Stop offset="0" stopColor={GRADIENT_CENTER} stopOpacity={1} />
          <Stop offset="1" stopColor={BASE_COLOR} stopOpacity={1} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

type Props = { profile: BackgroundFields | null | undefined; playVideo: boolean };

export function Background({ profile, playVideo }: Props) {
  // The video is keyed by its address, so a changed address mounts a new view and player.
  const layer = backgroundLayer(profile);
  return (
    <View style={styles.base} pointerEvents="none" testID="profile-background">
      {layer.kind === 'video' ? <BgVideo key={layer.uri} uri={layer.uri} play={playVideo} /> : null}
      {layer.kind === 'image' ? (
        <Image
          testID="bg-image"
          source={{ uri: layer.uri }}
          style={styles.image}
          contentFit="cover"
          transition={200}
          blurRadius={layer.blur > 0 ? layer.blur : undefined}
        />
      ) : null}
      {layer.kind === 'color' ? (
        <View testID="bg-color" style={[StyleSheet.absoluteFill, { backgroundColor: layer.color }]} />
      ) : null}
      {layer.kind === 'gradient' ? <DefaultGradient /> : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: VEIL_COLOR }]} />
    </View>
  );
}

export default Background;

/**
 * The video and image styles overshoot the base, whose hidden overflow cuts them. On a view 400
 * wide, the 1.08 scale adds 16 on each side; the picture reaches 60 past each edge, so blurred
 * borders fall outside.
 */
const styles = StyleSheet.create({
  base: { ...StyleSheet.absoluteFill, backgroundColor: BASE_COLOR, overflow: 'hidden' },
  video: { ...StyleSheet.absoluteFill, transform: [{ scale: 1.08 }] },
  image: { position: 'absolute', top: -60, left: -60, right: -60, bottom: -60 },
});
