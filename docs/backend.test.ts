/**
 * Keeps docs/backend.md true to the code. The facade runs for real, through the real backend
 * client, against a local server, and what reaches the wire (procedures and their argument
 * keys, tables and columns, buckets and object paths, server functions) is compared with the
 * document's tables. The few modules that reach the client directly (realtime channels, the
 * one procedure outside the facade) are read from their source.
 */
import fs from 'fs';
import path from 'path';

import { FRIENDLY_ERRORS } from '@/core/errors';
import { createApi, type Api } from '@/core/api';
import { createBackendClient, type BackendClient } from '@/core/supabase';
import type { SessionStorage } from '@/core/sessionStorage';
import {
  signInFake,
  startFakeBackend,
  type FakeBackend,
  type RecordedRequest,
} from '@/testing/fakeBackend';

/**
 * The parent of the docs folder, from which the source scan and core/records.ts are found.
 */
const ROOT = path.join(__dirname, '..');
const DOC = fs.readFileSync(path.join(__dirname, 'backend.md'), 'utf8');

const ME = '11111111-1111-4111-8111-111111111111';
const OTHER = '33333333-3333-4333-8333-333333333333';
const CONV = '22222222-2222-4222-8222-222222222222';
/**
 * A path of three parts: conversation, user and file name. The storage test matches it against the
 * documented forms, where a placeholder stands for exactly one part.
 */
const MEDIA = `${CONV}/${ME}/0f8c1d2e-3a4b-4c5d-8e9f-a0b1c2d3e4f5.jpg`;

type Call = (a: Api) => Promise<unknown>;

/**
 * Calls that between them reach every backend name and argument key of each operation (both
 * branches where an operation picks a procedure or leaves a key out). A new operation fails to
 * compile until it has its calls here.
 */
const SAMPLES: Record<keyof Api, Call[]> = {
  myProfile: [(a) => a.myProfile()],
  mySettings: [(a) => a.mySettings()],
  updateSettings: [(a) => a.updateSettings({ visible: false })],
  updateProfile: [(a) => a.updateProfile({ bio: 'hi' })],
  uploadAvatar: [(a) => a.uploadAvatar('file:///photo.jpg')],
  completeOnboarding: [(a) => a.completeOnboarding(['chat'], 'hi')],
  updatePresence: [(a) => a.updatePresence(52.1, 4.3, 12, false)],
  clearPresence: [(a) => a.clearPresence()],
  nearby: [(a) => a.nearby()],
  sendPing: [(a) => a.sendPing(OTHER, 'wave', true, 'hello')],
  incomingPings: [(a) => a.incomingPings()],
  respondPing: [(a) => a.respondPing('p1', true)],
  recentPings: [(a) => a.recentPings()],
  personCard: [(a) => a.personCard(OTHER)],
  conversations: [(a) => a.conversations()],
  messages: [(a) => a.messages(CONV)],
  sendMessage: [(a) => a.sendMessage(CONV, 'hi'), (a) => a.sendMessage(CONV, 'hi', 7)],
  reactions: [(a) => a.reactions(CONV)],
  react: [(a) => a.react(7, '👍')],
  sendMedia: [
    (a) => a.sendMedia(CONV, 'image', 'file:///p.jpg', { width: 4, height: 3 }),
    (a) => a.sendMedia(CONV, 'voice', 'file:///v.m4a', { durationMs: 900 }, 7),
  ],
  mediaUrl: [(a) => a.mediaUrl(MEDIA)],
  markRead: [(a) => a.markRead(CONV)],
  setKeep: [(a) => a.setKeep(CONV, true)],
  leave: [(a) => a.leave(CONV)],
  removeConnection: [(a) => a.removeConnection(CONV)],
  deleteConversation: [(a) => a.deleteConversation(CONV)],
  block: [(a) => a.block(OTHER)],
  unblock: [(a) => a.unblock(OTHER)],
  blocked: [(a) => a.blocked()],
  report: [(a) => a.report(OTHER, 'spam', 'rude', CONV, 7)],
  joinEvent: [(a) => a.joinEvent('fest', 'k1')],
  leaveEvent: [(a) => a.leaveEvent()],
  myEvent: [(a) => a.myEvent()],
  setEventOnly: [(a) => a.setEventOnly(true)],
  setHereFor: [(a) => a.setHereFor(['talks'])],
  eventsHere: [(a) => a.eventsHere(52.1, 4.3)],
  popularTags: [(a) => a.popularTags('ja')],
  resolveCode: [(a) => a.resolveCode('fest')],
  myPlaces: [(a) => a.myPlaces()],
  placesHere: [(a) => a.placesHere(52.1, 4.3)],
  publicPlace: [(a) => a.publicPlace('club', 't1')],
  joinPlace: [(a) => a.joinPlace('club', 't1')],
  leavePlace: [(a) => a.leavePlace('pid')],
  setCommunityRange: [(a) => a.setCommunityRange('pid', true)],
  setPlaceLookingFor: [(a) => a.setPlaceLookingFor('pid', ['x'])],
  communityEvents: [(a) => a.communityEvents('pid')],
  communityAnnouncements: [(a) => a.communityAnnouncements('pid')],
  communityArrival: [(a) => a.communityArrival()],
  groupChats: [(a) => a.groupChats()],
  groupChat: [(a) => a.groupChat('event', 'fest')],
  groupMessages: [(a) => a.groupMessages(CONV)],
  setGroupMute: [(a) => a.setGroupMute(CONV, 'infinity')],
  setGroupAnnouncements: [(a) => a.setGroupAnnouncements(CONV, false)],
  myEmails: [(a) => a.myEmails()],
  communitiesForMyEmails: [(a) => a.communitiesForMyEmails()],
  sendEmailCode: [(a) => a.sendEmailCode('ana@uni.edu')],
  confirmEmailCode: [(a) => a.confirmEmailCode('ana@uni.edu', '123456')],
  removeEmail: [(a) => a.removeEmail('ana@uni.edu')],
  savePushToken: [(a) => a.savePushToken('ExponentPushToken[x]', 'android')],
  deletePushToken: [(a) => a.deletePushToken('ExponentPushToken[x]')],
  deleteAccount: [(a) => a.deleteAccount()],
};

