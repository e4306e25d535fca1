import { finishOnboarding } from '@/testing/demoApp';

// A new user of the demo build, from the first start to the tabs, moved on only by the gate:
// real owners of state, real screens; only the phone's services are stood in for.
jest.mock('@/core/config', () => require('@/testing/phone').demoConfig());
// What the bundler does for a demo build.
jest.mock('@/core/backend', () => jest.requireActual('@/demo/backend'));
jest.mock('@/core/platform/photo', () => require('@/testing/phone').photo);
jest.mock('@/core/platform/location', () => require('@/testing/phone').locationWithoutFix);

jest.setTimeout(30_000);

test('a new demo user goes intro → sign-in → onboarding → the tabs', async () => {
  // Each step is checked on the way: the path after every move, the photo step skipped.
  await finishOnboarding();
});
