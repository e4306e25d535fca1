/*
 * Drives the three onboarding steps through the rendered screen, with the API, auth, analytics,
 * location, photo and router modules replaced by mocks. A test sets up the profile and any special
 * answers first, then mounts, walks to the profile step and presses a button, and checks which
 * calls went out and which toast appeared. The mocks are shared by all tests and cleared before
 * each. The screen never navigates, so a finished run shows as a call to refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/errors';
import type { Profile } from '@/core/records';

import { renderScreen } from '@/testing/renderScreen';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import Onboarding from './Onboarding';

/**
 * The profile is read once, when the screen is mounted, so a test has to replace it before calling
 * mount.
 */
const mockAuth = { profile: null as unknown, refresh: jest.fn(async () => {}) };
// Analytics calls land here from the first render on.
const mockTrack = jest.fn();
let view: ReturnType<typeof renderScreen> | undefined;
/**
 * Usable only after mount, since the toasts belong to the latest render.
 */
const toasts = () => view!.toasts;
/**
 * This may name mockApi although it is declared further down, because the body first runs inside a
 * test, when the whole module has been evaluated.
 */
const mount = () => {
  view = renderScreen(<Onboarding />, {
    api: mockApi,
    auth: { profile: mockAuth.profile as Profile, refresh: mockAuth.refresh },
    analytics: { track: (...a: unknown[]) => mockTrack(...a) },
  });
  return view;
};

/**
 * Each call succeeds by default, so a test states just the one answer it wants to be different.
 */
const mockApi = {
  uploadAvatar: jest.fn(async (_uri: string) => 'https://cdn/me.jpg'),
  updateProfile: jest.fn(async (_patch: object) => {}),
  completeOnboarding: jest.fn(async (_i: string[], _b: string) => {}),
  popularTags: jest.fn(async () => []),
};

const mockPermission = jest.fn(async () => ({ granted: true, canAskAgain: true }));
// The mock is hoisted above the constant it uses. Reading mockPermission inside the arrow function
// delays that until the screen asks for permission, and the "mock" prefix is what lets a hoisted
// factory name an outer variable at all.
jest.mock('@/core/platform/location', () => ({
  location: { requestForegroundPermission: () => mockPermission() },
}));

const mockPhoto = {
  requestCamera: jest.fn(async () => true),
  openCamera: jest.fn(async () => 'file:///shot.jpg' as string | null),
  openLibrary: jest.fn(async () => 'file:///pick.jpg' as string | null),
  toJpeg: jest.fn(async () => 'file:///square.jpg'),
  openSettings: jest.fn(async () => {}),
};
jest.mock('@/core/platform/photo', () => ({
  // A getter, because the factory runs while the imports load, before mockPhoto has its value; a
  // plain property would read it too early.
  get photo() {
    return mockPhoto;
  },
}));

// The shared router mock is required inside the factory, since a hoisted factory cannot use a name
// that an import brings in.
jest.mock('expo-router', () => require('@/testing/mocks').routerModule);

/**
 * By default the user has a name and a provider photo, which is enough for "Start" to be enabled;
 * a test overrides the fields it is about.
 */
const profile = (over: object = {}) => ({
  id: 'me',
  first_name: 'Ada',
  avatar_url: 'https://cdn/ada.jpg',
  avatar_source: 'google',
  tags: [],
  ...over,
});

/**
 * Both boxes have to be ticked before the last press, because "Continue" is disabled until then
 * and the profile step would never open.
 */
async function toProfileStep() {
  fireEvent.press(screen.getByText('Got it'));
  fireEvent.press(screen.getByLabelText("I'm 18 or older"));
  fireEvent.press(screen.getByLabelText("I'll follow the house rules"));
  fireEvent.press(screen.getByText('Continue'));
}

beforeEach(() => {
  jest.clearAllMocks();
  view = undefined;
  mockAuth.profile = profile();
  // Clearing mocks keeps their implementations, so the refusal one test sets would otherwise carry
  // over into the tests after it.
  mockPermission.mockResolvedValue({ granted: true, canAskAgain: true });
});

