import { config } from '@/core/config';

/**
 * A photo of the stock-avatar service: `path` picks the size, `img` the photo. Without a
 * configured host there is no photo, and faces show their plain disc.
 */
export function stockAvatar(
  path: string,
  img: number,
  host: string = config.avatarHost,
): string | undefined {
  if (!host) return undefined;
  return `${host}${path}?img=${encodeURIComponent(String(img))}`;
}
