/*
 * Runs the community calls of the demo API, from joining and leaving to rows, suggestions,
 * arrivals, events and announcements. Tests start from a new demo and its seeded communities,
 * often verify an address first because domain communities ask for one, then join and read the
 * rows back. Joining and listing contain a pause, so those calls go through settle, while calls
 * without one are awaited directly. Expected counts such as 87 include the user who has just
 * joined.
 */
import { makeDemo, settle, outcome, type TestDemo } from '@/testing/demo';

afterEach(() => jest.useRealTimers());

const code = outcome;

/**
 * Sending comes first, because a code is accepted just for the address it was last sent to. The
 * outcome is not checked here; a failed step would show up as 'needs_email' on the join that
 * follows.
 */
async function verify(demo: TestDemo, email: string) {
  await settle(demo.api.sendEmailCode(email));
  await settle(demo.api.confirmEmailCode(email, '907318'));
}

/**
 * Reads the count from the user's own rows, so it is undefined for a community that is not joined.
 */
const members = async (demo: TestDemo, id: string) =>
  (await settle(demo.api.myPlaces())).find((c) => c.id === id)?.members;

describe('demo joinPlace', () => {
  // Each row holds a label, the code as typed, a step to run beforehand, and the outcome: a string
  // is an error code, an object the already flag of a successful join.
  test.each<[string, string, (demo: TestDemo) => Promise<unknown>, string | { already: boolean }]>([
    [
      'an open community, code in capitals with blanks',
      ' The-Hive ',
      async () => {},
      { already: false },
    ],
    ['a code of no community', 'the-hove', async () => {}, 'unknown_place'],
    [
      'a domain community without a verified address',
      'northgate-uni',
      async () => {},
      'needs_email',
    ],
    [
      'a domain community with an address of another domain',
      'northgate-uni',
      (demo) => verify(demo, 'sam@youngtraders.org'),
      'needs_email',
    ],
    [
      'a domain community with an address of a sub-domain',
      'northgate-uni',
      (demo) => verify(demo, 'sam@cs.northgate.edu'),
      { already: false },
    ],
    [
      'a community joined before',
      'the-hive',
      (demo) => settle(demo.api.joinPlace('the-hive')),
      { already: true },
    ],
  ])('%s', async (_label, typed, arrange, expected) => {
    const demo = makeDemo();
    await arrange(demo);
    // Taken after the arrange step, so a join made there is not counted: for the community joined
    // before, the size is 1 both here and at the end.
    const joinedBefore = demo.core.state.joined.size;
    // Left as a promise, because a refusal has to go through code() while a success is awaited for
    // its value.
    const result = settle(demo.api.joinPlace(typed));
    if (typeof expected === 'string') {
      expect(await code(result)).toBe(expected);
      expect(demo.core.state.joined.size).toBe(joinedBefore);
    } else {
      expect(await result).toMatchObject(expected);
      expect(demo.core.state.joined.size).toBe(joinedBefore + (expected.already ? 0 : 1));
    }
  });

  test('a member counts once: joining adds one, leaving takes it away again', async () => {
    const demo = makeDemo();
    await settle(demo.api.joinPlace('the-hive'));
    // 86 seeded members and the user. The second join below finds the user already in and must not
    // make it 88.
    expect(await members(demo, 'pl-hive')).toBe(87);
    await settle(demo.api.joinPlace('the-hive'));
    expect(await members(demo, 'pl-hive')).toBe(87);
    await demo.api.leavePlace('pl-hive');
    expect(await settle(demo.api.myPlaces())).toEqual([]);
    await settle(demo.api.joinPlace('the-hive'));
    // The row is gone after leaving, so the count can't be read there. Coming back to 87 shows
    // that leaving took one off; otherwise this would be 88.
    expect(await members(demo, 'pl-hive')).toBe(87);
  });
});

