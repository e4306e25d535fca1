/*
 * Renders the You screen inside a test harness and checks what its controls send to the mocked
 * API, analytics, router, toasts and phone services. A test sets any mocked state first, then
 * opens the screen, fires events and reads both the redrawn text and the recorded calls. Settings
 * make a round trip: the mocked save merges a patch into the harness's current settings, and the
 * screen hands the result back through the session, which redraws it. The harness, the background
 * mode and the mocks live at module level, so they are put back before each test. Promises settled
 * by hand keep a call open where overlapping saves or repeated taps matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { BackgroundMode } from '@/core/background';
import { ApiError } from '@/core/errors';
import { photo } from '@/core/platform/photo';
import type { PrivacySettings, Profile } from '@/core/records';

import { router as mockRouter } from '@/testing/mocks';
import { renderScreen } from '@/testing/renderScreen';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import You from './You';

/**
 * Kept outside the mount so tests can count reloads and sign-outs. Both resolve at once unless a
 * test queues another answer.
 */
const authFns = { refresh: jest.fn(async () => {}), signOut: jest.fn(async () => {}) };
/**
 * Set by mount and undefined before it, so a helper that goes through harness() works after
 * mounting and throws if used earlier.
 */
let view: ReturnType<typeof renderScreen> | undefined;
const harness = () => view!;
/**
 * Reads the session's settings at the moment of the call, so after a flush it gives what the
 * screen saved and not the values the test started with.
 */
const settingsNow = () => harness().auth.get().settings;
// Analytics calls land here too, so a test can order them among the other calls.
const mockTrack = jest.fn();
const toasts = () => harness().toasts;
let background: BackgroundMode = 'on';

/** The screen for a session with this profile and these settings; saved settings redraw it. */
function mount(profile: Profile | null, settings: PrivacySettings | null) {
  // The result must land in the shared variable, because the setSettings callback below finds the
  // harness through it.
  view = renderScreen(<You />, {
    api: mockApi,
    auth: {
      profile,
      settings,
      // Looks the harness up when a save comes in, not while the options are being built; at that
      // point renderScreen has not returned yet.
      setSettings: (next: PrivacySettings) => harness().setAuth({ settings: next }),
      refresh: authFns.refresh,
      signOut: authFns.signOut,
    },
    around: { background },
    analytics: { track: (...a: unknown[]) => mockTrack(...a) },
  });
  return view;
}

/**
 * Stands for the server. A settings save answers with the whole current row plus the patch, so {
 * allow_pings: false } comes back as the same settings with that one field changed. A profile save
 * resolves without changing the profile, which is why those tests check the calls and the reload
 * instead of a redrawn profile.
 */
const mockApi = {
  updateSettings: jest.fn(async (patch: object) => ({ ...settingsNow()!, ...patch })),
  updateProfile: jest.fn(async (_patch: object) => {}),
  uploadAvatar: jest.fn(async (_uri: string) => 'https://cdn/new.jpg'),
  deleteAccount: jest.fn(async () => {}),
  popularTags: jest.fn(async () => []),
};

/**
 * One mutable object that the mocked hook hands out on every call. Changing its state does not
 * redraw anything, so a test sets it before opening the screen.
 */
const mockPush = { state: null as string | null, turnOn: jest.fn(async () => {}) };
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock".
jest.mock('@/core/push', () => ({ usePushPermission: () => mockPush }));

/**
 * Stands for the choice kept on the device: it reads as on by default, and writes are recorded
 * without changing what a later read returns.
 */
const mockArrival = { on: jest.fn(async () => true), set: jest.fn(async (_on: boolean) => {}) };
// The arrow functions put off touching mockArrival until the screen calls them. The factory itself
// runs while You is being imported, before that constant has its value.
jest.mock('@/core/arrival', () => ({
  arrivalNotifyOn: () => mockArrival.on(),
  setArrivalNotify: (on: boolean) => mockArrival.set(on),
}));

/**
 * Resolves at once by default; the repeated-tap test swaps in a slow answer to keep the press
 * open.
 */
const mockOpenSettings = jest.fn(async () => {});
jest.mock('@/core/platform/notifications', () => ({
  notifications: { openSettings: () => mockOpenSettings() },
}));

