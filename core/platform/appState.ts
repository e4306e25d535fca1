/** The app's foreground state ("active", "background", "inactive"). */
import { AppState, type AppStateStatus } from 'react-native';

export type ForegroundState = AppStateStatus;

export const appState = {
  current: (): ForegroundState => AppState.currentState,
  isActive: (): boolean => AppState.currentState === 'active',
  /** Calls back on every change; gives the function that stops listening. */
  subscribe(listener: (state: ForegroundState) => void): () => void {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
};