/** One backend name as used: by which operations, with which keys, in which ways. */
type Use = { ops: Set<string>; keys: Set<string>; access: Set<string>; paths: Set<string> };
type Uses = Map<string, Use>;

/**
 * Gives the stored record itself, made on first use, so callers add straight to its sets and
 * repeated requests for one name gather in one place.
 */
function entry(uses: Uses, name: string): Use {
  let found = uses.get(name);
  if (!found) {
    found = { ops: new Set(), keys: new Set(), access: new Set(), paths: new Set() };
    uses.set(name, found);
  }
  return found;
}

/**
 * A list, a text or an empty body has no argument names and gives no keys.
 */
const bodyKeys = (body: unknown): string[] =>
  body && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body) : [];

// Query keys of the REST interface that are not columns.
const NOT_COLUMNS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
/**
 * POST is missing on purpose: it can be an insert or an upsert, which classify tells apart by a
 * header.
 */
const TABLE_ACCESS: Record<string, string> = { GET: 'select', PATCH: 'update', DELETE: 'delete' };

type Observed = { rpc: Uses; tables: Uses; buckets: Uses; functions: Uses; unknown: string[] };

/**
 * Files one request under the backend name in its path. For example, GET /rest/v1/notes with
 * id=eq.1, select=a,b and order=c.desc adds the access 'select' and the keys id, a, b and c to the
 * table notes. A path that fits none of the four forms goes to unknown, which a test requires to
 * be empty.
 */
