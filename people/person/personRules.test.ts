/*
 * Checks the person sheet's rules as plain functions, from raw sources to view, action, shared
 * line and report parameters. The helpers start from complete records or empty sources and let
 * each case override only the fields it is about. Action cases go through personView first, so
 * they also cover how the view derives its state from the nearby row and the chats.
 */
import type { Conversation, NearbyPerson } from '@/core/records';
import { conversation, nearbyPerson, ping as pingRow } from '@/testing/records';
import {
  bothLine,
  personAction,
  personView,
  reportParams,
  type PersonSources,
} from './personRules';

/**
 * Overrides are spread last, so a case can replace any default, including the id that ties the row
 * to 'u-2'.
 */
const row = (over: Partial<NearbyPerson> = {}) =>
  nearbyPerson({
    user_id: 'u-2',
    first_name: 'Mia',
    avatar_url: 'https://x/mia.jpg',
    bio: 'Coffee first',
    tags: ['coffee'],
    ...over,
  });

const ping = pingRow({ note: 'hey' });
const conv = (over: Partial<Conversation> = {}) =>
  conversation({ conversation_id: 'c-open', ...over });
/**
 * Name, photo, bio and tags all differ from the nearby row's, so an expected value shows which
 * source it came from.
 */
const card = {
  user_id: 'u-2',
  first_name: 'Mia C.',
  avatar_url: 'https://x/card.jpg',
  bio: 'From the card',
  tags: ['film'],
  linkedin: null,
  instagram: 'mia',
  x: null,
};

/**
 * With no overrides nothing is known about the person but the id.
 */
const sources = (over: Partial<PersonSources> = {}): PersonSources => ({
  id: 'u-2',
  people: [],
  pings: [],
  convs: [],
  card: null,
  event: null,
  places: null,
  ...over,
});

/**
 * Runs both steps in the order the rules need: the sources become a view, and the view decides the
 * action.
 */
const actionOf = (over: Partial<PersonSources>, fromChat = false) =>
  personAction(personView(sources(over)), fromChat);

describe('personView', () => {
  test('the nearby row leads; the card stands in when they are not nearby', () => {
    const near = personView(sources({ people: [row()], card }));
    expect([near.name, near.photo, near.bio, near.tags]).toEqual([
      'Mia',
      'https://x/mia.jpg',
      'Coffee first',
      ['coffee'],
    ]);
    const far = personView(sources({ card }));
    expect([far.name, far.photo, far.bio, far.tags]).toEqual([
      'Mia C.',
      'https://x/card.jpg',
      'From the card',
      ['film'],
    ]);
    // With neither a row nor a card the name is an empty string, not null or undefined.
    expect(personView(sources()).name).toBe('');
  });

  test('a departing row is not nearby; a closed chat is not open', () => {
    const view = personView(
      sources({
        people: [row({ leaving: true, ping_state: 'sent' })],
        convs: [conv({ conversation_id: 'c-old', closed_at: '2025-01-01T00:00:00Z' })],
      }),
    );
    expect(view.nearby).toBeNull();
    expect(view.openConv).toBeNull();
    // The row says 'sent', but a departing row is passed over, and the closed chat cannot make the
    // state 'connected', so 'none' is left.
    expect(view.state).toBe('none');
  });

  test('shared places and communities follow the order of my communities, each named once', () => {
    const places = [
      { id: 'a', name: 'Hall A' },
      { id: 'b', name: 'Club B' },
      { id: 'c', name: 'Club C' },
    ];
    const view = personView(
      sources({
        places,
        people: [
          row({ in_event: true, shared_places: ['b'], shared_communities: ['c', 'b', 'a'] }),
        ],
      }),
    );
    // The row is in an event but no event record is given, so the general wording stands in for
    // its name.
    expect(view.eventName).toBe('your event');
    expect(view.placeNames).toEqual(['Club B']);
    // The row lists 'c', 'b', 'a', yet the result follows the places list: 'a' gives Hall A, 'b'
    // is dropped because it is already a shared place, and 'c' gives Club C.
    expect(view.communityNames).toEqual(['Hall A', 'Club C']);
    expect(
      personView(sources({ people: [row({ in_event: true })], event: { name: 'Expo' } })).eventName,
    ).toBe('Expo');
  });
});

