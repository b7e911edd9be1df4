import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { outsideAddress } from '../session/outside';
import { simpleIconUrl } from './remoteIcons';

const MAX_SVG_CHARS = 256 * 1024;

// One download per address for the whole run; a failed one may be tried again by a later draw.
const cache = new Map<string, Promise<string | null>>();

function fetchSvg(uri: string): Promise<string | null> {
  let p = cache.get(uri);
  if (!p) {
    p = (async () => {
      const res = await fetch(outsideAddress(uri));
      if (!res.ok) throw new Error(String(res.status));
      const text = await res.text();
      if (text.length > MAX_SVG_CHARS || !/<svg[\s>]/i.test(text)) throw new Error('not svg');
      return text;
    })().catch(() => {
      cache.delete(uri);
      return null;
    });
    cache.set(uri, p);
  }
  return p;
}

export function __clearRemoteSvgCache(): void {
  cache.clear();
}

const ignore = () => {};

type RemoteSvgProps = { uri: string | null; size: number; color?: string };

/** A square box that shows the SVG drawing at `uri` once it arrives, and stays empty otherwise. */
export function RemoteSvg({ uri, size, color }: RemoteSvgProps) {
  const [xml, setXml] = useState<{ uri: string; text: string } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    fetchSvg(uri).then((text) => {
      if (live && text) setXml({ uri, text });
    });
    return () => {
      live = false;
    };
  }, [uri]);
  const text = xml && xml.uri === uri ? xml.text : null;
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={uri ? `svg:${uri}` : undefined}>
      {text ? <SvgXml xml={text} width={size} height={size} color={color} onError={ignore} /> : null}
    </View>
  );
}

type BrandIconProps = { slug: string; size?: number; color?: string };

/** A brand logo, drawn by the service in the colour asked for. */
export default function BrandIcon({ slug, size = 20, color }: BrandIconProps) {
  return <RemoteSvg uri={simpleIconUrl(slug, color)} size={size} />;
}

export { BrandIcon };
