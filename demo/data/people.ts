/**
 * The demo's people: the personas around the user with their distances, answers and handles,
 * and the roles the script gives some of them. Wording is ours; the forms, counts and numbers
 * are the demo's rules.
 */
import { PHOTO_FACES, QUIET_FACES, stockPhoto } from '../crowd';

export type Intent = 'chat' | 'friends' | 'networking' | 'dating';

/**
 * One scripted person. The distance runs between base - swing and base + swing, so Maya with 8 and
 * 2 stays 6 to 10 m away. The engine recomputes it from its clock whenever it needs it; nothing
 * here changes during a run.
 */
export type DemoPersona = {
  /**
   * Must be unique, since the engine looks people up in a map by id and a duplicate would hide the
   * earlier one. AUTO_MATCH, HANDLES and the role constants repeat these ids as plain strings, so
   * a renamed id has to be changed there too.
   */
  id: string;
  tags: string[];
  first_name: string;
  avatar_url: string;
  bio: string;
  open_to: Intent[];
  /** Middle of the distance from the user, metres. */
  base: number;
  /** How far the distance moves either way, metres. */
  swing: number;
  /** Seconds for one full swing. */
  period: number;
  /** Radians. */
  phase: number;
  /**
   * Metres within which this person can be seen, applied together with the user's own see radius.
   * Ravi moves between 5 and 55 m with a radius of 50, so he drops out of sight for part of each
   * swing. For event people canSee returns before reading it: they need a distance of at most 1000
   * m and an on-site event or a joined community the user is inside.
   */
  visible_radius: number;
  allow_pings: boolean;
  /** Belongs to the event and community crowd. */
  event?: boolean;
  /**
   * Left out for people outside the event crowd and empty for some inside it, so readers must cope
   * with both.
   */
  here_for?: string[];
  /** Chance of pinging back when the user pings. */
  pingsBack: number;
  /**
   * Whether the person keeps a chat back 3 to 6 seconds after the user keeps it, which turns it
   * into a connection. With false, as for Lea, the chat stays ephemeral and can close when the two
   * are apart too long.
   */
  keeps: boolean;
  /**
   * Sent in order, one per answer, and started over at the end: with three lines the fourth answer
   * is the first line again. An empty list means no text is ever sent, though answerMedia does not
   * look at it.
   */
  lines: string[];
};

/** Looking-for picks that event people show outside event mode, chosen by id. */
export const COMMUNITY_PICK_SETS = [
  ['Study group'],
  ['Project partner', 'Internship'],
  ['Making friends'],
  ['Internship'],
  ['Study group', 'Making friends'],
];

/**
 * Builds a persona from a face, so name and photo come from one place and cannot be set separately
 * in the rest.
 */
const spot = (
  face: { name: string; uri: string },
  rest: Omit<DemoPersona, 'id' | 'first_name' | 'avatar_url'> & { id?: string },
): DemoPersona => {
  // The id is taken out because the fields are spread last: an id passed as undefined would
  // otherwise overwrite the derived one. Without an id, a face named Jonas becomes p-jonas.
  const { id, ...fields } = rest;
  return {
    id: id ?? `p-${plain(face.name)}`,
    first_name: face.name,
    avatar_url: face.uri,
    ...fields,
  };
};

/** The background crowd: six people near the user who never ping and never write. */
const BACKGROUND: {
  face: { name: string; uri: string };
  tags: string[];
  bio: string;
  /**
   * The shared swing of 2 is added to this, so the six stay between 11 and 21 m. Their period and
   * phase grow with the position in the list, which keeps them from moving in step: the first has
   * 60 s and 0, the last 95 s and 6.5.
   */
  base: number;
}[] = [
  {
    face: QUIET_FACES.ana,
    tags: ['coffee'],
    bio: 'Third flat white of the day, no regrets.',
    base: 13,
  },
  {
    face: QUIET_FACES.ben,
    tags: ['art', 'design'],
    bio: 'Sketching the room from the corner table.',
    base: 17,
  },
  {
    face: { name: 'Ines', uri: stockPhoto(44) },
    tags: ['startups'],
    bio: 'Two pivots in, still smiling.',
    base: 14,
  },
  {
    face: { name: 'Kai', uri: stockPhoto(15) },
    tags: ['travel'],
    bio: 'Back from six weeks on trains.',
    base: 19,
  },
  {
    face: { name: 'Lena', uri: stockPhoto(49) },
    tags: ['ai', 'tech'],
    bio: 'Teaching robots to fold laundry.',
    base: 18,
  },
  {
    face: QUIET_FACES.omar,
    tags: ['books', 'film'],
    bio: 'Ask me for a book, get three.',
    base: 16,
  },
];

