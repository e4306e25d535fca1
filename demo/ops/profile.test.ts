/*
 * Checks how the demo cleans and stores the user's own profile: tag cleaning as a plain function,
 * the rest through the api. The onboarding test runs in a fixed order, first the refusal, then the
 * upload that lifts it.
 */
import { ApiError } from '@/core/errors';

import { makeDemo, settle } from '@/testing/demo';
import { cleanProfileTags } from './profile';

afterEach(() => jest.useRealTimers());

describe('demo profile', () => {
  // In the first row 'Coffee ' and 'coffee' become the same tag, 'a' is too short and ' AI' loses
  // its blank.
  test.each([
    [
      ['Coffee ', 'coffee', 'a', ' AI'],
      ['coffee', 'ai'],
    ],
    [
      ['one', 'two', 'three', 'four', 'five', 'six'],
      ['one', 'two', 'three', 'four', 'five'],
    ],
    [['x', '  ', 'Ux Research'], ['ux research']],
  ])('tags %j are kept as %j', (tags, kept) => {
    expect(cleanProfileTags(tags)).toEqual(kept);
  });

  test('results are copies: changing one changes nothing stored', async () => {
    const demo = makeDemo();
    const profile = await demo.api.myProfile();
    profile?.tags.push('mutated');
    const settings = await demo.api.mySettings();
    if (settings) settings.see_radius = 1;
    expect((await demo.api.myProfile())?.tags).toEqual([]);
    expect((await demo.api.mySettings())?.see_radius).toBe(50);
  });

  test('onboarding needs a photo, then takes the intents and the trimmed bio', async () => {
    const demo = makeDemo();
    demo.core.state.user.profile.avatar_url = null;
    await expect(demo.api.completeOnboarding(['friends'], 'Hi')).rejects.toEqual(
      new ApiError('photo_required'),
    );
    expect((await demo.api.myProfile())?.onboarded_at).toBeNull();

    expect(await settle(demo.api.uploadAvatar('file:///me.jpg'))).toBe('file:///me.jpg');
    await demo.api.completeOnboarding(['friends', 'dating'], '   ');
    // The blank bio is stored as null. completeOnboarding has no pause, so the mocked clock still
    // shows the time it wrote.
    expect(await demo.api.myProfile()).toMatchObject({
      avatar_url: 'file:///me.jpg',
      avatar_source: 'upload',
      open_to: ['friends', 'dating'],
      bio: null,
      onboarded_at: new Date(Date.now()).toISOString(),
    });
  });
});