function classify(op: string, req: RecordedRequest, seen: Observed): void {
  let m: RegExpExecArray | null;
  if ((m = /^\/rest\/v1\/rpc\/([^/]+)$/.exec(req.path))) {
    const u = entry(seen.rpc, m[1]);
    u.ops.add(op);
    bodyKeys(req.body).forEach((k) => u.keys.add(k));
  } else if ((m = /^\/rest\/v1\/([^/]+)$/.exec(req.path))) {
    const u = entry(seen.tables, m[1]);
    u.ops.add(op);
    // The REST interface takes an upsert as a POST whose Prefer header asks to merge duplicates.
    const upsert = /resolution=merge-duplicates/.test(req.headers.prefer ?? '');
    u.access.add(TABLE_ACCESS[req.method] ?? (upsert ? 'upsert' : 'insert'));
    // A filter has its column as the query key, while select and order carry columns in their
    // values. A select of '*' names no column, so it adds nothing.
    for (const [key, value] of Object.entries(req.query)) {
      if (!NOT_COLUMNS.has(key)) u.keys.add(key);
      if (key === 'select' && value !== '*') value.split(',').forEach((c) => u.keys.add(c));
      if (key === 'order') u.keys.add(value.split('.')[0]);
    }
    bodyKeys(req.body).forEach((k) => u.keys.add(k));
  } else if ((m = /^\/storage\/v1\/object\/(?:(sign)\/)?([^/]+)\/(.+)$/.exec(req.path))) {
    // The optional group is set for signing requests only. /storage/v1/object/sign/pics/a/b.jpg
    // gives the bucket pics, the access 'signed' and the path a/b.jpg.
    const u = entry(seen.buckets, m[2]);
    u.ops.add(op);
    u.access.add(m[1] ? 'signed' : 'upload');
    u.paths.add(decodeURIComponent(m[3]));
  } else if ((m = /^\/functions\/v1\/([^/]+)$/.exec(req.path))) {
    const u = entry(seen.functions, m[1]);
    u.ops.add(op);
    // For server functions the access set holds the HTTP method, which the document has in its
    // Method column.
    u.access.add(req.method);
    bodyKeys(req.body).forEach((k) => u.keys.add(k));
  } else {
    seen.unknown.push(`${op}: ${req.method} ${req.path}`);
  }
}

function memoryStorage(): SessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
}

let server: FakeBackend;
let client: BackendClient;
/**
 * Filled once in beforeAll and only read by the tests, so they do not depend on each other's
 * order.
 */
const seen: Observed = {
  rpc: new Map(),
  tables: new Map(),
  buckets: new Map(),
  functions: new Map(),
  unknown: [],
};

// Signs in first, then sets the replies, empties the request log and runs the samples. The log
// must be emptied after the sign-in, or its requests would be counted as the first operation's.
beforeAll(async () => {
  server = await startFakeBackend();
  client = createBackendClient(server.url, 'anon-key', { storage: memoryStorage() });
  await signInFake(client, server, ME);
  // The file, the clock and the random bytes are fixed, so the sample uploads need no real file
  // and these inputs are the same in each run.
  const api = createApi(client, {
    readFile: async () => new Uint8Array([1, 2, 3]).buffer as ArrayBuffer,
    now: () => Date.UTC(2025, 5, 1),
    randomBytes: (n) => new Uint8Array(n).fill(0x5a),
  });
  // Uploads and signing succeed, so the operations go on to their second step.
  server.reply('POST', /^\/storage\/v1\/object\/(?!sign\/)/, { json: { Key: 'k' } });
  // The storage client puts its own base address before signedURL, so the reply must leave out the
  // /storage/v1 part: /storage/v1/object/sign/b/x becomes /object/sign/b/x?token=t.
  server.reply('POST', /^\/storage\/v1\/object\/sign\//, (req) => ({
    json: { signedURL: `${req.path.replace('/storage/v1', '')}?token=t` },
  }));
  server.requests.length = 0;

  // The calls run strictly one after another. What was logged since from therefore belongs to this
  // operation; running them together would mix up the owners.
  for (const [op, calls] of Object.entries(SAMPLES)) {
    for (const call of calls) {
      const from = server.requests.length;
      // The requests matter here, not the results. An operation may reject the server's plain
      // reply after sending, and that must not stop the remaining samples.
      await call(api).catch(() => {});
      for (const req of server.requests.slice(from)) classify(op, req, seen);
    }
  }
});

afterAll(async () => {
  // Ends the client's refresh timer before the server goes, so it cannot call a closed server or
  // keep the test process alive.
  await client.auth.stopAutoRefresh();
  await server.close();
});

// ---- the modules that use the backend client directly

type Direct = { rpc: Set<string>; feeds: Set<string>; channels: Set<string> };

/**
 * Collects .ts and .tsx files without their tests, adding to one list through the recursion.
 * core/api is left out because its calls are observed on the wire instead.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // The skip pattern tests the path from the root, so names such as assets or docs are skipped
    // at the top level only; a folder of that name deeper down is read.
    const rel = path.relative(ROOT, full);
    if (entry.isDirectory()) {
      if (
        /^(node_modules|dist|android|assets|jest|scripts|docs)$|^\.|^core\/(api|testing)$/.test(rel)
      )
        continue;
      sourceFiles(full, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/** Procedures, change feeds ("table|filter column") and channel name prefixes outside the facade. */