/**
 * The order matters: id, distance, period, phase and keeps all come from the position. Hugo at
 * index 4 becomes p-ev-4, 270 to 330 m away, with a period of 90 s, and keeps chats because 4 is
 * even. An entry inserted in the middle shifts everyone after it, and the p-ev ids in AUTO_MATCH
 * then point to other people.
 */
const EVENT_CROWD: {
  name: string;
  img: number;
  tags: string[];
  here_for: string[];
  bio: string;
}[] = [
  {
    name: 'Arjun',
    img: 3,
    tags: ['ai', 'tech'],
    here_for: ['Learning'],
    bio: 'Here for the hardware hacks.',
  },
  {
    name: 'Beatriz',
    img: 5,
    tags: ['photography', 'art'],
    here_for: [],
    bio: 'Shooting the event on film.',
  },
  {
    name: 'Dmitri',
    img: 8,
    tags: ['startups', 'hiring'],
    here_for: ['Hiring', 'Investing'],
    bio: 'Building a team of five, hiring two.',
  },
  {
    name: 'Elif',
    img: 9,
    tags: ['design', 'travel'],
    here_for: ['Learning', 'Co-founder'],
    bio: 'Product designer between cities.',
  },
  {
    name: 'Hugo',
    img: 20,
    tags: ['coffee'],
    here_for: [],
    bio: 'Running the coffee cart. Come say hi.',
  },
  {
    name: 'Mei',
    img: 25,
    tags: ['design', 'startups'],
    here_for: ['Co-founder', 'Hiring'],
    bio: 'Second-time founder, first-time speaker.',
  },
  {
    name: 'Yusuf',
    img: 32,
    tags: ['ai', 'speaking'],
    here_for: ['Investing'],
    bio: 'Talking about small models at 4pm.',
  },
];

/**
 * One array shared by all seven event personas, so it must not be changed in place. The position
 * in it is kept per chat, so two of them can be at different lines.
 */
const EVENT_CROWD_LINES = [
  'Hey! Are you here for the whole day?',
  "The demo hall is packed, I'm by the entrance.",
  'Want to grab a coffee between talks?',
];

/** Plain lower-case a to z: accents decomposed and dropped, everything else removed. */
export function plain(name: string): string {
  // Lower-casing comes first, as the last step would drop capitals. NFD splits an accented letter
  // into its base and a mark, so Zoë gives zoe; a letter with no such split is lost, so Søren
  // gives sren.
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z]/g, '');
}

/**
 * Tests pick people by index, so new entries belong at the end or the indexes there must follow.
 */
