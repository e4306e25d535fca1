/**
 * Who the demo's people are: names and photos, shared by the dataset and the sign-in room,
 * so the faces walking through the room are the people the demo later shows around.
 */
import { Asset } from 'expo-asset';
import { Image } from 'react-native';
import { config } from '@/core/config';
import { markOwnImage } from '@/core/ownImages';

export const DEMO_USER_ID = 'demo-me';

export type CrowdMember = { name: string; uri: string; quiet: boolean };
export type Face = { name: string; uri: string };

type Resolve = (asset: number) => string | undefined;

// React Native's resolver is the one a phone uses; react-native-web has none, and there only
// expo-asset knows where the bundled file was served from.
const RESOLVERS: readonly Resolve[] = [
  (asset) => Image.resolveAssetSource?.(asset)?.uri,
  (asset) => Asset.fromModule(asset).uri,
];

/** A built-in photo's address from the first resolver that gives one; else the photo has none. */
export function builtIn(load: () => number, resolvers: readonly Resolve[] = RESOLVERS): string {
  let asset: number;
  try {
    asset = load();
  } catch {
    return '';
  }
  for (const resolve of resolvers) {
    try {
      const uri = resolve(asset);
      if (uri) {
        markOwnImage(uri);
        return uri;
      }
    } catch {
      // A resolver that cannot handle the asset leaves it to the next one.
    }
  }
  return '';
}

/** An 800-pixel photo of the stock-avatar service; without a configured host, none. */
export function stockPhoto(img: number, host: string = config.avatarHost): string {
  return host ? `${host}/800?img=${img}` : '';
}

/** The demo user's own face. */
export const ME: Face = { name: 'Sam', uri: builtIn(() => require('@/assets/demo/sam.png')) };

/** The main event organiser's logo. */
export const KESTRIX_LOGO = builtIn(() => require('@/assets/demo/kestrix-logo.png'));

/** The people with built-in photos, in the room's order. */
export const PHOTO_FACES = {
  maya: { name: 'Maya', uri: builtIn(() => require('@/assets/demo/maya.png')) },
  jonas: { name: 'Jonas', uri: builtIn(() => require('@/assets/demo/jonas.png')) },
  lea: { name: 'Léa', uri: builtIn(() => require('@/assets/demo/lea.png')) },
  tomas: { name: 'Tomás', uri: builtIn(() => require('@/assets/demo/tomas.png')) },
  priya: { name: 'Priya', uri: builtIn(() => require('@/assets/demo/priya.png')) },
  noor: { name: 'Noor', uri: builtIn(() => require('@/assets/demo/noor.png')) },
  felix: { name: 'Felix', uri: builtIn(() => require('@/assets/demo/felix.png')) },
  sofia: { name: 'Sofia', uri: builtIn(() => require('@/assets/demo/sofia.png')) },
} satisfies Record<string, Face>;

/** Stock-avatar faces: they walk through the room but never ping there. */
export const QUIET_FACES = {
  chloe: { name: 'Chloé', uri: stockPhoto(45) },
  ravi: { name: 'Ravi', uri: stockPhoto(12) },
  ben: { name: 'Ben', uri: stockPhoto(13) },
  ana: { name: 'Ana', uri: stockPhoto(47) },
  omar: { name: 'Omar', uri: stockPhoto(53) },
} satisfies Record<string, Face>;

export const DEMO_CROWD: readonly CrowdMember[] = [
  ...Object.values(PHOTO_FACES).map((f) => ({ ...f, quiet: false })),
  ...Object.values(QUIET_FACES).map((f) => ({ ...f, quiet: true })),
];
