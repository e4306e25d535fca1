// The layouts, the gate and the pill are reached only through app/'s route files; importing them
// here would pull the whole app (and its start-up side effects) into any screen that needs a flag.
export { pendingInvite, takeClipboardInvite } from './invite';
export type { InvitePath, PendingInvite } from './invite';
export { intro, useIntroSeen, INTRO_SEEN_KEY } from './intro';
export type { IntroSeen } from './intro';
export { CLASSIC_TAB_BAR, FLOATING_PILL, PILL_HEIGHT, PILL_SPACE } from './layout';
export { FIT_SHEET_OPTIONS, SHEET_OPTIONS } from './stackOptions';
