/** The image picker (camera and library) and the image manipulator, behind one small surface. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

export type PickOptions = { square: boolean; quality: number; frontCamera?: boolean };

function pickerOptions(o: PickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: o.square,
    aspect: o.square ? [1, 1] : undefined,
    quality: o.quality,
    cameraType: o.frontCamera ? ImagePicker.CameraType.front : undefined,
  };
}

/** A picked or saved image file with its size in pixels. */
export type ImageFile = { uri: string; width: number; height: number };

// Chat photos: the whole frame at full quality, and no EXIF block, so no place data leaves the
// phone; re-encoding on save then writes a file without any metadata.
const FULL_FRAME: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  exif: false,
};

function firstImage(result: ImagePicker.ImagePickerResult): ImageFile | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return asset?.uri ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/** The picked image's address, or null when the user cancelled or nothing came back. */
function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

export const photo = {
  requestCamera: async (): Promise<boolean> =>
    (await ImagePicker.requestCameraPermissionsAsync()).granted,
  openCamera: async (o: PickOptions): Promise<string | null> =>
    firstUri(await ImagePicker.launchCameraAsync(pickerOptions(o))),
  openLibrary: async (o: PickOptions): Promise<string | null> =>
    firstUri(await ImagePicker.launchImageLibraryAsync(pickerOptions(o))),
  /** Resizes to `width` pixels wide (height follows) and saves as JPEG; gives the new file. */
  async toJpeg(uri: string, width: number, compress: number): Promise<string> {
    const context = ImageManipulator.manipulate(uri);
    // Only the width: the manipulator reads a null height as 0 on some phones.
    context.resize({ width });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
    return saved.uri;
  },
  openSettings: (): Promise<void> => Linking.openSettings(),
  /** An uncropped photo from the camera or the library; null when the user backed out. */
  pickFullFrame: async (source: 'camera' | 'library'): Promise<ImageFile | null> =>
    firstImage(
      await (source === 'camera'
        ? ImagePicker.launchCameraAsync(FULL_FRAME)
        : ImagePicker.launchImageLibraryAsync(FULL_FRAME)),
    ),
  /**
   * Saves as JPEG, scaled by the one side given (the other keeps the decoded image's aspect);
   * gives the new file and its real size.
   */
  async saveJpeg(
    uri: string,
    size: { width: number } | { height: number } | null,
    compress: number,
  ): Promise<ImageFile> {
    const context = ImageManipulator.manipulate(uri);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};

export type PhotoPlatform = typeof photo;