export const PERSONAS: DemoPersona[] = [
  spot(PHOTO_FACES.maya, {
    tags: ['coffee', 'books', 'running'],
    bio: 'Morning runs, slow coffees, long books.',
    open_to: ['chat', 'friends'],
    base: 8,
    swing: 2,
    period: 40,
    phase: 0,
    visible_radius: 20,
    allow_pings: true,
    pingsBack: 1,
    keeps: true,
    lines: [
      'Hey! I think I saw you by the coffee bar ☕',
      "I'm the one with the giant tote bag, by the window.",
      'What are you reading at the moment?',
      "I just finished a great one, I'll lend it to you.",
      'Are you staying for the afternoon talks?',
      'Come over, the window seat has room for two.',
    ],
  }),
  spot(PHOTO_FACES.jonas, {
    tags: ['product', 'design', 'climbing'],
    bio: 'Product lead. Weekends on the wall.',
    open_to: ['networking', 'friends'],
    base: 15,
    swing: 4,
    period: 55,
    phase: 1,
    visible_radius: 35,
    allow_pings: true,
    pingsBack: 0.85,
    keeps: true,
    lines: [
      'Hi! Glad you pinged 👋',
      'What brings you here today?',
      "I'm working on a tool for design reviews, happy to show you.",
      'Do you climb at all? There is a gym round the corner.',
      "I'm near the big plant, grey jacket.",
      'Shall we keep this chat? Would be good to stay in touch.',
    ],
  }),
  spot(PHOTO_FACES.lea, {
    tags: ['design', 'startups'],
    bio: 'Designing my second startup’s first app.',
    open_to: ['networking', 'chat'],
    base: 18,
    swing: 6,
    period: 70,
    phase: 2,
    visible_radius: 50,
    allow_pings: true,
    pingsBack: 1,
    keeps: false,
    lines: [
      'Hey, I pinged you! Are you at the event too?',
      'The keynote was better than I expected.',
      "I'm off to the next session, maybe see you later!",
    ],
  }),
  spot(PHOTO_FACES.tomas, {
    tags: ['books', 'film'],
    bio: 'Film nerd. Will talk about any book.',
    open_to: ['chat', 'friends', 'dating'],
    base: 16,
    swing: 3,
    period: 48,
    phase: 3,
    visible_radius: 50,
    allow_pings: true,
    pingsBack: 0.5,
    keeps: true,
    lines: [
      'Coffee? I was just about to get one.',
      'Seen anything good at the cinema lately?',
      "I'll be by the bookshelf at the back.",
    ],
  }),
  spot(PHOTO_FACES.priya, {
    tags: ['music'],
    bio: 'Plays bass, hums the rest.',
    open_to: ['friends'],
    base: 12,
    swing: 3,
    period: 90,
    phase: 4,
    visible_radius: 20,
    allow_pings: false,
    pingsBack: 0,
    keeps: true,
    lines: ['Good to see you again!', 'We should catch that gig on Friday.'],
  }),
  spot(QUIET_FACES.ravi, {
    tags: ['startups', 'ai'],
    bio: 'Shipping an AI side project every week.',
    open_to: ['networking'],
    base: 30,
    swing: 25,
    period: 36,
    phase: 5,
    visible_radius: 50,
    allow_pings: true,
    pingsBack: 0,
    keeps: false,
    lines: [],
  }),
  spot(QUIET_FACES.chloe, {
    tags: ['travel', 'food', 'art'],
    bio: 'Eating my way through every city.',
    open_to: ['chat', 'friends', 'dating'],
    base: 34,
    swing: 18,
    period: 62,
    phase: 1.5,
    visible_radius: 50,
    allow_pings: true,
    pingsBack: 0.9,
    keeps: true,
    lines: [
      'Hi! Have you tried the food trucks outside?',
      'The dumplings are worth the queue, trust me.',
      "I'm heading there now if you're hungry.",
    ],
  }),
  spot(PHOTO_FACES.noor, {
    id: 'p-e-noor',
    tags: ['ai', 'startups', 'speaking'],
    bio: 'Speaking at 2pm on tiny models.',
    open_to: ['networking'],
    base: 35,
    swing: 3,
    period: 80,
    phase: 0,
    visible_radius: 50,
    allow_pings: true,
    event: true,
    here_for: ['Investing', 'Learning'],
    pingsBack: 1,
    keeps: true,
    lines: [
      'Hey! Are you coming to my talk at 2?',
      "It's on running models on a phone, no cloud.",
      'Happy to chat after, I will be near the stage.',
      'Thanks for stopping by 🙌',
    ],
  }),
  spot(PHOTO_FACES.felix, {
    id: 'p-e-felix',
    tags: ['design', 'hiring'],
    bio: 'Hiring two designers. Ask me anything.',
    open_to: ['networking'],
    base: 150,
    swing: 50,
    period: 95,
    phase: 2,
    visible_radius: 50,
    allow_pings: true,
    event: true,
    here_for: ['Hiring'],
    pingsBack: 1,
    keeps: true,
    lines: [
      'Hi! Are you a designer by any chance?',
      "We're hiring, I can tell you more over coffee.",
    ],
  }),
  ...BACKGROUND.map((b, i) =>
    spot(b.face, {
      id: `p-n-${plain(b.face.name)}`,
      tags: b.tags,
      bio: b.bio,
      open_to: ['chat', 'friends'],
      base: b.base,
      swing: 2,
      period: 60 + 7 * i,
      phase: 1.3 * i,
      visible_radius: 50,
      allow_pings: true,
      pingsBack: 0,
      keeps: false,
      lines: [],
    }),
  ),
  spot(PHOTO_FACES.sofia, {
    id: 'p-w-sofia',
    tags: ['community', 'mentoring', 'startups'],
    bio: 'Runs the founders’ circle. Always up for a chat.',
    open_to: ['networking', 'friends'],
    base: 55,
    swing: 6,
    period: 75,
    phase: 2,
    visible_radius: 50,
    allow_pings: true,
    event: true,
    here_for: ['Co-founder', 'Learning'],
    pingsBack: 1,
    keeps: true,
    lines: [
      'Hi! I noticed you just got here 👋',
      'I help run the community here, let me know if you need anything.',
      'There is a founders’ meetup tonight, you should come.',
      'Great to meet you!',
    ],
  }),
  ...EVENT_CROWD.map((e, i) =>
    spot(
      { name: e.name, uri: stockPhoto(e.img) },
      {
        id: `p-ev-${i}`,
        tags: e.tags,
        bio: e.bio,
        open_to: ['networking', 'chat'],
        base: 80 + 55 * i,
        swing: 30,
        period: 70 + 5 * i,
        phase: i,
        visible_radius: 50,
        allow_pings: true,
        event: true,
        here_for: e.here_for,
        pingsBack: 0.6,
        keeps: i % 2 === 0,
        lines: EVENT_CROWD_LINES,
      },
    ),
  ),
];

