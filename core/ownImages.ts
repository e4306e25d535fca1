/**
 * Addresses of images the app itself ships or made on this device (bundled photos, a photo just
 * picked). Their form depends on the build (a dev-server address, a resource name, a file), so
 * they are known by exact address instead of by a pattern another user's text could match.
 */
const own = new Set<string>();

export function markOwnImage(address: string): void {
  if (address) own.add(address);
}

export function isOwnImage(address: string): boolean {
  return own.has(address);
}
