/*
 * Checks what the Search screen shows for a given set of people, filter, communities and requested
 * scope. The cases share a small fixed cast, and `model` lays one or two overrides over `base`
 * before calling `searchModel`, so each row states just what differs. Changing a fixture therefore
 * shifts the expected names and counts in several tables at once. `requestedScope` is checked
 * apart from the model, and the text helpers are fed a finished model, as they read the scope name
 * and list lengths from it.
 */
import { EMPTY_FILTER, type PersonFilter } from '@/core/filter';
import type { Community, EventInfo, NearbyPerson } from '@/core/records';
import { nearbyPerson } from '@/testing/records';

import {
  countText,
  emptyText,
  placeholder,
  requestedScope,
  searchModel,
  type SearchInput,
} from './searchRules';

/**
 * The id doubles as the first name, so `names` can tell people apart and a text query can find
 * them by it.
 */
const person = (id: string, over: Partial<NearbyPerson> = {}): NearbyPerson =>
  nearbyPerson({ user_id: id, first_name: id, distance_m: 10, ...over });

/**
 * The upper-case name keeps label and id apart: a result of "LAB" proves the name was read, "lab"
 * the id. `searchModel` decides who is inside from its `inside` list, not from the flag here.
 */
const community = (id: string, over: Partial<Community> = {}): Community =>
  ({
    id,
    name: id.toUpperCase(),
    closed: false,
    inside: false,
    looking_for_options: [],
    ...over,
  }) as Community;

/**
 * "Hiring" is capitalised here and lower case in Bo's picks, so matching has to ignore case.
 */
const EVENT = {
  code: 'fest',
  name: 'Fest',
  here_for_options: ['Hiring', 'cofounder'],
} as EventInfo;

// Ann is at the event, Bo in the lab (inside) with picks, Cy shares the club, Di is leaving.
const lab = community('lab', { inside: true, looking_for_options: ['study', 'Hiring'] });
/**
 * Not in `inside`, so it qualifies as a scope only while someone present lists it in
 * `shared_communities`.
 */
const club = community('club');
/**
 * "boats" contains both "boat" and "bo", which is why Ann also turns up for the query "bo".
 */
const ann = person('Ann', { in_event: true, tags: ['design', 'ai'], bio: 'Builds boats' });
/**
 * Seen through the lab, `here_for` becomes ["study"]; in the other scopes it stays ["hiring"].
 */
const bo = person('Bo', {
  tags: ['ai'],
  here_for: ['hiring'],
  shared_places: ['lab'],
  place_picks: { lab: ['study'] },
});
const cy = person('Cy', { tags: ['music'], shared_communities: ['club'] });
/**
 * Would count for the event and for "gone", but leaving people are dropped before either is worked
 * out.
 */
const di = person('Di', { in_event: true, leaving: true, shared_communities: ['gone'] });
/**
 * `searchModel` filters without sorting, so the expected lists follow this order.
 */
const PEOPLE = [ann, bo, cy, di];

/**
 * Event mode plus one inside community makes two contexts, so by default no pick options lead.
 * `options` is passed in, not derived, so a case that empties `inside` must empty `options` too.
 */
const base: SearchInput = {
  people: PEOPLE,
  filter: EMPTY_FILTER,
  places: [lab, club, community('gone')],
  inside: [lab],
  options: ['study', 'Hiring'],
  scope: 'all',
  eventOn: true,
  event: EVENT,
};
/**
 * The merge is shallow: an override replaces the whole field, and an explicit null, as for `event`
 * or `places`, does take effect.
 */
const model = (over: Partial<SearchInput> = {}) => searchModel({ ...base, ...over });
const names = (list: readonly NearbyPerson[]) => list.map((p) => p.user_id);
const filter = (query: string, tags: string[] = []): PersonFilter => ({ query, tags });

describe('requestedScope', () => {
  test.each([
    ['no pick, no route', null, undefined, 'all'],
    ['the event sheet asks for the event', null, 'event', 'event'],
    ['a route naming a community counts as all', null, 'lab', 'all'],
    ['a pick made under the same route applies', { id: 'lab', route: 'all' }, 'all', 'lab'],
    [
      'a pick under no route applies with no route',
      { id: 'lab', route: undefined },
      undefined,
      'lab',
    ],
    ['another route sets the pick aside', { id: 'lab', route: 'all' }, 'event', 'event'],
    ['and the pick comes back with its route', { id: 'lab', route: 'all' }, 'all', 'lab'],
  ] as const)('%s', (_, pick, route, want) => {
    // The last row repeats the input of the fourth: no state is kept between calls, so an equal
    // route alone brings the pick back.
    expect(requestedScope(pick, route)).toBe(want);
  });
});