/** A ping from the user to one of these is matched at once. */
export const AUTO_MATCH = new Set([
  'p-jonas',
  'p-e-felix',
  'p-w-sofia',
  'p-ev-1',
  'p-ev-3',
  'p-ev-5',
]);

/**
 * Pings 9 seconds after the script starts, without a check that the user can see her, unless she
 * is blocked or has pinged within the last day.
 */
export const EARLY_PINGER = 'p-lea';
/**
 * Checked every 3 seconds until she can be seen, then pings 6 seconds later. Any ping between her
 * and the user, in either direction, holds this back.
 */
export const WATCHER = 'p-w-sofia';
/**
 * Has one chance, 75 seconds in: if he is out of sight at that moment, the ping is skipped and not
 * tried again.
 */
export const LATE_PINGER = 'p-tomas';
/**
 * Her chat exists from the start as a connection, so sweep passes over it and distance never
 * closes it. Its id is built from her first name, so this id must be found in PERSONAS.
 */
export const SEEDED_CONNECTION = 'p-priya';

export type Network = 'instagram' | 'linkedin' | 'x';
const HANDLE_SUFFIX: Record<Network, string> = {
  instagram: '.demo',
  linkedin: '-demo',
  x: '_demo',
};
/**
 * Keyed by persona id, not by name, hence p-e-noor with its extra part.
 */
const HANDLES: Record<string, Network> = {
  'p-maya': 'instagram',
  'p-chloe': 'instagram',
  'p-jonas': 'linkedin',
  'p-lea': 'linkedin',
  'p-e-noor': 'linkedin',
  'p-ravi': 'x',
};

/** The person card's handles: one network for a few people, built from the first name. */
export function demoHandles(p: DemoPersona): Record<Network, string | null> {
  const handles: Record<Network, string | null> = { instagram: null, linkedin: null, x: null };
  // Undefined for people not in the table, whatever the Record type suggests; all three networks
  // then stay null.
  const network = HANDLES[p.id];
  // On p-ravi, a first name of Ravi gives ravi_demo for x.
  if (network) handles[network] = plain(p.first_name) + HANDLE_SUFFIX[network];
  return handles;
}
