/**
 * Design tokens and the small domain tables that several screens share. Fixed at build time:
 * one light theme, no run-time theming.
 */

export const C = {
  bg: '#FAFAFB',
  surface: '#FFFFFF',
  surface2: '#F1F0F4',
  line: '#E9E7EE',
  text: '#15141B',
  muted: '#6D6A78',
  faint: '#A9A6B3',
  signal: '#FF6B2C',
  signalInk: '#C2410C',
  signalSoft: 'rgba(255,107,44,0.12)',
  kept: '#1FB989',
  keptSoft: 'rgba(31,185,137,0.12)',
  keptInk: '#FFFFFF',
  place: '#4F5BD5',
  placeInk: '#3B45B0',
  placeSoft: 'rgba(79,91,213,0.12)',
  danger: '#E5484D',
  night: '#0F0F14',
} as const;

export type ColorToken = keyof typeof C;

/** Registered face names; the root layout loads them. Weight travels only as the face. */
export const F = {
  body: 'Geist_400Regular',
  medium: 'Geist_500Medium',
  semibold: 'Geist_600SemiBold',
  bold: 'Geist_700Bold',
  mono: 'GeistMono_500Medium',
} as const;

export type FontToken = keyof typeof F;

export const R = {
  sm: 10,
  md: 16,
  lg: 24,
  pill: 999,
} as const;

export type RadiusToken = keyof typeof R;

/** The vocabulary of `open_to` and of onboarding's intents. */
export const INTENTS = [
  { id: 'chat', label: 'Just chatting' },
  { id: 'friends', label: 'Friends' },
  { id: 'dating', label: 'Dating' },
  { id: 'networking', label: 'Networking' },
] as const;

export type Intent = (typeof INTENTS)[number]['id'];

/** Ping openers. Each emoji is one code point with no variation selector. */
export const ICEBREAKERS = [
  { id: 'wave', label: '\u{1F44B} Hi' },
  { id: 'coffee', label: '\u{2615} Coffee?' },
  { id: 'love_your_style', label: '\u{2728} Love your style' },
  { id: 'same_event', label: '\u{1F39F} Same event' },
  { id: 'networking', label: '\u{1F4BC} Talk shop?' },
] as const;

export type Icebreaker = (typeof ICEBREAKERS)[number]['id'];

/** Range choices in metres; 50 is the default of both range settings. */
export const RADII = [20, 35, 50] as const;

/** Extra bottom room under the scrolling lists for the Around pill; the pill sits in the tab bar. */
export const SCROLL_PILL_SPACE = 0;
