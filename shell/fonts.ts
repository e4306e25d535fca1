/** The app's font faces, registered under the names the font tokens use. */
import { Geist_400Regular } from '@expo-google-fonts/geist/400Regular';
import { Geist_500Medium } from '@expo-google-fonts/geist/500Medium';
import { Geist_600SemiBold } from '@expo-google-fonts/geist/600SemiBold';
import { Geist_700Bold } from '@expo-google-fonts/geist/700Bold';
import { GeistMono_500Medium } from '@expo-google-fonts/geist-mono/500Medium';
import { useFonts } from 'expo-font';

import { F } from '@/ui';

const FACES = {
  [F.body]: Geist_400Regular,
  [F.medium]: Geist_500Medium,
  [F.semibold]: Geist_600SemiBold,
  [F.bold]: Geist_700Bold,
  [F.mono]: GeistMono_500Medium,
};

/** True once the faces loaded or failed: the system font is a fallback, never a reason to stop. */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error != null;
}
