/** The group chat's header: back, the group's logo, name and line, and its options. */
import { memo } from 'react';
import { Pressable } from 'react-native';

import type { GroupChat } from '@/core/records';
import { PlaceLogo } from '@/people';
import { C } from '@/ui';
import { ChatHeader, HeaderLines, headerStyles } from '../conversation/ChatHeader';
import { groupSubtitle } from './groupChatRules';

/**
 * The title's press stays disabled while `group` is null, but back and options work without it.
 */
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
  // Empty until the group is known, which leaves the name line blank while the logo falls back to
  // "?".
  const name = group?.name ?? '';
  // A null group gives an empty line in the muted colour. `signal` is true for a running event,
  // such as "12 here now", and picks the signal colour. Nothing here ticks: under `memo` the line
  // is worked out again when a prop changes.
  const subtitle = groupSubtitle(group);
  return (
    <ChatHeader onBack={onBack} onOptions={onOptions}>
      <Pressable
        onPress={onDetails}
        disabled={!group}
        accessibilityRole="button"
        accessibilityLabel={`${name} details`}
        accessibilityState={{ disabled: !group }}
        style={headerStyles.title}
      >
        <PlaceLogo uri={group?.logo_url} name={name || '?'} size={36} />
        <HeaderLines
          name={name}
          line={subtitle.text}
          color={subtitle.signal ? C.signalInk : C.muted}
        />
      </Pressable>
    </ChatHeader>
  );
});
