import { RemoteSvg } from './BrandIcon';
import { lucideIconUrl } from './remoteIcons';

type Props = { name: string | null | undefined; size?: number; color?: string };

/** A line icon of the remote set, by name, taking `color` as its current colour. */
export default function LucideRemote({ name, size = 18, color = '#fff' }: Props) {
  return <RemoteSvg uri={lucideIconUrl(name)} size={size} color={color} />;
}

export { LucideRemote };
