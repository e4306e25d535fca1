/** Reading local files (photos, voice notes) into memory for upload. */
import { File } from 'expo-file-system';

export const files = {
  /** The whole file's bytes; rejects when the file cannot be read. */
  readBytes: (uri: string): Promise<ArrayBuffer> => new File(uri).arrayBuffer(),
};

export type Files = typeof files;
