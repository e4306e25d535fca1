/**
 * The blocked list: the people the user has blocked, each with "Unblock". A plain column in a
 * sheet fitted to its content, scrolling inside the sheet when it outgrows the screen; a fitted
 * sheet takes its height from its content, which a recycling list cannot give it.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, friendly } from '@/core/api';
import type { BlockedUser } from '@/core/records';
import { Avatar, Button, Screen, T, toast, useOnePress } from '@/ui';

const NONE_BLOCKED =
  "You haven't blocked anyone. People you block can't see you, and you can't see them.";

// A row without an id could be neither told apart nor unblocked.
const usable = (rows: BlockedUser[]) =>
  rows.filter((row) => typeof row?.user_id === 'string' && row.user_id !== '');

export default function Blocked() {
  const [people, setPeople] = useState<BlockedUser[] | null>(null);
  // Reloads after two quick unblocks overlap: only the latest one's answer is shown, since an
  // older one may still list the person unblocked second.
  const reloads = useRef(0);

  useEffect(() => {
    api.blocked().then(
      (rows) => setPeople(usable(rows)),
      () => setPeople([]),
    );
  }, []);

  const unblock = useCallback(async (userId: string) => {
    try {
      await api.unblock(userId);
    } catch (e) {
      toast.error(friendly(e));
      return;
    }
    const reload = ++reloads.current;
    try {
      const rows = usable(await api.blocked());
      if (reload === reloads.current) setPeople(rows);
    } catch {
      // The unblock went through: only that line goes, the others are still blocked.
      setPeople((rows) => rows?.filter((row) => row.user_id !== userId) ?? []);
    }
  }, []);

  return (
    <Screen sheet scroll contentStyle={styles.content}>
      <T style={styles.title}>Blocked</T>
      {people === null ? (
        <T v="small">Loading…</T>
      ) : people.length === 0 ? (
        <T v="small">{NONE_BLOCKED}</T>
      ) : (
        people.map((person) => (
          <BlockedRow key={person.user_id} person={person} onUnblock={unblock} />
        ))
      )}
    </Screen>
  );
}

const BlockedRow = memo(function BlockedRow({
  person,
  onUnblock,
}: {
  person: BlockedUser;
  onUnblock: (userId: string) => Promise<void>;
}) {
  const { busy, run } = useOnePress(`unblock:${person.user_id}`);
  return (
    <View style={styles.row}>
      <Avatar uri={person.avatar_url} name={person.first_name} size={44} />
      <T style={styles.name} numberOfLines={1}>
        {person.first_name}
      </T>
      <Button
        kind="secondary"
        title="Unblock"
        loading={busy}
        onPress={() => run(() => onUnblock(person.user_id))}
        accessibilityLabel={`Unblock ${person.first_name}`}
        style={styles.unblock}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24, gap: 14 },
  title: { fontSize: 28, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontWeight: '600' },
  unblock: { minHeight: 36, paddingHorizontal: 16 },
});
