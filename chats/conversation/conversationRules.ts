/**
 * The values both chats' message events carry, named alike in either chat: a message's kind, a
 * failure's code and what a reaction change did.
 */
import { codeOf, type Code } from '@/core/analyticsValues';
import { ApiError, FRIENDLY_ERRORS } from '@/core/errors';
import type { Message, MessageKind } from '@/core/records';

/** The message kind as analytics names it. */
export const targetOf = (m: Pick<Message, 'kind'>): MessageKind => m.kind ?? 'text';

/** The code analytics may carry: only codes the app knows a text for, else "unknown". */
export const errorCode = (e: unknown): Code =>
  codeOf(e instanceof ApiError && typeof FRIENDLY_ERRORS[e.code] === 'string' ? e.code : '');

export type ReactAction = 'added' | 'changed' | 'removed';

export const reactAction = (current: string | null, chosen: string | null): ReactAction =>
  chosen === null ? 'removed' : current !== null ? 'changed' : 'added';