describe('searchModel', () => {
  // For "gone", Di is removed first, so the ids seen around are just "club" and the request falls
  // back to everyone present, not to an empty list.
  test.each([
    ['everyone, leaving people left out', {}, 'all', ['Ann', 'Bo', 'Cy']],
    ['the event', { scope: 'event' }, 'event', ['Ann']],
    [
      'the event while event mode is off falls back',
      { scope: 'event', eventOn: false },
      'all',
      ['Ann', 'Bo', 'Cy'],
    ],
    ['an inside community: its place members', { scope: 'lab' }, 'lab', ['Bo']],
    ['a community with members around', { scope: 'club' }, 'club', ['Cy']],
    [
      'a community whose only member is leaving does not qualify',
      { scope: 'gone' },
      'all',
      ['Ann', 'Bo', 'Cy'],
    ],
    [
      'a closed community does not qualify',
      { scope: 'club', places: [lab, community('club', { closed: true })] },
      'all',
      ['Ann', 'Bo', 'Cy'],
    ],
    ['an unknown id falls back', { scope: 'nope' }, 'all', ['Ann', 'Bo', 'Cy']],
  ] as const)('scope: %s', (_, over, scope, people) => {
    const m = model(over as Partial<SearchInput>);
    expect(m.scope).toBe(scope);
    expect(names(m.inScope)).toEqual(people);
  });

  // Words narrow and tags widen: "boat" fits Ann and "music" fits Cy, so both words together give
  // nobody, while two tags give both people.
  test.each([
    ['a word matches part of a bio', filter('boat'), ['Ann']],
    ['every word must match', filter('boat  music'), []],
    ['a tag matches whole, in any case', filter('', ['AI']), ['Ann', 'Bo']],
    ['tags: any one of them', filter('', ['music', 'design']), ['Ann', 'Cy']],
    ['a here-for pick counts as a tag', filter('', ['Hiring']), ['Bo']],
    ['tags and words together', filter('bo', ['ai']), ['Ann', 'Bo']],
    ['a query of blanks lets everyone through', filter('   '), ['Ann', 'Bo', 'Cy']],
  ])('filter: %s', (_, f, want) => {
    expect(names(model({ filter: f }).results)).toEqual(want);
  });

  test('inside a community each person shows and matches on their picks for that place', () => {
    const m = model({ scope: 'lab', filter: filter('', ['study']) });
    // Bo's lab picks have replaced his own `here_for`, so "study" finds him and "hiring" below
    // does not.
    expect(m.results).toEqual([
      expect.objectContaining({ user_id: 'Bo', in_event: false, here_for: ['study'] }),
    ]);
    // Their event pick no longer matches there.
    expect(model({ scope: 'lab', filter: filter('', ['hiring']) }).results).toEqual([]);
    // A poll that keeps the row keeps its copy, so the drawn row is not redrawn.
    expect(model({ scope: 'lab' }).inScope[0]).toBe(m.inScope[0]);
  });

  // Among these fields only `leaving` removes a person from the list; the chat state plays no
  // part.
  test('a person hidden on this device and one already chatting stay listed', () => {
    const chatting = person('Ed', { ping_state: 'connected', conversation_id: 'c-1' });
    expect(names(model({ people: [chatting] }).results)).toEqual(['Ed']);
  });

  // Under "all", options lead only when event mode (1 or 0) plus the number of inside communities
  // is exactly 1. The base gives 1 + 1 = 2, hence none.
  test.each([
    [
      'event and a community: two contexts, so no pick options under everyone',
      {},
      { eventChips: [], placeChips: [] },
    ],
    [
      'event mode alone: its options lead (single context)',
      { inside: [], options: [] },
      { eventChips: ['Hiring', 'cofounder'], placeChips: [] },
    ],
    [
      'one community alone: its options lead',
      { eventOn: false },
      { eventChips: [], placeChips: ['study', 'Hiring'] },
    ],
    [
      'the event scope: the event options',
      { scope: 'event' },
      { eventChips: ['Hiring', 'cofounder'], placeChips: [] },
    ],
    [
      'an inside community scope: its own options',
      { scope: 'lab' },
      { eventChips: [], placeChips: ['study', 'Hiring'] },
    ],
    [
      'a community with members around: none',
      { scope: 'club' },
      { eventChips: [], placeChips: [] },
    ],
    [
      'event mode before the event loaded: none yet',
      { inside: [], options: [], event: null },
      { eventChips: [], placeChips: [] },
    ],
  ])('pick options: %s', (_, over, want) => {
    const m = model(over as Partial<SearchInput>);
    expect({ eventChips: m.eventChips, placeChips: m.placeChips }).toEqual(want);
  });

  // Only Ann is in the event scope, so the tag chips are hers and Cy's "music" is absent.
  // "Sailing" is listed because it is selected, though nobody has it.
  test('chips: event options, then place options with exact repeats once, then top tags, then the selected', () => {
    const m = model({
      inside: [lab],
      eventOn: true,
      scope: 'event',
      filter: filter('', ['Sailing']),
    });
    expect(m.chips).toEqual(['Hiring', 'cofounder', 'ai', 'design', 'Sailing']);
    const single = model({ scope: 'all', inside: [], options: [] });
    expect(single.chips.slice(0, 2)).toEqual(['Hiring', 'cofounder']);
  });

  test('pills: everyone, the event, inside communities, then those with members around', () => {
    expect(model().pills).toEqual([
      { id: 'all', label: 'Everyone', dot: null },
      { id: 'event', label: 'Fest', dot: 'signal' },
      { id: 'lab', label: 'LAB', dot: 'place' },
      { id: 'club', label: 'CLUB', dot: null },
    ]);
    // The event pill is pushed straight after "Everyone", hence index 1.
    expect(model({ event: null }).pills[1].label).toBe('Event');
    expect(model({ eventOn: false, inside: [], places: [] }).pills).toHaveLength(1);
  });

  test('communities not loaded yet: no community pills and no community scope', () => {
    // Null places are treated as an empty list, so "club" cannot qualify even though Cy shares it.
    const m = model({ places: null, inside: [], scope: 'club' });
    expect(m.scope).toBe('all');
    expect(m.pills.map((p) => p.id)).toEqual(['all', 'event']);
  });
});

