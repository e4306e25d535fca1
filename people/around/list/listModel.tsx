/**
 * The Around list's model: which people it lists, in what order and how many, what each row
 * acts with, and the parts the page's one FlatList draws from.
 *
 * The list is handed the rows' user ids, and its header, rows and footer read what they draw
 * from the page's contexts. So a poll that only moves people renders the parts it changes and
 * never the list itself: each time the list renders it schedules a windowing pass, one more
 * commit with nothing to show. It renders when the order or the set of rows changes, and its
 * cells are keyed by user id, so a row's state (an open swipe, a busy button) moves with its
 * person.
 */
import {
  createContext,
  useContext,
  useDeferredValue,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import type { ListRenderItem } from 'react-native';

import { useAroundActions } from '@/core/around';
import type { PersonFilter } from '@/core/filter';
import { useLiveActions, useLiveReader, useLiveSelector, type LiveState } from '@/core/live';
import type { NearbyPerson, Ping } from '@/core/records';

import { communityLabel } from '../../communities';
import { openChat } from '../../ping/sheet';
import { aroundLists } from '../aroundRules';
import { quickStep, visibleRows } from './listRules';
import { PersonRow, type RowKit } from './PersonRow';
import {
  answerFromRow,
  hidePerson,
  openPerson,
  openPingSheet,
  respond,
  swipePing,
  type Reload,
} from './rowActions';

// The radar fills the first screen: a few rows show under it at most. The rest mount once the
// list has been laid out, and only within a few screens of the viewport.
export const FIRST_ROWS = 4;
export const ROW_WINDOW = 7;

const NONE_PEOPLE: readonly NearbyPerson[] = [];

// Whom the user has chatted with, as one text: a new message or an unread count leaves it.
const selectChattedKey = (l: LiveState) => l.convs.map((c) => c?.other_id ?? '').join('\n');

type Places = Parameters<typeof communityLabel>[1];

type RowsKit = {
  byId: ReadonlyMap<string, NearbyPerson>;
  pingOf: ReadonlyMap<string, string>;
  myTags: readonly string[];
  places: Places;
  kit: RowKit;
};

export type ListInput = {
  people: readonly NearbyPerson[];
  hiddenSet: ReadonlySet<string>;
  filter: PersonFilter;
  eventChips: readonly string[];
  placeChips: Parameters<typeof aroundLists>[5];
  places: Places;
  pings: readonly Ping[];
  tags: readonly string[] | null | undefined;
  /** Whether the list shows at all: hidden or not live, it lists nobody. */
  shown: boolean;
};

/**
 * The list's people and rows. `lists` are the rule's sections and counts, `ids` the rows in
 * order (a new array only when the order or the set changes), `rows` what each row reads,
 * `more` whether "Show all" is left to press, and `respond` answers a waiting ping as a row does.
 */
export function useListModel(input: ListInput) {
  const { people, hiddenSet, filter, eventChips, placeChips, places, pings, shown } = input;
  const { refresh } = useAroundActions();
  const { reloadPings } = useLiveActions();
  const readLive = useLiveReader();
  const chattedKey = useLiveSelector(selectChattedKey);

  const chattedWith = useMemo(() => new Set(chattedKey.split('\n')), [chattedKey]);
  const lists = useMemo(
    () => aroundLists(people, hiddenSet, chattedWith, filter, eventChips, placeChips),
    [people, hiddenSet, chattedWith, filter, eventChips, placeChips],
  );
  const [all, setAll] = useState(false);
  // Held across renders: past the limit the rows are a fresh slice, and a fresh slice would
  // hand every mounted row a new kit on each render of the page.
  const { rows, more } = useMemo(() => visibleRows(lists.shown, all), [lists.shown, all]);

  // Rows act on the newest pings and chats, read at the press, without taking them as props,
  // which would redraw every row on each reload.
  const kit = useMemo<RowKit>(() => {
    const loads: Reload = { refresh, reloadPings };
    return {
      open: openPerson,
      chat: openChat,
      respond: (pingId, accepted, go) => respond(pingId, accepted, readLive().pings, loads, go),
      ping: (userId) => swipePing(userId, loads),
      hide: hidePerson,
      quick: async (person, pingId, go) => {
        const { pings: now, convs: chats } = readLive();
        const step = quickStep(person, pingId, chats);
        if (step.kind === 'chat') go(() => openChat(step.id));
        else if (step.kind === 'person') go(() => openPerson(person.user_id));
        else if (step.kind === 'ping_sheet') go(() => openPingSheet(person.user_id));
        else if (step.kind === 'answer') {
          const ping = now.find((p) => p?.ping_id === step.pingId);
          await answerFromRow(ping, step.pingId, loads, go);
        }
      },
    };
  }, [refresh, reloadPings, readLive]);

  const pingOf = useMemo(() => {
    const byUser = new Map<string, string>();
    for (const p of pings) if (p && !byUser.has(p.from_user)) byUser.set(p.from_user, p.ping_id);
    return byUser;
  }, [pings]);
  const tagsKey = JSON.stringify(input.tags ?? []);
  const myTags = useMemo(() => JSON.parse(tagsKey) as string[], [tagsKey]);

  const listed = shown ? rows : NONE_PEOPLE;
  const byId = useMemo(() => new Map(listed.map((p) => [p.user_id, p])), [listed]);
  const rowsKit = useMemo<RowsKit>(
    () => ({ byId, pingOf, myTags, places, kit }),
    [byId, pingOf, myTags, places, kit],
  );
  // The rows follow a change of order or set in a render of their own, after the header and the
  // radar have drawn it: the people arriving at start show on the radar without waiting for a
  // screenful of rows to mount.
  const ids = useDeferredValue(useRowIds(listed));

  return { lists, ids, rows: rowsKit, more, showAll: () => setAll(true), respond: kit.respond };
}

const Parts = createContext<{ top: ReactNode; foot: ReactNode }>({ top: null, foot: null });
const Rows = createContext<RowsKit | null>(null);

/** Hands the list's header, footer and rows what they draw; the list itself takes only ids. */
export function PageParts(p: {
  top: ReactNode;
  foot: ReactNode;
  rows: RowsKit;
  children: ReactNode;
}) {
  const { top, foot } = p;
  const parts = useMemo(() => ({ top, foot }), [top, foot]);
  return (
    <Parts.Provider value={parts}>
      <Rows.Provider value={p.rows}>{p.children}</Rows.Provider>
    </Parts.Provider>
  );
}

export const PageTop = () => <>{useContext(Parts).top}</>;
export const PageFoot = () => <>{useContext(Parts).foot}</>;

function Row({ id }: { id: string }) {
  const kit = useContext(Rows);
  const person = kit?.byId.get(id);
  if (!kit || !person) return null;
  return (
    <PersonRow
      person={person}
      pingId={kit.pingOf.get(id)}
      myTags={kit.myTags}
      community={communityLabel(person, kit.places)}
      kit={kit.kit}
    />
  );
}

export const renderRow: ListRenderItem<string> = ({ item }) => <Row id={item} />;
export const rowKey = (id: string) => id;

/** The rows' user ids in order: a new list only when the order or the set changes. */
function useRowIds(rows: readonly NearbyPerson[]): readonly string[] {
  const key = rows.map((p) => p.user_id).join('\n');
  return useMemo(() => (key === '' ? [] : key.split('\n')), [key]);
}
