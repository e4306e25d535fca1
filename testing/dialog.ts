/**
 * The Android dialogs a test has opened through `Alert.alert`, as the phone would show them
 * (see jest/stubs/dialog.ts): only the buttons Android keeps, in their order on screen, and
 * dismissal only where the alert allows it.
 *
 *   fireEvent.press(screen.getByText('Delete'));
 *   expect(lastDialog().buttons).toEqual(['Cancel', 'Delete']);
 *   await pressDialog('Delete');
 */
import { act } from '@testing-library/react-native';

import {
  dialogStub,
  mockDialogKeys as keysOf,
  type ShownDialog as Shown,
} from '@/jest/stubs/dialog';

const shown = () => dialogStub().__shown;

/** Takes the faults the alert check found so far, so a test of the check itself can read them. */
export function takeAlertFaults(): string[] {
  return dialogStub().__faults.splice(0);
}

export type Dialog = {
  title: string;
  message: string;
  /** Left to right, as Android lays them out: neutral, negative, positive. */
  buttons: string[];
  cancelable: boolean;
};

const view = ({ config }: Shown): Dialog => ({
  title: config.title ?? '',
  message: config.message ?? '',
  buttons: keysOf(config).map(([text]) => text),
  cancelable: config.cancelable === true,
});

/** Every dialog opened in this test, the closed ones too, oldest first. */
export function dialogs(): Dialog[] {
  return shown().map(view);
}

function topOpen(): Shown {
  const open = shown().filter((d) => d.open);
  if (!open.length) throw new Error('No Android dialog is open');
  return open[open.length - 1];
}

/** The dialog on top; throws when none is open. */
export function lastDialog(): Dialog {
  return view(topOpen());
}

/** Taps a button of the dialog on top, as the user would; only a button Android shows. */
export async function pressDialog(text: string): Promise<void> {
  const dialog = topOpen();
  const key = keysOf(dialog.config).find(([label]) => label === text);
  if (!key) {
    throw new Error(
      `"${text}" is not on the dialog; Android shows ${view(dialog).buttons.join(', ')}`,
    );
  }
  dialog.open = false;
  await act(async () => dialog.onAction('buttonClicked', key[1]));
}

/** Back or a tap outside the dialog on top: only a cancelable dialog goes away. */
export async function dismissDialog(): Promise<void> {
  const dialog = topOpen();
  if (dialog.config.cancelable !== true) {
    throw new Error(`"${dialog.config.title}" cannot be dismissed on Android`);
  }
  dialog.open = false;
  await act(async () => dialog.onAction('dismissed'));
}

/** From now on in this test, every dialog that opens is answered at once with this button. */
export function answerDialogs(text: string | null): void {
  dialogStub().__answer = text;
}