function directUses(): Direct {
  const found: Direct = { rpc: new Set(), feeds: new Set(), channels: new Set() };
  for (const file of sourceFiles(ROOT)) {
    const text = fs.readFileSync(file, 'utf8');
    // Finds names written as a literal in single quotes, also when they stand on the next line. A
    // name passed in a variable would not be found.
    for (const m of text.matchAll(/\.rpc\(\s*'([\w-]+)'/g)) found.rpc.add(m[1]);
    // Keeps the name up to its first colon or closing quote and adds a colon, so a channel
    // room:${id} is recorded as "room:".
    for (const m of text.matchAll(/\.channel\(\s*(?:ownTopic\(\s*)?[`']([\w-]+)[:`']/g))
      found.channels.add(`${m[1]}:`);
    // The filter is picked up when it directly follows the table. A table 'notes' with the filter
    // owner=eq.5 gives "notes|owner", and without a filter "notes|".
    for (const m of text.matchAll(/table:\s*'(\w+)'(?:,\s*filter:\s*`(\w+)=)?/g))
      found.feeds.add(`${m[1]}|${m[2] ?? ''}`);
  }
  return found;
}

// ---- the document

/** The rows of every table under the "## " heading, each as header → cell. */
function docRows(heading: string): Record<string, string>[] {
  // Deeper headings such as "### " do not match the split, so their tables still belong to the
  // section.
  const parts = DOC.split(/^## /m);
  const section = parts.find((p) => p.split('\n', 1)[0].trim() === heading);
  // Without this, a renamed heading would show up as an empty table and hide the real cause.
  if (!section) throw new Error(`docs/backend.md has no section "## ${heading}"`);
  const rows: Record<string, string>[] = [];
  let header: string[] | null = null;
  for (const line of section.split('\n')) {
    if (!line.startsWith('|')) {
      // A line outside a table ends it, so the next table in the section starts with a header of
      // its own.
      header = null;
      continue;
    }
    // Removes the outer bars before splitting, which would otherwise give empty first and last
    // cells. A bar inside a cell would split it too.
    const cells = line
      .trim()
      .replace(/^\||\|$/g, '')
      .split('|')
      .map((c) => c.trim());
    // The first line of a table becomes the header and the dashed line is passed over. A header
    // "Name, Use" with a row holding `a` alone gives Name "`a`" and Use ''.
    if (!header) header = cells;
    else if (!cells.every((c) => /^:?-+:?$/.test(c)))
      rows.push(Object.fromEntries(header.map((h, i) => [h, cells[i] ?? ''])));
  }
  return rows;
}

/** The names in backticks in a cell. */
const ticks = (cell: string | undefined): string[] =>
  [...(cell ?? '').matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/** The plain words of a cell, lower-cased. */
const words = (cell: string | undefined): string[] =>
  (cell ?? '').toLowerCase().match(/[a-z]+/g) ?? [];

/**
 * Drops repeats and sorts, so the comparisons below depend neither on the order of the document
 * nor on how often a name was used.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

/**
 * Takes just the first name in backticks of each row's cell; a cell without one adds nothing.
 */
function docNames(heading: string, column: string): string[] {
  return sorted(docRows(heading).flatMap((row) => ticks(row[column]).slice(0, 1)));
}

/** name → the sorted backticked entries of `column`, for the rows of the document. */
function docColumn(heading: string, nameColumn: string, column: string) {
  return Object.fromEntries(
    docRows(heading).map((row) => [ticks(row[nameColumn])[0], sorted(ticks(row[column]))]),
  );
}

/**
 * Builds new objects and lists, so a test can add realtime tables or columns to the result without
 * changing seen.
 */
const pick = (uses: Uses, field: 'ops' | 'keys' | 'access' | 'paths') =>
  Object.fromEntries([...uses].map(([name, u]) => [name, sorted(u[field])]));

/**
 * A name that the record lacks is kept with the value undefined, so it fails the comparison with
 * the expected list instead of vanishing.
 */
const only = <T>(record: Record<string, T>, names: Iterable<string>) =>
  Object.fromEntries([...names].map((n) => [n, record[n]]));

/** Record fields the backend never sends. */
const CLIENT_ONLY: Record<string, string[]> = {
  // the leave-grace mark of a person no longer returned
  NearbyPerson: ['leaving'],
  // written by the demo backend only
  Profile: ['provider'],
};

// ---- the checks

test('every operation of the facade has sample calls, and every request they make is named', () => {
  // This second api is made for its operation names alone; none of its operations is called.
  const api = createApi(client);
  // The type of SAMPLES asks for the same at compile time, but this also holds where tests run
  // without type checking.
  expect(sorted(Object.keys(api))).toEqual(sorted(Object.keys(SAMPLES)));
  expect(seen.unknown).toEqual([]);
  // A sample that made no request at all would hide its operation's backend names.
  const reached = new Set(
    [seen.rpc, seen.tables, seen.buckets, seen.functions].flatMap((uses) =>
      [...uses.values()].flatMap((u) => [...u.ops]),
    ),
  );
  expect(Object.keys(SAMPLES).filter((op) => !reached.has(op))).toEqual([]);
});

describe('docs/backend.md', () => {
  // Reads source files only, so it can run while the tests are being collected. seen is still
  // empty at that point and has to be read inside the tests.
  const direct = directUses();

  test('lists exactly the procedures the app calls', () => {
    expect(docNames('Remote procedures', 'Procedure')).toEqual(
      sorted([...seen.rpc.keys(), ...direct.rpc]),
    );
  });

  test("gives each facade procedure's argument keys and operations as sent", () => {
    // Limited to the facade's procedures, because the source scan finds the names of the direct
    // ones but not their arguments.
    const names = [...seen.rpc.keys()];
    expect(only(docColumn('Remote procedures', 'Procedure', 'Arguments'), names)).toEqual(
      pick(seen.rpc, 'keys'),
    );
    expect(only(docColumn('Remote procedures', 'Procedure', 'Operations'), names)).toEqual(
      pick(seen.rpc, 'ops'),
    );
  });

  test('lists exactly the tables the app reads, writes or follows, with their access', () => {
    // Cuts "table|column" down to the table, so a table followed with two different filters
    // appears once.
    const feeds = sorted([...direct.feeds].map((f) => f.split('|')[0]));
    expect(docNames('Tables', 'Table')).toEqual(sorted([...seen.tables.keys(), ...feeds]));

    const access = Object.fromEntries(
      docRows('Tables').map((row) => [ticks(row.Table)[0], sorted(words(row.Access))]),
    );
    const expected: Record<string, string[]> = pick(seen.tables, 'access');
    // A table that is both queried and followed gets 'realtime' beside its other access; one that
    // is only followed has 'realtime' alone.
    for (const table of feeds) expected[table] = sorted([...(expected[table] ?? []), 'realtime']);
    expect(access).toEqual(expected);
    expect(only(docColumn('Tables', 'Table', 'Operations'), seen.tables.keys())).toEqual(
      pick(seen.tables, 'ops'),
    );
  });

  // Checks one direction: the document may describe more columns than the samples touch, but none
  // that they use may be missing.
  test('names every column the requests and change feeds use', () => {
    const documented = docColumn('Tables', 'Table', 'Columns');
    const used = pick(seen.tables, 'keys');
    for (const feed of direct.feeds) {
      const [table, column] = feed.split('|');
      if (column) used[table] = sorted([...(used[table] ?? []), column]);
    }
    // Keeps the missing columns by table, so a failure names them. A table absent from the
    // document has all its used columns reported.
    const missing = Object.fromEntries(
      Object.entries(used)
        .map(([table, columns]) => [table, columns.filter((c) => !documented[table]?.includes(c))])
        .filter(([, columns]) => columns.length),
    );
    expect(missing).toEqual({});
  });

  test('lists exactly the storage buckets, with object paths of the documented forms', () => {
    expect(docNames('Storage', 'Bucket')).toEqual(sorted(seen.buckets.keys()));
    const forms = docColumn('Storage', 'Bucket', 'Object path');
    // Turns a documented form into a pattern. Escaping must come first, or it would also escape
    // the inserted [^/]+. `<a>/<b>/<c>.jpg` becomes ^[^/]+/[^/]+/[^/]+\.jpg$, which fits MEDIA.
    const asPattern = (form: string) =>
      new RegExp(`^${form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/<[^>]+>/g, '[^/]+')}$`);
    for (const [bucket, u] of seen.buckets) {
      const patterns = (forms[bucket] ?? []).map(asPattern);
      // Every path written or signed has a documented form, and every form is in use.
      expect([...u.paths].filter((p) => !patterns.some((re) => re.test(p)))).toEqual([]);
      expect(forms[bucket].filter((f) => ![...u.paths].some((p) => asPattern(f).test(p)))).toEqual(
        [],
      );
    }
    expect(
      Object.fromEntries(
        docRows('Storage').map((r) => [ticks(r.Bucket)[0], sorted(ticks(r.Operations))]),
      ),
    ).toEqual(pick(seen.buckets, 'ops'));
  });

  test('lists exactly the server functions, with method, body keys and operations', () => {
    expect(docNames('Server functions', 'Function')).toEqual(sorted(seen.functions.keys()));
    expect(docColumn('Server functions', 'Function', 'Method')).toEqual(
      pick(seen.functions, 'access'),
    );
    expect(docColumn('Server functions', 'Function', 'Body')).toEqual(pick(seen.functions, 'keys'));
    expect(docColumn('Server functions', 'Function', 'Operations')).toEqual(
      pick(seen.functions, 'ops'),
    );
  });

  test('lists exactly the realtime channels and the change feeds with their filters', () => {
    const rows = docRows('Realtime channels');
    // Cuts each channel after its first colon, as directUses does: `room:<id>` gives "room:". A
    // name without a colon gives an empty text, which matches no channel found in the source.
    const prefixes = rows.flatMap((r) =>
      ticks(r.Channel).map((c) => c.slice(0, c.indexOf(':') + 1)),
    );
    expect(sorted(prefixes)).toEqual(sorted(direct.channels));
    // Builds the same "table|column" texts as directUses. A row without a table is a channel with
    // no change feed and adds nothing, and a filter `owner=eq.<id>` is cut to owner.
    const feeds = rows.flatMap((r) => {
      const table = ticks(r.Table)[0];
      if (!table) return [];
      const filter = ticks(r.Filter)[0];
      return [`${table}|${filter ? filter.split('=')[0] : ''}`];
    });
    expect(sorted(feeds)).toEqual(sorted(direct.feeds));
  });

  test("gives each record's fields as core/records.ts types them", () => {
    // Types are gone at run time, so the fields are read from the source text.
    const source = fs.readFileSync(path.join(ROOT, 'core/records.ts'), 'utf8');
    const typed: Record<string, string[]> = {};
    // Relies on the file's layout: a type ends at a line starting with "};" and its fields are
    // indented by exactly two spaces. Fields of nested objects are therefore skipped, and so are
    // those of a base type joined with &.
    for (const m of source.matchAll(/^export type (\w+) = (?:\w+ & )?\{\n([\s\S]*?)^\};/gm))
      typed[m[1]] = sorted([...m[2].matchAll(/^ {2}(\w+)\??:/gm)].map((f) => f[1]));
    const documented = Object.fromEntries(
      [...DOC.matchAll(/^- \*\*(\w+)\*\*: (.+)$/gm)].map((m) => {
        // Notes in parentheses and quoted values are not fields.
        const plain = m[2].replace(/\([^()]*\)/g, '').replace(/"[^"]*"/g, '');
        // Strips the marks after a name: "note?, open_to[] (texts)" ends as note and open_to.
        // CLIENT_ONLY fields are then added, since the types have them and the document does not.
        const fields = plain.split(',').map((f) => f.trim().replace(/[?[\]{}\s]+$/, ''));
        return [m[1], sorted([...fields, ...(CLIENT_ONLY[m[1]] ?? [])])];
      }),
    );
    // Compares just the records the document describes. A described record without a type gives
    // undefined and fails.
    expect(documented).toEqual(only(typed, Object.keys(documented)));
    // Every record a procedure is documented to return is listed.
    const returned = docRows('Remote procedures').flatMap((row) =>
      (row.Result.match(/\b[A-Z]\w+/g) ?? []).filter((word) => word in typed),
    );
    expect(sorted(returned).filter((record) => !(record in documented))).toEqual([]);
    // Without this, a Result column in which no record was recognised would let the check above
    // pass on an empty list.
    expect(returned.length).toBeGreaterThan(0);
  });

  test('lists exactly the error codes the app has a text for, with that text', () => {
    const documented = Object.fromEntries(
      docRows('Error codes').map((row) => [ticks(row.Code)[0], row['Text the user reads']]),
    );
    // Equality works both ways: a code missing from the document fails, and so does one that the
    // app has no text for.
    expect(documented).toEqual({ ...FRIENDLY_ERRORS });
  });
});