// The phone's library answers; the avatar's own square step runs as it does on the phone.
const pickFromLibrary = (file: string | null) => {
  jest.spyOn(photo, 'toJpeg').mockResolvedValueOnce(file ?? '');
  return jest.spyOn(photo, 'openLibrary').mockResolvedValueOnce(file && 'file:///raw.jpg');
};

// The shared router mock is required inside the factory because a hoisted factory cannot use this
// module's imports.
jest.mock('expo-router', () => require('@/testing/mocks').routerModule);

/**
 * The fixed present for every test. A one-hour hide pressed now ends at 15:00 UTC, and the
 * expected texts read "3:00 PM", so they rely on times being shown in UTC.
 */
const NOW = Date.parse('2025-06-01T14:00:00.000Z');

/**
 * Holds just the fields listed, hence the cast. One link is filled and two are null, so both
 * clearing a link and adding one can be tested from the same start.
 */
const PROFILE = {
  id: 'me',
  first_name: 'Ada',
  avatar_url: null,
  bio: 'Coffee first',
  tags: ['coffee', 'design'],
  instagram: 'ada.l',
  linkedin: null,
  x: null,
} as unknown as Profile;

/**
 * The three notification fields are left out on purpose: a test below relies on their absence
 * reading as on.
 */
const SETTINGS: PrivacySettings = {
  user_id: 'me',
  visible: true,
  visible_radius: 50,
  see_radius: 50,
  allow_pings: true,
  hidden_until: null,
  event_code: null,
  event_until: null,
};

/**
 * An empty async act lets promises that are already settled run their callbacks and applies the
 * state updates that follow.
 */
const flush = () => act(async () => {});
/**
 * Looks the switch up afresh, so it reflects the latest render; a missing or repeated label
 * throws.
 */
const switchOf = (label: string) => screen.getByLabelText(label);
// Android's native switch takes its state as `on`.
const isOn = (label: string) => switchOf(label).props.on;

/** An answer the test settles by hand. */

async function open(settings: Partial<PrivacySettings> = {}, profile: Partial<Profile> = {}) {
  // Overrides are laid over the defaults field by field, so a test names only what differs.
  mount({ ...PROFILE, ...profile }, { ...SETTINGS, ...settings });
  // Lets the stored arrival choice arrive before the test acts; otherwise that update could land
  // in the middle of its checks.
  await flush();
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why lasting answers are set again
  // below.
  jest.clearAllMocks();
  // Replaces Date.now alone. A bare new Date() would still give the real time.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  background = 'on';
  // A test that forgets to mount then fails at once instead of reading the previous test's
  // harness.
  view = undefined;
  mockPush.state = null;
  // The arrival test sets a lasting false, which clearing the mocks does not undo.
  mockArrival.on.mockResolvedValue(true);
});

// Puts back what was spied on, such as Date.now, the photo functions and Alert.alert.
afterEach(() => jest.restoreAllMocks());