describe('personAction', () => {
  // A case with a ping or a chat works only if that record belongs to 'u-2', as personView picks
  // both by the person's id.
  test.each([
    ['state "none", taking pings', { people: [row()] }, { kind: 'ping' }],
    [
      'state "none", browsing only',
      { people: [row({ allow_pings: false })] },
      { kind: 'browsing' },
    ],
    ['state "sent"', { people: [row({ ping_state: 'sent' })] }, { kind: 'pinged' }],
    [
      'state "received" with their ping',
      { people: [row({ ping_state: 'received' })], pings: [ping] },
      { kind: 'received', ping },
    ],
    [
      'state "received" before their ping has loaded',
      { people: [row({ ping_state: 'received' })] },
      { kind: 'received', ping: null },
    ],
    [
      'state "connected" opens the row\'s chat',
      { people: [row({ ping_state: 'connected', conversation_id: 'c-row' })], convs: [conv()] },
      { kind: 'chat', conversationId: 'c-row' },
    ],
    [
      'state "connected" falls back to the open chat',
      { people: [row({ ping_state: 'connected' })], convs: [conv()] },
      { kind: 'chat', conversationId: 'c-open' },
    ],
    [
      'state "connected" without any chat',
      { people: [row({ ping_state: 'connected' })] },
      { kind: 'none' },
    ],
    [
      'not nearby, with an open chat',
      { convs: [conv()] },
      { kind: 'chat', conversationId: 'c-open' },
    ],
    ['not nearby, no chat', { card }, { kind: 'none' }],
  ])('%s', (_case, over, action) => {
    // The cast is needed because the table's rows carry different sets of keys.
    expect(actionOf(over as Partial<PersonSources>)).toEqual(action);
  });

  test('opened from a chat there is never an action', () => {
    // The same sources without the chat flag would give 'ping' here and 'chat' on the next line.
    expect(actionOf({ people: [row()] }, true)).toEqual({ kind: 'none' });
    expect(actionOf({ convs: [conv()] }, true)).toEqual({ kind: 'none' });
  });
});

describe('bothLine', () => {
  // Joins the parts into the text as shown; a null line gives undefined, which is what the
  // "nothing shared" case expects.
  const text = (line: ReturnType<typeof bothLine>) => line?.parts.map((p) => p.text).join('');
  test.each([
    ['nothing shared', null, [], [], undefined, undefined],
    ['an event', 'Expo', [], [], 'Both at Expo', "You're both at Expo"],
    ['a place', null, ['Hall'], [], 'Both at Hall', "You're both at Hall"],
    [
      'an event and a place',
      'Expo',
      ['Hall'],
      [],
      'Both at Expo · Hall',
      "You're both at Expo, Hall",
    ],
    [
      'an event and a community',
      'Expo',
      [],
      ['Chess'],
      'Both at Expo · in Chess',
      "You're both at Expo, both in Chess",
    ],
    ['two communities', null, [], ['Chess', 'Go'], 'Both in Chess · Go', 'both in Chess, Go'],
    [
      'two places and a community',
      null,
      ['Hall', 'Lab'],
      ['Chess'],
      'Both at Hall · Lab · in Chess',
      "You're both at Hall, Lab, both in Chess",
    ],
  ])('%s', (_case, event, places, communities, shown, label) => {
    const line = bothLine(event, places, communities);
    expect(text(line)).toBe(shown);
    expect(line?.label).toBe(label);
  });

  test('the event is in the event ink, places and communities in the place ink', () => {
    // Pairing tone and text in one string checks the split into parts, separators included, which
    // the joined text above cannot show.
    const tones = bothLine('Expo', ['Hall'], ['Chess'])!.parts.map((p) => `${p.tone}:${p.text}`);
    expect(tones).toEqual([
      'plain:Both at ',
      'event:Expo',
      'plain: · ',
      'place:Hall',
      'plain: · in ',
      'place:Chess',
    ]);
  });
});

describe('reportParams', () => {
  // Without an open chat the conv parameter is an empty string, so the key is present in both
  // cases.
  test.each([
    [false, [], { source: 'radar', conv: '' }],
    [true, [conv()], { source: 'chat', conv: 'c-open' }],
  ])('from a chat: %p', (fromChat, convs, expected) => {
    // There is no nearby row in these sources, so the reported name is the card's, 'Mia C.'.
    const view = personView(sources({ convs, card }));
    expect(reportParams('u-2', view.name, fromChat, view.openConv)).toEqual({
      id: 'u-2',
      name: 'Mia C.',
      ...expected,
    });
  });
});
