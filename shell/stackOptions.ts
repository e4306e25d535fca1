/** How each route of the root stack is presented. */
import type { ComponentProps } from 'react';
import type { Stack } from 'expo-router';

import { C } from '@/ui';

type Options = NonNullable<ComponentProps<typeof Stack.Screen>['options']>;
/**
 * `Stack.Screen` also takes its options as a function of the route. Dropping that form leaves
 * plain objects, which the constants below can spread; spreading a function would copy none of its
 * options.
 */
type ScreenOptions = Exclude<Options, (...args: never[]) => unknown>;

export const SCREEN_OPTIONS: ScreenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: C.bg },
  animation: 'fade',
};

/**
 * Holds no detents, so each sheet adds its own as fractions of the screen height: `safety` opens
 * at 0.72 and can be pulled to 1. The spread is shallow, so an entry giving its own `contentStyle`
 * would replace this one whole.
 */
export const SHEET_OPTIONS: ScreenOptions = {
  presentation: 'formSheet',
  sheetGrabberVisible: true,
  sheetCornerRadius: 28,
  contentStyle: { backgroundColor: C.surface },
};

/**
 * Several routes share this one object, so a change here reaches `blocked`, `tags` and the others
 * alike.
 */
export const FIT_SHEET_OPTIONS: ScreenOptions = {
  ...SHEET_OPTIONS,
  sheetAllowedDetents: 'fitToContents',
};

/** The root stack's routes in declaration order; "auth/callback" is left to the defaults. */
export const ROOT_SCREENS: readonly { name: string; options?: ScreenOptions }[] = [
  { name: '(tabs)' },
  { name: 'intro' },
  { name: 'sign-in' },
  { name: 'onboarding' },
  { name: 'chat/[id]', options: { animation: 'slide_from_right' } },
  { name: 'group/[id]', options: { animation: 'slide_from_right' } },
  { name: 'blocked', options: FIT_SHEET_OPTIONS },
  { name: 'safety', options: { ...SHEET_OPTIONS, sheetAllowedDetents: [0.72, 1] } },
  { name: 'event', options: { ...SHEET_OPTIONS, sheetAllowedDetents: [0.92] } },
  { name: 'place', options: { ...SHEET_OPTIONS, sheetAllowedDetents: [0.92] } },
  { name: 'person/[id]', options: FIT_SHEET_OPTIONS },
  { name: 'ping/[id]', options: FIT_SHEET_OPTIONS },
  { name: 'report/[id]', options: FIT_SHEET_OPTIONS },
  { name: 'tags', options: FIT_SHEET_OPTIONS },
  {
    name: 'you',
    options: {
      presentation: 'modal',
      animation: 'default',
      contentStyle: { backgroundColor: C.bg },
    },
  },
];