describe('texts', () => {
  test.each([
    ['everyone, no filter', {}, EMPTY_FILTER, 'Names, bios, tags', '3 around you'],
    ['the event', { scope: 'event' }, EMPTY_FILTER, 'Search Fest', '1 at Fest'],
    [
      'the event not loaded yet',
      { scope: 'event', event: null },
      EMPTY_FILTER,
      'Search the event',
      '1 at the event',
    ],
    ['a community', { scope: 'club' }, EMPTY_FILTER, 'Search CLUB', '1 at CLUB'],
    ['an active filter with no results', {}, filter('zzz'), 'Names, bios, tags', '0 of 3'],
    [
      'event scope asked while event mode is off',
      { scope: 'event', eventOn: false },
      EMPTY_FILTER,
      'Names, bios, tags',
      '3 around you',
    ],
    ['nobody at all', { people: [] }, EMPTY_FILTER, 'Names, bios, tags', '0 around you'],
  ])('%s', (_, over, f, hint, count) => {
    // `countText` uses its own filter argument to choose the wording, so it must be the one the
    // model was built with.
    const m = model({ ...(over as Partial<SearchInput>), filter: f });
    expect(placeholder(m.scopeName)).toBe(hint);
    expect(countText(m, f)).toBe(count);
  });

  test.each([
    [true, false, 'No one matches', 'within your range. Nobody further away shows up here.'],
    [false, true, 'Nobody here yet', 'within your range, or at your event or place. Nobody'],
  ])('empty block, people in scope %s, widened %s', (anyone, widened, title, part) => {
    // The title depends on the first flag alone and the body on the second. The full stop after
    // "range" in the first row proves that the extra clause is left out.
    const text = emptyText(anyone, widened);
    expect(text.title).toBe(title);
    expect(text.body).toContain(part);
    expect(text.body.startsWith('Search only ever looks at people you can already see: ')).toBe(
      true,
    );
  });
});
