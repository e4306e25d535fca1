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
    context.resize({ width, height: null });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
    return saved.uri;
  },
  openSettings: (): Promise<void> => Linking.openSettings(),
};

export type PhotoPlatform = typeof photo;
