/**
 * The rows of the Chats tab. Each is memoised on the fields of its record, so a poll that
 * brings the same rows back as new objects redraws nothing; only the time labels read the
 * tab's clock.
 */
import { memo, useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import type { Conversation, GroupChat, Ping, RecentPing } from '@/core/records';
import { shallowEqual } from '@/core/store';
import { useTyping } from '@/core/typing';
import { answerHold, PlaceLogo } from '@/people';
import { Avatar, C, R, SwipeRow, T, useBusy } from '@/ui';

import { chatClock } from '../clock';
import { ClockLabel } from '../ClockLabel';
import { MicIcon, PhotoIcon } from '../media/icons';
import { useTabClock } from './now';
import {
  activityLabel,
  ageLabel,
  chatPreview,
  chatStatus,
  closeReasonText,
  groupBadgeColor,
  groupSubLine,
  headerCount,
  headerLabel,
  pingLine,
  recentPingLine,
  unreadOf,
  type SectionInfo,
} from './tabRules';
import type { TabActions } from './useTabActions';

/** Same fields, same values (lists compared item by item): the row would draw the same. */
export function sameRecord<T extends object>(a: T, b: T): boolean {
  // The very same object needs no look at its fields, so this comes before any key list is built.
  if (a === b) return true;
  // With one side null or undefined the records differ, and leaving here keeps `Object.keys` from
  // throwing on it.
  if (!a || !b) return false;
  // The walk below visits only the keys of `a`, so an extra field on `b` has to show in the count:
  // `{x: 1}` against `{x: 1, y: 2}` ends at 1 against 2.
  const ka = Object.keys(a) as (keyof T)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => {
    const x = a[k];
    const y = b[k];
    if (x === y) return true;
    // Lists are compared one level deep with `===`. A new `[1, 2]` equals the old `[1, 2]`, but a
    // list of fresh objects, or a field holding a fresh object, counts as changed and the row
    // redraws. The error is thus towards one redraw too many.
    return (
      Array.isArray(x) && Array.isArray(y) && x.length === y.length && x.every((v, i) => v === y[i])
    );
  });
}

/* Time labels: the only parts that redraw on the clock's tick. */

function AgeText({ time }: { time: string | null | undefined }) {
  // The age is worked out inside the selector, so the component sees a string and not the time. A
  // ping 60 seconds old reads "1m", and the tick that makes it 90 seconds gives the same string
  // and no redraw.
  const label = useTabClock((now) => ageLabel(time, now));
  return <T v="small">{label}</T>;
}

/**
 * Gives a time of day, a weekday or a date, where `AgeText` gives the time passed, such as "5m".
 */
function ActivityText({ time }: { time: string | null | undefined }) {
  const label = useTabClock((now) => activityLabel(time, now));
  return <T v="small">{label}</T>;
}

/**
 * Shows a chat's running clock when `chatClock` gives one, and otherwise when the chat was last
 * active.
 */
function ChatTime({ c }: { c: Conversation }) {
  // This selector builds a new object on each call, so it needs `shallowEqual`: compared by
  // identity, each tick would look like a change. Keep the fields plain values, since a nested
  // object would bring that back.
  const shown = useTabClock((now) => {
    const clock = chatClock(c, now);
    return clock
      ? { label: clock.label, urgent: clock.urgent, idle: null }
      : { label: null, urgent: false, idle: activityLabel(c.last_at, now) };
  }, shallowEqual);
  // A null label stands for "no clock"; only then does `idle` hold the text to draw.
  if (shown.label === null) return <T v="small">{shown.idle}</T>;
  return <ClockLabel label={shown.label} color={shown.urgent ? C.signalInk : C.muted} size={12} />;
}

function Badge({ count, color }: { count: number; color: string }) {
  // Zero leaves no empty circle beside the time.
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <T style={styles.badgeText}>{String(count)}</T>
    </View>
  );
}

/* Generic pieces */

