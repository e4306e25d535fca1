import { photo } from '@/core/platform/photo';
import { toast } from '@/ui';
import { PHOTO_QUALITY, photoResize } from './mediaRules';
import type { PickedPhoto } from './types';

/**
 * A camera shot or a library photo, saved as a JPEG of at most 1600 px on its longer side, or
 * null when the user backed out or refused the camera. Raises when the picker or the image
 * processing fails; the chat says so.
 */
export async function pickChatPhoto(source: string): Promise<PickedPhoto | null> {
  const camera = source === 'camera';
  if (camera && !(await photo.requestCamera())) {
    toast.show({
      title: 'Camera is off',
      body: 'Allow camera access in Settings, or choose a photo instead.',
      tone: 'error',
      action: { label: 'Settings', onPress: () => void photo.openSettings().catch(() => {}) },
    });
    return null;
  }
  const picked = await photo.pickFullFrame(camera ? 'camera' : 'library');
  if (!picked) return null;
  // Saved even when small enough: the new file carries none of the original's metadata.
  return photo.saveJpeg(picked.uri, photoResize(picked.width, picked.height), PHOTO_QUALITY);
}
