/*
 * Checks the Around cards' rules as plain functions, with no rendering and no fakes beyond built
 * conversations. The two watches keep no state themselves: they take what was known before and
 * return what to remember next. The chat tests therefore feed `known` from one look into the
 * following one, as a caller must. The event-mode tests check single steps, giving the earlier
 * flag by hand.
 */
import type { Conversation } from '@/core/records';
import { conversation } from '@/testing/records';

import {
  eventHereLine,
  eventModeStep,
  pingedBackShows,
  reminderTitle,
  watchOpenChats,
} from './cardRules';

/**
 * The patch is spread last, so it wins over the ids. Unpatched, a chat has to count as open,
 * unwritten, ephemeral and unkept, because the cases below rely on that.
 */
const conv = (id: string, other: string, patch: Partial<Conversation> = {}) =>
  conversation({ conversation_id: id, other_id: other, first_name: other, ...patch });

describe('card rules', () => {
  test.each([
    ['Kestrix', 'by Kestrix · see everyone here'],
    [null, 'see everyone here'],
  ])('event-here line with organiser %j', (org, line) => {
    expect(eventHereLine(org)).toBe(line);
  });

  describe('newly opened chats', () => {
    // Null means no look has happened yet, which differs from an empty set: with an empty set, c-1
    // would be news at once.
    test('the first look only learns: an open chat then never makes a card', () => {
      const first = watchOpenChats(null, [conv('c-1', 'maya')]);
      expect(first.news).toBeNull();
      expect(watchOpenChats(first.known, [conv('c-1', 'maya')]).news).toBeNull();
    });

    // Each case starts with only c-1, Maya's chat, known. In the third, c-2 is new and open, but
    // c-1 is an open chat with the same person, so it is no news.
    test.each([
      {
        name: 'one new chat',
        later: [conv('c-2', 'ravi'), conv('c-1', 'maya')],
        news: 'c-2',
      },
      {
        name: 'two at once: the first in list order',
        later: [conv('c-3', 'lea'), conv('c-2', 'ravi'), conv('c-1', 'maya')],
        news: 'c-3',
      },
      {
        name: 'a second open chat with the same person',
        later: [conv('c-2', 'maya'), conv('c-1', 'maya')],
        news: null,
      },
      {
        name: 'a new chat that is already closed',
        later: [conv('c-2', 'ravi', { closed_at: 'x' }), conv('c-1', 'maya')],
        news: null,
      },
    ])('$name', ({ later, news }) => {
      const { known } = watchOpenChats(null, [conv('c-1', 'maya')]);
      const seen = watchOpenChats(known, later);
      // A look without news gives undefined through `?.`, and `?? null` turns that into the null
      // the table holds.
      expect(seen.news?.id ?? null).toBe(news);
      // Both new chats become known: the second never makes a card of its own later.
      expect(watchOpenChats(seen.known, later).news).toBeNull();
    });
  });

  test.each([
    [{}, true],
    [{ last_body: 'hi' }, false],
    [{ closed_at: '2026-01-10T12:00:00Z' }, false],
  ])('the pinged-back card with %j shows %s', (patch, shows) => {
    const notice = { id: 'c-2', first_name: 'Ravi', avatar_url: null };
    expect(pingedBackShows(notice, [conv('c-2', 'ravi', patch)])).toBe(shows);
    // A chat no longer in the list hides the card, whatever the patch.
    expect(pingedBackShows(notice, [])).toBe(false);
  });

  describe('leaving event mode', () => {
    const unkept = [conv('c-1', 'a'), conv('c-2', 'b')];
    // Each chat fails a different one of the count's three conditions: kept, closed, not
    // ephemeral. The count is 0, which comes back as null and not as a reminder for 0 chats.
    const settled = [
      conv('c-1', 'a', { my_keep: true }),
      conv('c-2', 'b', { closed_at: 'x' }),
      conv('c-3', 'c', { kind: 'connection' }),
    ];

    // The third case is the waiting one: the user has left but the chats are not in, so `wasIn`
    // stays true and a later step can still count them.
    test.each([
      ['in event mode, nothing loaded', false, true, false, unkept, { wasIn: true, remind: null }],
      ['left, chats loaded', true, false, true, unkept, { wasIn: false, remind: 2 }],
      ['left, chats not loaded yet', true, false, false, [], { wasIn: true, remind: null }],
      [
        'left with only kept, closed or lasting chats',
        true,
        false,
        true,
        settled,
        { wasIn: false, remind: null },
      ],
      ['never was in event mode', false, false, true, unkept, { wasIn: false, remind: null }],
    ])('%s', (_name, wasIn, eventOn, loaded, convs, step) => {
      expect(eventModeStep(wasIn, eventOn, loaded, convs)).toEqual(step);
    });
  });

  test.each([
    [1, '1 open chat will end soon'],
    [2, '2 open chats will end soon'],
  ])('reminder title for %d', (n, title) => {
    expect(reminderTitle(n)).toBe(title);
  });
});