type RowProps = {
  avatar: string | null | undefined;
  name: string;
  sub: string;
  /**
   * Stands before the sub line; `ChatRow` puts the microphone or photo icon here.
   */
  subIcon?: ReactNode;
  subColor?: string;
  right?: ReactNode;
  /**
   * The colour of the avatar's ring. Pings use the signal colour and kept connections their own;
   * left out, `Avatar` gets undefined.
   */
  ring?: string;
  /**
   * Fades the whole row, avatar and right side included, for things that are over.
   */
  dim?: boolean;
  /**
   * Its presence decides what the row is: a pressable button with it, a plain view without it.
   */
  onPress?: () => void;
  /** The swipe row hands its actions to the row's control, for TalkBack. */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

/**
 * The layout shared by ping, chat, closed and recent rows. `GroupRow` draws its own, because it
 * needs a place logo, a long press and the pinned look.
 */
export function Row({
  avatar,
  name,
  sub,
  subIcon,
  subColor,
  right,
  ring,
  dim,
  onPress,
  accessibilityActions,
  onAccessibilityAction,
}: RowProps) {
  // Built once, so the pressable and the plain form of the row can't drift apart in content.
  const body = (
    <>
      <Avatar uri={avatar} name={name} size={48} ring={ring} />
      <View style={styles.middle}>
        <T numberOfLines={1} style={styles.name}>
          {name}
        </T>
        <View style={styles.subLine}>
          {subIcon}
          <T
            v="small"
            numberOfLines={1}
            style={[styles.sub, subColor ? { color: subColor } : null]}
          >
            {sub}
          </T>
        </View>
      </View>
      {right}
    </>
  );
  // A row that opens nothing is no control: as a disabled one it would mark its own buttons
  // (a ping's "Ping back") disabled too for assistive technology.
  if (!onPress) return <View style={[styles.row, dim && styles.dim]}>{body}</View>;
  // Later styles win, so `pressed` must follow `row` to replace its background. `dim` sets only
  // the opacity and therefore holds during a press too.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, dim && styles.dim]}
    >
      {body}
    </Pressable>
  );
}

/**
 * A small answer button inside a row. `busy` changes its look and what is spoken, but a press
 * still calls `onPress`, so what a second tap does is up to the handler.
 */
