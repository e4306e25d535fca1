/**
 * The Chats tab: the pinned event chats, then the waiting pings, the open chats, the community
 * chats, the connections and what ended lately, each section collapsible.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLive } from '@/core/live';
import type { GroupChat } from '@/core/records';
import { SCROLL_PILL_SPACE, Screen, T } from '@/ui';

import { useGroupChats } from './tab/useGroupChats';
import { MuteMenu } from './tab/MuteMenu';
import { TabClock } from './tab/now';
import {
  ChatRow,
  ClosedRow,
  GroupRow,
  Hint,
  PingRow,
  RecentPingRow,
  SectionHeader,
} from './tab/rows';
import { useCollapsed, useRecentPings } from './tab/state';
import { EMPTY_BODY, EMPTY_TITLE, isEmpty, tabItems, type TabItem } from './tab/tabRules';
import { useTabActions, type TabActions } from './tab/useTabActions';

type ItemProps = { item: TabItem; actions: TabActions; onToggle: (id: string) => void };

/**
 * The memo compares props by reference, so a row skips drawing only while its `item`, `actions`
 * and `onToggle` are the same objects as before. Passing any of them built inline would redraw the
 * rows on screen at each render of the tab.
 */
const Item = memo(function Item({ item, actions, onToggle }: ItemProps) {
  switch (item.type) {
    case 'pinned':
      return <GroupRow g={item.group} pinned actions={actions} />;
    case 'group':
      return <GroupRow g={item.group} pinned={false} actions={actions} />;
    case 'header':
      return (
        <SectionHeader
          section={item.section}
          count={item.count}
          collapsed={item.collapsed}
          onToggle={onToggle}
        />
      );
    case 'hint':
      return <Hint text={item.text} />;
    case 'ping':
      return <PingRow ping={item.ping} actions={actions} />;
    case 'chat':
      return <ChatRow c={item.conv} actions={actions} />;
    case 'closed':
      return <ClosedRow c={item.conv} actions={actions} />;
    case 'recentPing':
      return <RecentPingRow r={item.recent} actions={actions} />;
  }
});

/**
 * This function, `KEEP_TOP` and `typeOf` live outside the component, so the list gets the same
 * references at each render.
 */
const keyOf = (item: TabItem) => item.key;
const KEEP_TOP = { disabled: true };
/**
 * FlashList reuses a row's view only for another item of the same type. Without this, scrolling
 * could turn a section header into a chat row and rebuild its whole content.
 */
const typeOf = (item: TabItem) => item.type;

/**
 * Drawn as the list's header, so the title scrolls away with the rows instead of staying fixed
 * above them.
 */
function Top({ empty }: { empty: boolean }) {
  return (
    <View>
      <T v="display" style={styles.title}>
        Chats
      </T>
      {empty ? (
        <View style={styles.empty}>
          <T style={styles.emptyTitle}>{EMPTY_TITLE}</T>
          <T v="small" style={styles.center}>
            {EMPTY_BODY}
          </T>
        </View>
      ) : null}
    </View>
  );
}

export default function Chats() {
  const { pings, convs, reloadPings, reloadConvs } = useLive();
  const { groups, reload: reloadGroups } = useGroupChats();
  const recent = useRecentPings();
  const { collapsed, toggle } = useCollapsed();
  // The group whose mute menu is open, or null while it is closed. A row's action sets it through
  // `showMuteMenu`, and the menu's `onClose` clears it, so one menu serves the whole list.
  const [muting, setMuting] = useState<GroupChat | null>(null);
  const actions = useTabActions({
    pings,
    reloadPings,
    reloadConvs,
    reloadGroups,
    showMuteMenu: setMuting,
  });

  // Folding a section changes `collapsed`, which rebuilds the flat list of items; a render that
  // changes none of the five inputs, such as opening the mute menu, keeps the same array.
  const items = useMemo(
    () => tabItems({ pings, convs, groups, recent, collapsed }),
    [pings, convs, groups, recent, collapsed],
  );
  // Judged from the data and not from `items`, and without `collapsed`: folding sections must not
  // bring up the empty text.
  const empty = isEmpty({ pings, convs, groups, recent });

  // Stays the same function until `actions` or `toggle` changes, so the list has no reason to
  // redraw its rows when only `muting` changes.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TabItem>) => (
      <Item item={item} actions={actions} onToggle={toggle} />
    ),
    [actions, toggle],
  );

  return (
    // A tab screen ends above the tab bar, which keeps the bottom inset itself.
    <Screen testID="chats" contentStyle={styles.frame}>
      <TabClock>
        <FlashList
          data={items}
          keyExtractor={keyOf}
          getItemType={typeOf}
          renderItem={renderItem}
          // New pings and pinned events arrive above: they must show, not push the rows seen
          // (and the title) down out of sight.
          maintainVisibleContentPosition={KEEP_TOP}
          ListHeaderComponent={<Top empty={empty} />}
          contentContainerStyle={styles.content}
        />
      </TabClock>
      <MuteMenu group={muting} setMute={actions.setMute} onClose={() => setMuting(null)} />
    </Screen>
  );
}

/**
 * The bottom padding of `content` adds `SCROLL_PILL_SPACE` to its own 32, so the last row can
 * scroll clear of the list's end.
 */
const styles = StyleSheet.create({
  frame: { paddingBottom: 0 },
  content: { paddingBottom: 32 + SCROLL_PILL_SPACE },
  title: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  empty: { alignItems: 'center', gap: 6, paddingHorizontal: 32, paddingTop: 48 },
  emptyTitle: { fontWeight: '600' },
  center: { textAlign: 'center' },
});
