/**
 * The group chat's row and its newest page of messages: the row on opening and whenever the
 * chat asks again, the page on opening, on every new message, on every (re)join of the feed and
 * on every return of the app to the front, each with the read mark.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { api } from '@/core/api';
import { isMessageRow } from '@/core/messageRow';
import type { GroupChat, GroupMessage } from '@/core/records';
import { serialLoad } from '@/core/serialLoad';
import { useConversationFeed } from '../conversation/useConversationFeed';
import { keepRows } from '../messages/keepRows';
import { groupRows, type GroupRow } from './groupChatRules';

const NO_MESSAGES: GroupMessage[] = [];
/** The messages as loaded, and the list's rows made from them. */
type Page = { messages: readonly GroupMessage[]; rows: readonly GroupRow[] };
const EMPTY_PAGE: Page = { messages: NO_MESSAGES, rows: [] };

export function useGroupMessages(id: string) {
  const [group, setGroup] = useState<GroupChat | null>(null);
  const [{ messages, rows }, setPage] = useState<Page>(EMPTY_PAGE);
  const [loadFailed, setLoadFailed] = useState(false);

  const loadGroup = useCallback(
    () =>
      api.groupChats().then(
        (list) =>
          setGroup(
            (Array.isArray(list) ? list : []).find((g) => g?.conversation_id === id) ?? null,
          ),
        // The row shown stays; the next change reloads it.
        () => {},
      ),
    [id],
  );

  // One load at a time, with at most one after it: a busy chat reloads once per burst.
  const loadMessages = useMemo(
    () =>
      serialLoad(async () => {
        let rows: GroupMessage[];
        try {
          rows = await api.groupMessages(id);
        } catch {
          setLoadFailed(true);
          return;
        }
        // A reload after each new message brings every row again: unchanged ones stay as they were.
        const loaded = Array.isArray(rows) ? rows.filter(isMessageRow<GroupMessage>) : NO_MESSAGES;
        setPage((page) => {
          const kept = keepRows(page.messages, loaded);
          return kept === page.messages
            ? page
            : { messages: kept, rows: groupRows(kept, page.rows) };
        });
        setLoadFailed(false);
      }),
    [id],
  );

  useEffect(() => {
    void loadGroup();
  }, [loadGroup]);
  // Every new message reloads the page, as does a feed that (re)joins or an app back in front.
  const catchUp = useCallback(() => {
    void loadMessages();
    api.markRead(id).catch(() => {});
  }, [id, loadMessages]);
  useConversationFeed(id, catchUp, catchUp);

  return { group, messages, rows, loadFailed, loadGroup, loadMessages };
}
