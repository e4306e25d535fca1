/*
 * Checks the dialog helpers against alerts opened through the real `Alert.alert` call. Each test
 * opens an alert, then reads, presses or dismisses the topmost open one, so the order of calls
 * matters. The table of cases feeds button sets to the alert check and reads back the faults it
 * recorded.
 */
import { Alert } from 'react-native';

import { dismissDialog, lastDialog, pressDialog, takeAlertFaults } from './dialog';

describe('Android dialogs under test', () => {
  test('a dialog shows as Android lays it out, and a tap runs that button', async () => {
    const remove = jest.fn();
    Alert.alert('Remove?', 'It goes for both of you.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: remove },
    ]);
    expect(lastDialog()).toEqual({
      title: 'Remove?',
      message: 'It goes for both of you.',
      buttons: ['Cancel', 'Remove'],
      cancelable: false,
    });
    // The refusal throws before the dialog is marked closed, so the same dialog is still open for
    // the press that follows.
    await expect(dismissDialog()).rejects.toThrow('cannot be dismissed');
    await pressDialog('Remove');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(() => lastDialog()).toThrow('No Android dialog is open');
  });

  test('a cancelable dialog goes away on back and says so', async () => {
    const onDismiss = jest.fn();
    Alert.alert('Send a photo', undefined, [{ text: 'Take a photo' }, { text: 'Cancel' }], {
      cancelable: true,
      onDismiss,
    });
    await dismissDialog();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a fourth button',
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'Cancel', style: 'cancel' as const }],
      undefined,
      '"Mute" has 4 buttons; Android shows three and drops "Cancel"',
    ],
    [
      'a choice without a way out',
      [{ text: 'A' }, { text: 'B' }],
      undefined,
      '"Mute" offers a choice with no way out',
    ],
    ['a cancel button', [{ text: 'A' }, { text: 'No', style: 'cancel' as const }], undefined, null],
    ['a cancelable choice', [{ text: 'A' }, { text: 'B' }], { cancelable: true }, null],
    ['one button', [{ text: 'OK' }], undefined, null],
  ])('the check: %s', async (_name, buttons, options, fault) => {
    Alert.alert('Mute', undefined, buttons, options);
    // Taking the faults also empties the stub's list, so one row's faults don't carry into the
    // next.
    const faults = takeAlertFaults();
    if (fault) expect(faults).toEqual([expect.stringContaining(fault)]);
    else expect(faults).toEqual([]);
    // Only the four-button row gets here: "Cancel" comes fourth and is dropped, so pressing it
    // rejects with the three labels that remain.
    if (buttons.length > 3) {
      await expect(pressDialog('Cancel')).rejects.toThrow('Android shows A, B, C');
    }
  });
});
