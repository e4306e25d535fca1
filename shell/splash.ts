/** The native splash screen: held from process start, hidden only by the gate. */
import * as SplashScreen from 'expo-splash-screen';

export const splash = {
  hold(): void {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  /** Safe to call again: hiding a hidden splash does nothing. */
  hide(): void {
    try {
      SplashScreen.hide();
    } catch {
      // Nothing to hide on a process that never showed one.
    }
  },
};
