/** The group chat's header: back, the group's logo, name and line, and its options. */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GroupChat } from '@/core/records';
import { PlaceLogo } from '@/people';
import { C, T } from '@/ui';
import { groupSubtitle } from './groupChatRules';

type Props = {
  group: GroupChat | null;
  onBack: () => void;
  onDetails: () => void;
  onOptions: () => void;
};

export const GroupHeader = memo(function GroupHeader({
  group,
  onBack,
  onDetails,
  onOptions,
}: Props) {
  const name = group?.name ?? '';
  const subtitle = groupSubtitle(group);
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        style={styles.side}
      >
        <T style={styles.chevron}>‹</T>
      </Pressable>
      <Pressable
        onPress={onDetails}
        disabled={!group}
        accessibilityRole="button"
        accessibilityLabel={`${name} details`}
        accessibilityState={{ disabled: !group }}
        style={styles.details}
      >
        <PlaceLogo uri={group?.logo_url} name={name || '?'} size={36} />
        <View style={styles.names}>
          <T numberOfLines={1} style={styles.name}>
            {name}
          </T>
          <T v="small" numberOfLines={1} style={{ color: subtitle.signal ? C.signalInk : C.muted }}>
            {subtitle.text}
          </T>
        </View>
      </Pressable>
      <Pressable
        onPress={onOptions}
        accessibilityRole="button"
        accessibilityLabel="Chat options"
        hitSlop={10}
        style={styles.side}
      >
        <T style={styles.dots}>•••</T>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chevron: { fontSize: 30, lineHeight: 34, color: C.text },
  dots: { fontSize: 14, lineHeight: 18, letterSpacing: 1, color: C.text },
  details: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  name: { fontSize: 16, lineHeight: 20, fontWeight: '600' },
});