describe('Onboarding', () => {
  test('"Continue" needs both ticks, and turns off again when one is undone', () => {
    mount();
    fireEvent.press(screen.getByText('Got it'));
    // Looks the button up anew at each check, so every assertion sees the state after the latest
    // press.
    const proceed = () => screen.getByRole('button', { name: 'Continue' });
    expect(proceed()).toBeDisabled();
    fireEvent.press(screen.getByLabelText("I'm 18 or older"));
    expect(proceed()).toBeDisabled();
    fireEvent.press(screen.getByLabelText("I'll follow the house rules"));
    expect(proceed()).toBeEnabled();
    fireEvent.press(screen.getByLabelText("I'm 18 or older"));
    expect(proceed()).toBeDisabled();
  });

  test('a provider photo shows at once and "Start" is enabled', async () => {
    mount();
    await toProfileStep();
    expect(screen.getByText('Name and photo come from your Google account.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
  });

  test('without a photo or a name, the block asks "you" and the start button waits', async () => {
    mockAuth.profile = profile({ avatar_url: null, first_name: '' });
    mount();
    await toProfileStep();
    expect(screen.getByText('Add a photo, you')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add a photo to start' })).toBeDisabled();
  });

  test.each([
    ['no handles', {}, null],
    ['all invalid', { instagram: 'not a handle!!' }, null],
    [
      'one valid, one invalid',
      { instagram: '@ada.l', x: 'way_too_long_for_x_handles' },
      { instagram: 'ada.l', linkedin: null, x: null },
    ],
  ])('finish with %s', async (_name, typed, patch) => {
    mount();
    await toProfileStep();
    const fields: Record<string, string> = { instagram: 'Instagram', linkedin: 'LinkedIn', x: 'X' };
    for (const [k, v] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByLabelText(fields[k]), v);
    }
    // A bio of three spaces is sent exactly as typed, yet analytics reports has_bio as false,
    // because that check trims it first.
    fireEvent.changeText(screen.getByPlaceholderText(/green tote/), '   ');
    await act(async () => fireEvent.press(screen.getByText('Start')));
    if (patch) expect(mockApi.updateProfile).toHaveBeenCalledWith(patch);
    else expect(mockApi.updateProfile).not.toHaveBeenCalled();
    expect(mockApi.completeOnboarding).toHaveBeenCalledWith(['chat'], '   ');
    expect(mockTrack).toHaveBeenCalledWith('onboarding_completed', {
      intents: ['chat'],
      has_bio: false,
    });
    expect(mockAuth.refresh).toHaveBeenCalled();
  });

  test.each(SECOND_TAPS)('"Start", %s: onboarding completes once', async (how) => {
    // Holding the completion open keeps the first run busy while the second tap arrives; a run
    // that finished at once would not show whether the taps overlap.
    const slow = deferred<void>();
    mockApi.completeOnboarding.mockReturnValueOnce(slow.promise);
    mount();
    await toProfileStep();
    await tapTwice(screen.getByText('Start'), how);
    await act(async () => slow.resolve());
    expect(mockApi.completeOnboarding).toHaveBeenCalledTimes(1);
    expect(mockTrack.mock.calls.filter(([e]) => e === 'onboarding_completed')).toHaveLength(1);
  });

  test('a refused location permission still completes', async () => {
    // The answer is tracked but does not decide anything: completion follows whether or not the
    // permission is granted.
    mockPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    mount();
    await toProfileStep();
    await act(async () => fireEvent.press(screen.getByText('Start')));
    expect(mockTrack).toHaveBeenCalledWith('location_permission', { granted: false });
    expect(mockApi.completeOnboarding).toHaveBeenCalled();
  });

  test.each([
    ['must_be_18', 'You must be 18 or older to use this app.'],
    ['photo_required', expect.any(String)],
  ])('a %s refusal shows its text and keeps the typed bio', async (code) => {
    mockApi.completeOnboarding.mockRejectedValueOnce(new ApiError(code));
    // The expected text comes from the unmocked mapping, so the test checks that the error passes
    // through it without fixing the wording here.
    const { friendly } = jest.requireActual('@/core/errors');
    mount();
    await toProfileStep();
    fireEvent.changeText(screen.getByPlaceholderText(/green tote/), 'Green tote');
    await act(async () => fireEvent.press(screen.getByText('Start')));
    expect(toasts().error).toHaveBeenCalledWith(friendly(new ApiError(code)));
    // The refusal jumps past refresh, so the profile is not reloaded and the screen stays mounted
    // with its typed text.
    expect(mockAuth.refresh).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Green tote')).toBeOnTheScreen();
  });

  test('two quick tag changes are saved one after the other, so the last one stays', async () => {
    mockAuth.profile = profile({ tags: ['coffee', 'design'] });
    let land: () => void = () => {};
    // The first save hangs until land is called; the executor swaps the empty function for this
    // promise's resolver when that save starts.
    mockApi.updateProfile.mockImplementationOnce(() => new Promise<void>((r) => (land = r)));
    mount();
    await toProfileStep();
    fireEvent.press(screen.getByLabelText('Remove coffee'));
    fireEvent.press(screen.getByLabelText('Remove design'));
    // Gives a second save the chance to go out too early. One call at this point shows that it
    // waits for the first.
    await act(async () => {});
    expect(mockApi.updateProfile.mock.calls).toEqual([[{ tags: ['design'] }]]);
    await act(async () => land());
    // The second save carries the list after both removals, so it has to arrive last: in the other
    // order "design" would be stored again.
    expect(mockApi.updateProfile.mock.calls).toEqual([[{ tags: ['design'] }], [{ tags: [] }]]);
  });

  describe('the photo path', () => {
    beforeEach(() => {
      // Runs after the outer setup and replaces its profile. An empty address counts as no photo,
      // which brings up the two photo buttons.
      mockAuth.profile = profile({ avatar_url: '' });
    });

    test('a cancelled pick uploads nothing', async () => {
      // A null from the picker means the user backed out, which is not an error, so neither an
      // upload nor a toast follows.
      mockPhoto.openLibrary.mockResolvedValueOnce(null);
      mount();
      await toProfileStep();
      await act(async () => fireEvent.press(screen.getByText('Choose photo')));
      expect(mockApi.uploadAvatar).not.toHaveBeenCalled();
      expect(toasts().error).not.toHaveBeenCalled();
    });

    test('a library pick is squared to 800 px JPEG, uploaded and reloaded', async () => {
      mount();
      await toProfileStep();
      await act(async () => fireEvent.press(screen.getByText('Choose photo')));
      expect(mockPhoto.openLibrary).toHaveBeenCalledWith({ square: true, quality: 0.9 });
      // The file changes at each stage: pick.jpg comes from the library, toJpeg turns it into
      // square.jpg, and that second file is the one uploaded.
      expect(mockPhoto.toJpeg).toHaveBeenCalledWith('file:///pick.jpg', 800, 0.8);
      expect(mockApi.uploadAvatar).toHaveBeenCalledWith('file:///square.jpg');
      expect(mockTrack).toHaveBeenCalledWith('photo_changed', {
        source: 'library',
        where: 'onboarding',
      });
      expect(mockAuth.refresh).toHaveBeenCalled();
    });

    test('a failed upload shows the friendly text of "bad_photo"', async () => {
      mockApi.uploadAvatar.mockRejectedValueOnce(new ApiError('bad_photo'));
      mount();
      await toProfileStep();
      await act(async () => fireEvent.press(screen.getByText('Choose photo')));
      expect(toasts().error).toHaveBeenCalledWith("That photo didn't upload. Try another one.");
      // The button is disabled while the photo action runs, so its return to enabled shows that a
      // failure also releases the hold and the user can try again.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Take selfie' })).toBeEnabled(),
      );
    });

    test('a refused camera shows "Camera is off" with a Settings action, and opens nothing', async () => {
      mockPhoto.requestCamera.mockResolvedValueOnce(false);
      mount();
      await toProfileStep();
      await act(async () => fireEvent.press(screen.getByText('Take selfie')));
      expect(mockPhoto.openCamera).not.toHaveBeenCalled();
      expect(mockApi.uploadAvatar).not.toHaveBeenCalled();
      const shown = toasts().show.mock.calls[0][0];
      expect(shown).toMatchObject({
        title: 'Camera is off',
        body: 'Allow camera access in Settings, or choose a photo instead.',
        tone: 'error',
        action: { label: 'Settings' },
      });
      // Settings open from the toast's action, not from the refusal itself, so the test presses
      // the action by hand.
      shown.action!.onPress();
      expect(mockPhoto.openSettings).toHaveBeenCalled();
    });
  });
});