describe('demo community rows', () => {
  test('myPlaces: a joined community as the facade gives it, in table order', async () => {
    const demo = makeDemo();
    await verify(demo, 'sam@northgate.edu');
    await settle(demo.api.joinPlace('the-hive'));
    await settle(demo.api.joinPlace('northgate-uni'));
    // The Hive was joined first and still comes second: rows follow the community table, not the
    // order of joining.
    const [uni, hive] = await settle(demo.api.myPlaces());
    expect(uni).toMatchObject({
      id: 'pl-northgate',
      code: 'northgate-uni',
      logo_url: null,
      access: 'domain',
      gated: true,
      member_range_m: 1000,
      wide_range: true,
      looking_for: [],
      closed: false,
      inside: true,
      around_now: 3,
      members: 413,
    });
    // The ids are the community's id and the place's position, and the user stands in the first
    // place alone.
    expect(uni.places).toEqual([
      { id: 'pl-northgate-0', name: uni.place_name, inside: true },
      { id: 'pl-northgate-1', name: expect.any(String), inside: false },
    ]);
    // Inside a community, the whole event crowd is in sight.
    expect(uni.here_now).toBe(11);
    // An open community reports nobody around, even with the wide range on; the 3 belongs to
    // domain communities.
    expect(hive).toMatchObject({ id: 'pl-hive', gated: false, around_now: 0 });
  });

  test('range and picks change the row; an unknown id changes nothing and still answers', async () => {
    const demo = makeDemo();
    await settle(demo.api.joinPlace('the-hive'));
    expect(await demo.api.setCommunityRange('pl-hive', false)).toBe(false);
    expect(await demo.api.setPlaceLookingFor('pl-hive', ['Coffee', 'Hiring'])).toEqual([
      'Coffee',
      'Hiring',
    ]);
    // The picks come back although no such community exists, so the answer alone does not prove
    // that anything was stored.
    expect(await demo.api.setPlaceLookingFor('pl-nowhere', ['Coffee'])).toEqual(['Coffee']);
    await expect(demo.api.leavePlace('pl-nowhere')).resolves.toBeUndefined();
    expect((await settle(demo.api.myPlaces()))[0]).toMatchObject({
      wide_range: false,
      looking_for: ['Coffee', 'Hiring'],
    });
  });

  test('suggestions: places here and the communities an address opens', async () => {
    const demo = makeDemo();
    // The coordinates have no effect: the demo goes by each community's own inside flag.
    expect((await demo.api.placesHere(0, 0)).map((p) => [p.code, p.needs_email])).toEqual([
      ['northgate-uni', true],
      ['the-hive', false],
      ['northgate-robotics', false],
    ]);
    expect(await demo.api.communitiesForMyEmails()).toEqual([]);

    await verify(demo, 'sam@youngtraders.org');
    await settle(demo.api.joinPlace('the-hive'));
    // The Hive is joined and so no longer suggested. The community of the verified address is
    // missing here because it has no places; the e-mail list below does not ask for any.
    expect((await demo.api.placesHere(0, 0)).map((p) => p.code)).toEqual([
      'northgate-uni',
      'northgate-robotics',
    ]);
    expect(await demo.api.communitiesForMyEmails()).toEqual([
      {
        code: 'young-traders',
        name: expect.any(String),
        logo_url: null,
        org_name: expect.any(String),
        access: 'domain',
        places: 0,
      },
    ]);
  });

  // Blanks and capitals don't matter here, and whatever is not a community code counts as an
  // event, even a code that nobody knows.
  test.each([
    ['northgate-uni', 'community'],
    ['  NORTHGATE-UNI ', 'community'],
    ['design-week', 'event'],
    ['anything', 'event'],
  ])('resolveCode %p is %p', (typed, kind) =>
    expect(makeDemo().api.resolveCode(typed)).resolves.toBe(kind),
  );

  test('publicPlace takes the exact code only', async () => {
    const demo = makeDemo();
    expect(await demo.api.publicPlace('northgate-uni')).toMatchObject({
      code: 'northgate-uni',
      access: 'domain',
      ready: true,
      invite: false,
      email_domains: ['northgate.edu'],
    });
    // Unlike resolveCode and joinPlace, this lookup does not clean the code, so a different case
    // finds nothing.
    expect(await demo.api.publicPlace('Northgate-Uni')).toBeNull();
  });

  test('arrivals: the joined domain communities with the wide range on', async () => {
    const demo = makeDemo();
    await verify(demo, 'sam@northgate.edu');
    await settle(demo.api.joinPlace('northgate-uni'));
    await settle(demo.api.joinPlace('the-hive'));
    // The Hive is joined as well but is open to all, so it announces no arrival.
    expect(await demo.api.communityArrival()).toEqual([
      {
        id: 'pl-northgate',
        code: 'northgate-uni',
        name: expect.any(String),
        logo_url: null,
        count: 12,
      },
    ]);
    // The wide range is the other half of the condition: the user is still a member, yet the list
    // becomes empty.
    await demo.api.setCommunityRange('pl-northgate', false);
    expect(await demo.api.communityArrival()).toEqual([]);
  });

  test('events of a community: the live main event, then the members’ night in two days', async () => {
    const demo = makeDemo();
    const [main, night] = await demo.api.communityEvents('pl-hive');
    expect(main).toMatchObject({
      code: 'kestrix-tinkerfest',
      live: true,
      members_only: false,
      can_join: true,
    });
    expect(night).toMatchObject({
      code: 'founders-night',
      live: false,
      members_only: true,
      logo_url: null,
    });
    // An exact match works because the clock stands still between the call and this line; with a
    // running clock the two readings could differ by some milliseconds.
    expect(Date.parse(night.starts_at) - Date.now()).toBe(2 * 86_400_000);
    expect(Date.parse(night.ends_at) - Date.parse(night.starts_at)).toBe(3 * 3_600_000);
    expect(await demo.api.communityEvents('pl-nowhere')).toEqual([]);
  });

  test('announcements: none until the group is seeded, then its notices', async () => {
    const demo = makeDemo();
    await settle(demo.api.joinPlace('the-hive'));
    // Joining alone creates no group. Loading the group chats does, and from then on the notices
    // can be found under the community's group.
    expect(await demo.api.communityAnnouncements('pl-hive')).toEqual([]);
    await settle(demo.api.groupChats());
    expect(await demo.api.communityAnnouncements('pl-hive')).toEqual([
      {
        id: expect.any(String),
        body: expect.stringContaining('The Hive'),
        created_at: expect.any(String),
        audience: 'members',
        event_code: null,
      },
    ]);
  });
});
