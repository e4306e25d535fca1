import { photo } from '@/core/platform/photo';
import { toast } from '@/ui';

export type PhotoSource = 'camera' | 'library';

const AVATAR_WIDTH = 800;
const PICK = { square: true, quality: 0.9 };

/**
 * The one way a camera shot or a library photo becomes an avatar file: the user crops a square,
 * and it is re-encoded 800 px wide as JPEG so uploads stay small. Null when the user backs out.
 */
export async function pickSquarePhoto(source: PhotoSource | string): Promise<string | null> {
  let picked: string | null;
  if (source === 'camera') {
    if (!(await photo.requestCamera())) {
      toast.show({
        title: 'Camera is off',
        body: 'Allow camera access in Settings, or choose a photo instead.',
        tone: 'error',
        action: { label: 'Settings', onPress: () => void photo.openSettings().catch(() => {}) },
      });
      return null;
    }
    picked = await photo.openCamera({ ...PICK, frontCamera: true });
  } else {
    picked = await photo.openLibrary(PICK);
  }
  if (!picked) return null;
  return photo.toJpeg(picked, AVATAR_WIDTH, 0.8);
}
