/*
 * Runs routeConversationId over a table of route params, with the hosted or the named id form
 * picked by each row's demo flag, and expects the id back unchanged or null.
 */
import { CONVERSATION_IDS } from '@/core/backendTypes';
import { routeConversationId } from './conversationId';

const ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

describe('routeConversationId', () => {
  // The filter, path and past-f rows keep the full id's 36 characters, so a check of length alone
  // would let them through.
  test.each<[string, unknown, boolean, string | null]>([
    ['a conversation id', ID, false, ID],
    ['the first of repeated params', [ID, 'x'], false, ID],
    ['an id one digit short', ID.slice(1), false, null],
    ['an id with a filter in it', `${ID.slice(0, 30)},kind=`, false, null],
    ['a path', `../${ID.slice(3)}`, false, null],
    ['letters past f', ID.replace('3f2b', 'zz2b'), false, null],
    ['no id', undefined, false, null],
    ['a demo id outside the demo', 'c-priya-1700000000000', false, null],
    ['a demo id in the demo', 'c-priya-1700000000000', true, 'c-priya-1700000000000'],
    ['a demo id with a slash', 'c-priya/../x', true, null],
    ['an empty id in the demo', '', true, null],
  ])('%s', (_, param, demo, id) => {
    const form = demo ? CONVERSATION_IDS.named : CONVERSATION_IDS.hosted;
    expect(routeConversationId(param, form)).toBe(id);
  });
});
