import { Icon } from './Icons';

/** The back arrow of the header bars: the icon font's arrow. */
export function BackArrow({ size, color }: { size: number; color: string }) {
  return <Icon name="BACK" size={size} color={color} />;
}
