import { Alert } from 'react-native';

import { toast } from '@/ui';
import { pickChatPhoto } from './pickChatPhoto';
import type { PickedPhoto } from './types';

/** Asks camera or library, then hands the picked photo on; a picker that fails says so. */
export function choosePhoto(onPhoto: (photo: PickedPhoto) => void) {
  const pick = async (source: 'camera' | 'library') => {
    try {
      const photo = await pickChatPhoto(source);
      if (photo) onPhoto(photo);
    } catch {
      toast.error("Couldn't open that photo.");
    }
  };
  Alert.alert('Send a photo', undefined, [
    { text: 'Take a photo', onPress: () => void pick('camera') },
    { text: 'Choose from library', onPress: () => void pick('library') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
