/**
 * A group's mute choices. Android's system alert keeps three buttons and cannot be cancelled by
 * default, and the choices plus "Cancel" make four, so they open in the chats' options sheet.
 */
import type { GroupChat } from '@/core/records';

import { MUTE_OPTIONS } from '../groupRules';
import { OptionsSheet, type ChatOption } from '../OptionsSheet';
import { MUTED_MESSAGE } from './tabRules';

type Props = {
  /** The group as its row was when the menu opened; null while the menu is closed. */
  group: GroupChat | null;
  setMute: (g: GroupChat, until: string | null) => void;
  onClose: () => void;
};

export function MuteMenu({ group, setMute, onClose }: Props) {
  const options: ChatOption[] = !group
    ? []
    : group.muted
      ? [{ label: 'Unmute', onPress: () => setMute(group, null) }]
      : // The end of the mute is taken when the option is chosen, not when the menu opened.
        MUTE_OPTIONS.map((o) => ({ label: o.label, onPress: () => setMute(group, o.until()) }));
  return (
    <OptionsSheet
      title={group?.name ?? ''}
      message={group?.muted ? MUTED_MESSAGE : undefined}
      options={options}
      open={group !== null}
      onClose={onClose}
    />
  );
}