export function Pill({
  label,
  who,
  strong,
  busy = false,
  onPress,
}: {
  /**
   * Drawn on the button and also spoken before the name, as in "Ping back Ada".
   */
  label: string;
  /** The person it acts on, named to TalkBack, since every ping row has the same buttons. */
  who: string;
  /**
   * Filled with the signal colour and white text, to mark the main answer of the two.
   */
  strong?: boolean;
  /** The answer runs. Not `disabled`: the tap would fall through to the row under it. */
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${who}`}
      accessibilityState={{ busy }}
      hitSlop={6}
      style={({ pressed }) => [
        styles.pill,
        strong ? styles.pillStrong : styles.pillPlain,
        (pressed || busy) && styles.pillPressed,
      ]}
    >
      <T style={[styles.pillText, strong ? styles.pillTextStrong : null]}>{label}</T>
    </Pressable>
  );
}

type HeaderProps = {
  /**
   * Compared by identity, as `SectionHeader` has no comparison of its own: a section object
   * rebuilt on each render would redraw the header each time.
   */
  section: SectionInfo;
  count: number;
  collapsed: boolean;
  /**
   * Gets the section's id, so one function can serve all headers. It should keep its identity
   * between renders, or the memo below saves nothing.
   */
  onToggle: (id: string) => void;
};

/** A section's header; its rows and hint follow it as their own lines of the list. */
export const SectionHeader = memo(function SectionHeader({
  section,
  count,
  collapsed,
  onToggle,
}: HeaderProps) {
  // Null when no count is to be drawn. The spoken label gets the raw count instead and decides for
  // itself when to mention it.
  const shown = headerCount(count, collapsed);
  return (
    <Pressable
      onPress={() => onToggle(section.id)}
      accessibilityRole="button"
      accessibilityLabel={headerLabel(section.title, count, collapsed)}
      accessibilityState={{ expanded: !collapsed }}
      style={styles.header}
    >
      <T v="label">
        {section.title}
        {shown !== null ? <T v="label" style={styles.headerCount}>{` · ${shown}`}</T> : null}
      </T>
      <T style={styles.chevron}>{collapsed ? '▸' : '▾'}</T>
    </Pressable>
  );
});

export function Hint({ text }: { text: string }) {
  return (
    <T v="small" style={styles.hint}>
      {text}
    </T>
  );
}

/* The rows */

type WithActions = { actions: TabActions };

/**
 * A received ping with its two answers. No `onPress` is given, so the row itself is a plain view
 * and only the pills and the swipe respond.
 */
export const PingRow = memo(
  function PingRow({ ping, actions }: { ping: Ping } & WithActions) {
    // `useBusy` can render this row without new props; the memo then keeps the same swipe actions.
    // When the comparison below finds equal records, `ping` also stays the old object, so the
    // actions outlive a poll.
    const swipe = useMemo(() => actions.pingActions(ping), [actions, ping]);
    // Held under the ping's id, so both pills turn busy together, whichever was tapped.
    const busy = useBusy(answerHold(ping.ping_id));
    return (
      <SwipeRow left={swipe.left} right={swipe.right} screen="chats" item={ping.ping_id}>
        <Row
          avatar={ping.avatar_url}
          name={ping.first_name}
          sub={pingLine(ping)}
          ring={C.signal}
          right={
            <View style={styles.pills}>
              <Pill
                label="Not now"
                who={ping.first_name}
                busy={busy}
                onPress={() => actions.respond(ping.ping_id, false)}
              />
              <Pill
                label="Ping back"
                who={ping.first_name}
                strong
                busy={busy}
                onPress={() => actions.respond(ping.ping_id, true)}
              />
            </View>
          }
        />
      </SwipeRow>
    );
  },
  (a, b) => a.actions === b.actions && sameRecord(a.ping, b.ping),
);

/**
 * An open chat or connection. The comparison at the end covers only the props: typing and the
 * clock reach the row through their own hooks and redraw it, or just its time, regardless.
 */
export const ChatRow = memo(
  function ChatRow({ c, actions }: { c: Conversation } & WithActions) {
    const typingNow = useTyping(c.conversation_id);
    const swipe = useMemo(() => actions.chatActions(c), [actions, c]);
    const unread = unreadOf(c);
    // A status such as "typing…" takes the place of the last message's preview in text, colour and
    // icon alike.
    const status = chatStatus(c, typingNow);
    const preview = chatPreview(c);
    // Unread messages raise the preview, and its icon, from muted to full text colour.
    const tone = unread > 0 ? C.text : C.muted;
    // The icon belongs to the preview, so a status hides it; otherwise a microphone could stand
    // beside "typing…".
    const icon = status ? null : preview.icon === 'mic' ? (
      <MicIcon color={tone} size={15} />
    ) : preview.icon === 'photo' ? (
      <PhotoIcon color={tone} size={15} />
    ) : null;
    return (
      <SwipeRow left={swipe.left} right={swipe.right} screen="chats" item={c.conversation_id}>
        <Row
          avatar={c.avatar_url}
          name={c.first_name}
          ring={c.kind === 'connection' ? C.kept : undefined}
          sub={status ? status.text : preview.text}
          subColor={status ? status.color : tone}
          subIcon={icon}
          onPress={() => actions.openChat(c.conversation_id)}
          right={
            <View style={styles.right}>
              <ChatTime c={c} />
              <Badge count={unread} color={C.signal} />
            </View>
          }
        />
      </SwipeRow>
    );
  },
  (a, b) => a.actions === b.actions && sameRecord(a.c, b.c),
);

/**
 * A chat that has ended: the reason replaces the preview and the age counts from `closed_at`. It
 * can still be opened.
 */
export const ClosedRow = memo(
  function ClosedRow({ c, actions }: { c: Conversation } & WithActions) {
    const swipe = useMemo(() => actions.chatActions(c), [actions, c]);
    return (
      <SwipeRow left={swipe.left} right={swipe.right} screen="chats" item={c.conversation_id}>
        <Row
          avatar={c.avatar_url}
          name={c.first_name}
          sub={closeReasonText(c.close_reason)}
          dim
          onPress={() => actions.openChat(c.conversation_id)}
          right={<AgeText time={c.closed_at} />}
        />
      </SwipeRow>
    );
  },
  (a, b) => a.actions === b.actions && sameRecord(a.c, b.c),
);

/**
 * A past ping, sent or missed, without swipe actions.
 */
export const RecentPingRow = memo(
  function RecentPingRow({ r, actions }: { r: RecentPing } & WithActions) {
    // Only someone still nearby can be opened. For the others `onPress` is undefined, which makes
    // `Row` a plain view instead of a button that does nothing.
    return (
      <Row
        avatar={r.avatar_url}
        name={r.first_name}
        sub={recentPingLine(r)}
        dim
        onPress={r.still_nearby ? () => actions.openPerson(r.other_id) : undefined}
        right={<AgeText time={r.at} />}
      />
    );
  },
  (a, b) => a.actions === b.actions && sameRecord(a.r, b.r),
);

/**
 * Kept outside the component so each render passes the same array. The handler in `GroupRow`
 * compares against this same name, so change both together.
 */
const MUTE_MENU_ACTION = [{ name: 'longpress', label: 'Mute options' }];

/**
 * A community in the list, or an event pinned above it. `pinned` is compared apart from the record
 * because it is a prop of its own and changes the layout and the sub line.
 */
export const GroupRow = memo(
  function GroupRow({ g, pinned, actions }: { g: GroupChat; pinned: boolean } & WithActions) {
    const swipe = useMemo(() => actions.groupActions(g), [actions, g]);
    const unread = unreadOf(g);
    const row = (
      <Pressable
        onPress={() => actions.openGroup(g.conversation_id)}
        onLongPress={() => actions.muteMenu(g)}
        accessibilityRole="button"
        accessibilityHint="Hold for mute options"
        // The long press's menu, for TalkBack: "double-tap and hold" names it.
        accessibilityActions={MUTE_MENU_ACTION}
        onAccessibilityAction={(e) => {
          // Other action names can arrive at the same handler; only the long press opens the mute
          // menu.
          if (e.nativeEvent.actionName === 'longpress') actions.muteMenu(g);
        }}
        style={({ pressed }) => [pinned ? styles.pinned : styles.row, pressed && styles.pressed]}
      >
        <PlaceLogo uri={g.logo_url} name={g.name} size={48} />
        <View style={styles.middle}>
          <T numberOfLines={1} style={styles.name}>
            {g.muted ? `${g.name} 🔕` : g.name}
          </T>
          <T
            v="small"
            numberOfLines={1}
            style={[styles.sub, unread > 0 && !g.muted ? styles.subUnread : null]}
          >
            {groupSubLine(g, pinned)}
          </T>
        </View>
        <View style={styles.right}>
          <ActivityText time={g.last_at} />
          <Badge count={unread} color={groupBadgeColor(g)} />
        </View>
      </Pressable>
    );
    // The card goes around the swipe row, not inside it, so its rounded corners and hidden
    // overflow also clip the row as it slides.
    return (
      <View style={pinned ? styles.card : null}>
        <SwipeRow left={swipe.left} right={swipe.right} screen="chats" item={g.conversation_id}>
          {row}
        </SwipeRow>
      </View>
    );
  },
  (a, b) => a.actions === b.actions && a.pinned === b.pinned && sameRecord(a.g, b.g),
);

/**
 * `row` and `pinned` each carry the full layout because `GroupRow` uses one or the other, never
 * both. `middle` takes the width left between the picture and the right side, so long names are
 * cut to one line there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: C.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: C.signalSoft,
  },
  card: { marginHorizontal: 12, marginTop: 14, borderRadius: R.md, overflow: 'hidden' },
  pressed: { backgroundColor: C.surface2 },
  dim: { opacity: 0.55 },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontWeight: '600' },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sub: { flexShrink: 1 },
  subUnread: { color: C.text },
  right: { alignItems: 'flex-end', gap: 6 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: R.pill,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, lineHeight: 16, fontWeight: '700' },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { borderRadius: R.pill, paddingHorizontal: 12, paddingVertical: 7 },
  pillStrong: { backgroundColor: C.signal },
  pillPlain: { backgroundColor: C.surface2 },
  pillPressed: { opacity: 0.7 },
  pillText: { fontSize: 13, fontWeight: '600', color: C.text },
  pillTextStrong: { color: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 8,
  },
  headerCount: { color: C.signalInk },
  chevron: { color: C.faint },
  hint: { paddingHorizontal: 16, paddingBottom: 8 },
});
