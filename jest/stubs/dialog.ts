// Android's dialog module is null under Jest, so React Native's real `Alert.alert` returns
// without showing anything. This stands in for the native module instead: the real Android path
// runs (three buttons at most, not cancelable unless asked), and the dialog it would show is kept
// for testing/dialog.ts to read, press or dismiss. Every alert is also checked against what an
// Android user could do with it; a test that opens a dialog with a dropped button, or a choice
// with no way out, fails after it.
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type DialogConfig = {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
};
type OnAction = (action: string, buttonKey?: number) => void;
export type ShownDialog = { config: DialogConfig; onAction: OnAction; open: boolean };

/** The dialog's buttons with their keys, left to right as Android lays them out. */
export function mockDialogKeys(config: DialogConfig): [string, number][] {
  const keys: [string | undefined, number][] = [
    [config.buttonNeutral, -3],
    [config.buttonNegative, -2],
    [config.buttonPositive, -1],
  ];
  return keys.filter((k): k is [string, number] => k[0] !== undefined);
}

jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => {
  const shown: ShownDialog[] = [];
  const stub = {
    __shown: shown,
    __faults: [] as string[],
    /** A button every new dialog is answered with at once, for tests of what follows. */
    __answer: null as string | null,
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: (config: DialogConfig, _onError: (e: string) => void, onAction: OnAction) => {
      const dialog = { config, onAction, open: true };
      shown.push(dialog);
      if (stub.__answer === null) return;
      const key = mockDialogKeys(config).find(([text]) => text === stub.__answer);
      if (!key) {
        stub.__faults.push(`"${stub.__answer}" is not on "${config.title}"`);
        return;
      }
      dialog.open = false;
      onAction('buttonClicked', key[1]);
    },
  };
  return { __esModule: true, default: stub };
});

/** The stand-in's record: the dialogs shown, the faults found, the button to answer with. */
export const dialogStub = () =>
  jest.requireMock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid')
    .default as { __shown: ShownDialog[]; __faults: string[]; __answer: string | null };

/** What an Android user cannot do with this alert, or null when nothing is wrong. */
function alertFault(title: string, buttons: AlertButton[] | undefined, options?: AlertOptions) {
  const all = buttons ?? [];
  if (all.length > 3) {
    const dropped = all.slice(3).map((b) => `"${b.text}"`);
    return `"${title}" has ${all.length} buttons; Android shows three and drops ${dropped.join(', ')}`;
  }
  const hasOut = all.some((b) => b.style === 'cancel') || options?.cancelable === true;
  if (all.length > 1 && !hasOut) {
    return `"${title}" offers a choice with no way out: no cancel button and not cancelable`;
  }
  return null;
}

const realAlert = Alert.alert;
Alert.alert = function checkedAlert(title, message, buttons, options) {
  const fault = alertFault(title, buttons, options);
  if (fault) dialogStub().__faults.push(fault);
  realAlert.call(Alert, title, message, buttons, options);
};

beforeEach(() => {
  dialogStub().__shown.length = 0;
  dialogStub().__faults.length = 0;
  dialogStub().__answer = null;
});
afterEach(() => {
  const faults = dialogStub().__faults;
  if (faults.length) {
    const first = faults[0];
    faults.length = 0;
    throw new Error(`Alert on Android: ${first}`);
  }
});