describe('You', () => {
  test('draws nothing until both profile and settings are there', () => {
    // Mounts directly because open() fills in both halves, and this case needs the settings to be
    // null.
    mount(PROFILE, null);
    // Only the harness's safe-area view, with nothing inside it.
    expect((screen.toJSON() as { children: unknown }).children).toBeNull();
  });

  // Columns: label, starting settings, the value switched to, the expected patch and the expected
  // event, with null for no event. Discoverable starts with a hide that ends at 14:30, half an
  // hour ahead, so its patch must also clear that time.
  test.each([
    [
      'Discoverable',
      { hidden_until: '2025-06-01T14:30:00.000Z' },
      false,
      { visible: false, hidden_until: null },
      ['visibility_changed', { visible: false }],
    ],
    ['Accept pings', {}, false, { allow_pings: false }, ['pings_toggled', { allow: false }]],
    ['Notify me about pings', {}, false, { notify_pings: false }, null],
    ['Notify me about messages', {}, false, { notify_messages: false }, null],
    ['Show message previews', { notify_previews: false }, true, { notify_previews: true }, null],
  ])('%s saves its own fields', async (label, start, value, patch, event) => {
    await open(start);
    fireEvent(switchOf(label), 'valueChange', value);
    // Checked before any flush, so the switch has to move at once and not wait for the server's
    // answer.
    expect(isOn(label)).toBe(value);
    expect(mockApi.updateSettings).toHaveBeenCalledWith(patch);
    if (event) expect(mockTrack).toHaveBeenCalledWith(...event);
    else expect(mockTrack).not.toHaveBeenCalled();
    await flush();
    // Matches only the fields of the patch in the session's settings, after the save has answered.
    expect(settingsNow()).toMatchObject(patch);
  });

  test('settings without notification fields show all three switches on', async () => {
    await open();
    for (const label of [
      'Notify me about pings',
      'Notify me about messages',
      'Show message previews',
    ]) {
      expect(isOn(label)).toBe(true);
    }
  });

  test('the hide row starts an hour from now, then undoes it', async () => {
    // The stored hide ended at 13:00, an hour before the fixed present, so it counts as over and
    // the row offers a new one: 14:00 plus an hour gives 15:00.
    await open({ hidden_until: '2025-06-01T13:00:00.000Z' });
    fireEvent.press(screen.getByText('Hide me for an hour'));
    expect(mockTrack).toHaveBeenCalledWith('hide_for_hour');
    expect(mockApi.updateSettings).toHaveBeenLastCalledWith({
      hidden_until: '2025-06-01T15:00:00.000Z',
    });
    await flush();
    expect(screen.getByText('Undo')).toBeOnTheScreen();
    // The Discoverable line follows the hide, not only the switch.
    expect(
      screen.getByText("Hidden until 3:00 PM. You can't see others either."),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/can see and ping you/)).toBeNull();
    // Forgets the hide event, so the check after the undo proves that undoing sends none.
    mockTrack.mockClear();
    fireEvent.press(screen.getByText('Hidden until 3:00 PM'));
    expect(mockApi.updateSettings).toHaveBeenLastCalledWith({ hidden_until: null });
    expect(mockTrack).not.toHaveBeenCalled();
    await flush();
    expect(screen.getByText('Hide me for an hour')).toBeOnTheScreen();
    expect(screen.getByText(/can see and ping you/)).toBeOnTheScreen();
  });

  test('the range shows the nearest option, and choosing the selected one saves again', async () => {
    // 40 is not drawn as it is: 35 is the nearest option, 5 away, and shows as checked. Pressing
    // it is still a real change, since the stored pair is 50 and 40 and both become 35.
    await open({ see_radius: 40 });
    const option = screen.getByLabelText('35m');
    expect(option.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(option);
    expect(mockTrack).toHaveBeenCalledWith('radius_changed', { which: 'both', meters: 35 });
    expect(mockApi.updateSettings).toHaveBeenCalledWith({ visible_radius: 35, see_radius: 35 });
    await flush();
  });

  test('overlapping saves: a refusal puts back only its own field, with "Not saved"', async () => {
    await open();
    const first = deferred<PrivacySettings>();
    const second = deferred<PrivacySettings>();
    // Answers are handed out in call order, so the first promise belongs to "Accept pings" and the
    // second to "Notify me about pings".
    mockApi.updateSettings.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent(switchOf('Accept pings'), 'valueChange', false);
    fireEvent(switchOf('Notify me about pings'), 'valueChange', false);

    // The first save fails while the second is still open. Restoring a full copy of the old
    // settings here would also undo the second switch.
    await act(async () => first.reject(new ApiError('rate_limited')));
    expect(isOn('Accept pings')).toBe(true);
    expect(isOn('Notify me about pings')).toBe(false);
    expect(toasts().error).toHaveBeenCalledWith(expect.any(String), 'Not saved');

    // Read on the server before the first save was refused, and still saying pings are off.
    await act(async () =>
      second.resolve({ ...SETTINGS, notify_pings: false, updated_at: 'later' }),
    );
    // updated_at exists only in the second answer, so finding it shows that the later reply was
    // taken in after the earlier refusal.
    expect(settingsNow()).toMatchObject({ allow_pings: true, updated_at: 'later' });
  });

  test('discoverable without "Always" location explains it and opens the system settings', async () => {
    // Must come before open(), because mount reads the variable when it builds the harness.
    background = 'needs_always';
    await open();
    fireEvent.press(screen.getByText(/^Only while Corvel is open/));
    await flush();
    expect(mockOpenSettings).toHaveBeenCalled();
  });

  // Only 'off' and 'blocked' show the row, under different button texts. 'on' and null, a state
  // with no answer, both leave it out.
  test.each([
    ['off', 'Turn on'],
    ['blocked', 'Settings'],
    ['on', null],
    [null, null],
  ])('push permission %p: notifications-off row %p', async (state, action) => {
    mockPush.state = state;
    await open();
    const row = screen.queryByText('Notifications are off on this phone');
    if (!action) {
      expect(row).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(action));
    // Both visible states go through the same turnOn call; the screen does not open the settings
    // itself for 'blocked'.
    expect(mockPush.turnOn).toHaveBeenCalled();
    await act(async () => {});
  });

  test('the arrival switch shows the stored choice and stores a change on the device', async () => {
    // The switch starts as on before the stored choice is read, so a stored false is the value
    // that proves the read reached the screen.
    mockArrival.on.mockResolvedValue(false);
    await open();
    const label = 'When you arrive in a new city';
    expect(isOn(label)).toBe(false);
    fireEvent(switchOf(label), 'valueChange', true);
    expect(isOn(label)).toBe(true);
    expect(mockArrival.set).toHaveBeenCalledWith(true);
    expect(mockTrack).toHaveBeenCalledWith('arrival_notify_toggled', { on: true });
    // The arrival choice stays on the device and must not be sent with the account's settings.
    expect(mockApi.updateSettings).not.toHaveBeenCalled();
  });

  describe('profile', () => {
    // A function and not a stored element, so that each use finds the field as last drawn.
    const bioField = () => screen.getByPlaceholderText('Add one line about you');

    // The text is trimmed before it is compared: "Coffee first " equals the saved bio and sends
    // nothing, "  Tea first " is saved without its spaces, and an emptied field is saved as null
    // with has_bio false.
    test.each([
      ['cleared', '', { bio: null }, false],
      ['changed', '  Tea first ', { bio: 'Tea first' }, true],
      ['unchanged', 'Coffee first ', null, null],
    ])('a bio %s at the end of editing', async (_name, text, patch, hasBio) => {
      await open();
      fireEvent.changeText(bioField(), text);
      // Typing changes only the screen's own state; the save waits for the end of editing.
      fireEvent(bioField(), 'endEditing');
      await flush();
      if (!patch) {
        expect(mockApi.updateProfile).not.toHaveBeenCalled();
        expect(mockTrack).not.toHaveBeenCalled();
        return;
      }
      expect(mockApi.updateProfile).toHaveBeenCalledWith(patch);
      expect(mockTrack).toHaveBeenCalledWith('bio_changed', { has_bio: hasBio });
      expect(authFns.refresh).toHaveBeenCalled();
    });

    test('a failed bio save is silent and keeps the text', async () => {
      mockApi.updateProfile.mockRejectedValueOnce(new ApiError('failed'));
      await open();
      fireEvent.changeText(bioField(), 'New');
      fireEvent(bioField(), 'endEditing');
      await flush();
      expect(toasts().error).not.toHaveBeenCalled();
      expect(mockTrack).not.toHaveBeenCalled();
      // The field draws the screen's own text and not the profile's, so a refused save leaves what
      // was typed.
      expect(bioField().props.value).toBe('New');
    });

    test('a cleared link saves null for that network alone; a refusal says "Not saved"', async () => {
      await open();
      const field = screen.getByLabelText('Instagram');
      fireEvent.changeText(field, '');
      fireEvent(field, 'endEditing');
      await flush();
      expect(mockApi.updateProfile).toHaveBeenCalledWith({ instagram: null });
      expect(authFns.refresh).toHaveBeenCalled();

      // Queued after the Instagram save has used the default answer, so the refusal hits the X
      // save alone.
      mockApi.updateProfile.mockRejectedValueOnce(new ApiError('failed'));
      fireEvent.changeText(screen.getByLabelText('X'), '@ada');
      fireEvent(screen.getByLabelText('X'), 'endEditing');
      await flush();
      // The leading @ is gone before the screen's save function runs, since that function passes
      // the handle on unchanged.
      expect(mockApi.updateProfile).toHaveBeenLastCalledWith({ x: 'ada' });
      expect(toasts().error).toHaveBeenCalledWith(expect.any(String), 'Not saved');
    });

    test('removing a tag saves the whole list, then reloads', async () => {
      await open();
      fireEvent.press(screen.getByLabelText('Remove coffee'));
      await flush();
      // The patch is the list that remains, not the removed tag: ['coffee', 'design'] becomes
      // ['design'].
      expect(mockApi.updateProfile).toHaveBeenCalledWith({ tags: ['design'] });
      expect(authFns.refresh).toHaveBeenCalled();
    });

    // Columns: the square file or null, the upload's error or null, and the expected event. Only
    // the successful upload has an event, and the reload count below follows from it.
    test.each([
      ['a cancelled pick', null, null, null],
      [
        'an upload',
        'file:///sq.jpg',
        null,
        ['photo_changed', { source: 'library', where: 'settings' }],
      ],
      ['a refused upload', 'file:///sq.jpg', new ApiError('bad_photo'), null],
    ])('the photo: %s', async (_name, file, failure, event) => {
      // The answers have to be queued before the press, or the real photo functions would run.
      const library = pickFromLibrary(file);
      if (failure) mockApi.uploadAvatar.mockRejectedValueOnce(failure);
      await open();
      fireEvent.press(screen.getByLabelText('Change your photo'));
      await flush();
      expect(library).toHaveBeenCalledTimes(1);
      expect(mockApi.uploadAvatar).toHaveBeenCalledTimes(file ? 1 : 0);
      if (event) expect(mockTrack).toHaveBeenCalledWith(...event);
      else expect(mockTrack).not.toHaveBeenCalled();
      // A reload happens only when the new photo was accepted; a cancelled pick and a refused
      // upload leave the profile alone.
      expect(authFns.refresh).toHaveBeenCalledTimes(event ? 1 : 0);
      if (failure) {
        expect(toasts().error).toHaveBeenCalledWith("That photo didn't upload. Try another one.");
      } else expect(toasts().error).not.toHaveBeenCalled();
    });
  });

  test.each([
    ['Your communities and emails', '/place'],
    ['Blocked people', '/blocked'],
    ['Safety and house rules', '/safety'],
  ])('%s opens %s', async (title, route) => {
    await open();
    fireEvent.press(screen.getByText(title));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  test('"Done" closes the modal and "Sign out" signs out at once', async () => {
    await open();
    fireEvent.press(screen.getByText('Done'));
    expect(mockRouter.back).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign out'));
    expect(authFns.signOut).toHaveBeenCalled();
    // Lets the sign-out settle, so the press hold it took is released inside act.
    await act(async () => {});
  });

  describe('deleting the account', () => {
    // One log shared by three mocks. The position of a name in it is the order of the calls, which
    // separate mocks would not show as plainly.
    const calls: string[] = [];
    beforeEach(() => {
      // Emptied in place, because the mocks and the tests all hold this same array.
      calls.length = 0;
      mockTrack.mockImplementation((name: string) => calls.push(name));
      // The void drops the number that push returns, so the promise resolves with nothing, like
      // the real type.
      mockApi.deleteAccount.mockImplementation(async () => void calls.push('delete-account'));
      authFns.signOut.mockImplementation(async () => void calls.push('sign-out'));
    });

    // Opens the screen, presses the row and then runs the handler of the named alert button, as a
    // tap on it would. The alert's wording is checked on the way, so each caller covers it too.
    async function pressInAlert(button: string) {
      const alert = jest.spyOn(Alert, 'alert');
      await open();
      fireEvent.press(screen.getByText('Delete account'));
      const [title, message, buttons] = alert.mock.calls[0];
      expect(title).toBe('Delete your account?');
      expect(message).toBe(
        'This permanently deletes your profile, chats and connections. It can’t be undone.',
      );
      // A button without a handler is allowed, but a missing button throws. The async act also
      // lets the steps started by the handler run on.
      await act(async () => (buttons as AlertButton[]).find((b) => b.text === button)!.onPress?.());
    }

    test('"Cancel" does nothing', async () => {
      await pressInAlert('Cancel');
      expect(calls).toEqual([]);
    });

    test('"Delete forever" sends the event, deletes, then signs out', async () => {
      await pressInAlert('Delete forever');
      expect(calls).toEqual(['account_deleted', 'delete-account', 'sign-out']);
      expect(toasts().error).not.toHaveBeenCalled();
    });

    test('a failed deletion keeps the user signed in and says so', async () => {
      // Takes the place of the logging mock for one call, so it has to log its own name before
      // throwing.
      mockApi.deleteAccount.mockImplementationOnce(async () => {
        calls.push('delete-account');
        throw new Error('Edge Function returned a non-2xx status code');
      });
      await pressInAlert('Delete forever');
      expect(calls).toEqual(['account_deleted', 'delete-account']);
      // The raw error text must not reach the user; the toast carries the general wording under
      // its own title.
      expect(toasts().error).toHaveBeenCalledWith(
        'Something went wrong. Try again.',
        "Couldn't delete",
      );
    });

    test('a failing sign-out after the deletion is not reported as a failed deletion', async () => {
      // The deletion succeeds and only the sign-out rejects. The account is already gone by then,
      // so an error toast would mislead.
      authFns.signOut.mockImplementationOnce(async () => {
        calls.push('sign-out');
        throw new Error('offline');
      });
      await pressInAlert('Delete forever');
      expect(calls).toEqual(['account_deleted', 'delete-account', 'sign-out']);
      expect(toasts().error).not.toHaveBeenCalled();
    });
  });

  describe('one press', () => {
    // "Delete forever" confirmed again while the deletion runs, or "Sign out" tapped again while
    // it runs (or during a deletion): one event, one call, one sign-out.
    test.each([
      ['Delete forever, then Delete forever', 'delete', 'delete'],
      ['Delete forever, then Sign out', 'delete', 'sign out'],
      ['Sign out, then Sign out', 'sign out', 'sign out'],
      ['Sign out, then Delete forever', 'sign out', 'delete'],
    ])('%s while the first runs: once', async (_name, first, second) => {
      const alert = jest.spyOn(Alert, 'alert');
      // Both calls share this promise, so whichever one the first press starts stays open until
      // the test resolves it.
      const slow = deferred<void>();
      mockApi.deleteAccount.mockReturnValueOnce(slow.promise);
      authFns.signOut.mockReturnValueOnce(slow.promise);
      await open();
      const press = async (what: string) => {
        if (what === 'sign out') {
          fireEvent.press(screen.getByText('Sign out'));
          return;
        }
        fireEvent.press(screen.getByText('Delete account'));
        // Takes the latest alert. If the busy row opens no second one, this is still the first
        // alert, whose button is then confirmed again; if none was ever shown, the optional
        // chaining makes the press do nothing.
        const buttons = alert.mock.calls[alert.mock.calls.length - 1]?.[2] as AlertButton[];
        await act(async () => buttons?.find((b) => b.text === 'Delete forever')?.onPress?.());
      };
      await press(first);
      await act(async () => {});
      await press(second);
      await act(async () => slow.resolve());
      // Another turn for the sign-out that follows a finished deletion.
      await act(async () => {});
      // The first press decides: starting with the deletion gives one event and one call, starting
      // with the sign-out gives none. In all four cases there is exactly one sign-out.
      const deletions = first === 'delete' ? 1 : 0;
      expect(mockTrack.mock.calls.filter(([e]) => e === 'account_deleted')).toHaveLength(deletions);
      expect(mockApi.deleteAccount).toHaveBeenCalledTimes(deletions);
      expect(authFns.signOut).toHaveBeenCalledTimes(1);
    });

    test.each(SECOND_TAPS)('"Hide me for an hour", %s: one hide, one event', async (how) => {
      const slow = deferred<PrivacySettings>();
      // The save stays open across both taps. Had it answered at once, the row could already read
      // as an undo by the second tap.
      mockApi.updateSettings.mockReturnValueOnce(slow.promise);
      await open();
      await tapTwice(screen.getByText('Hide me for an hour'), how);
      await act(async () =>
        slow.resolve({ ...SETTINGS, hidden_until: '2025-06-01T15:00:00.000Z' }),
      );
      expect(mockApi.updateSettings).toHaveBeenCalledTimes(1);
      expect(mockTrack.mock.calls.filter(([e]) => e === 'hide_for_hour')).toHaveLength(1);
      expect(screen.getByText('Undo')).toBeOnTheScreen();
    });

    test.each(SECOND_TAPS)('the row that opens the system settings, %s: once', async (how) => {
      const slow = deferred<void>();
      mockOpenSettings.mockReturnValueOnce(slow.promise);
      background = 'needs_always';
      await open();
      await tapTwice(screen.getByText(/^Only while Corvel is open/), how);
      await act(async () => slow.resolve());
      expect(mockOpenSettings).toHaveBeenCalledTimes(1);
    });

    // No slow promise is needed here, because opening a screen goes through the press guard's go
    // and not its run.
    test.each(SECOND_TAPS)('a row that opens a screen, %s: one screen', async (how) => {
      await open();
      await tapTwice(screen.getByText('Blocked people'), how);
      expect(mockRouter.push).toHaveBeenCalledTimes(1);
    });
  });
});
