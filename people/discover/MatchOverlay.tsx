import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { Avatar, Button, C, T } from '@/ui';
import { matchLine } from './discoverRules';

export type Match = { person: NearbyPerson; conversationId: string };

type Props = {
  match: Match;
  myAvatar: string | null | undefined;
  myName: string | null | undefined;
  onChat: () => void;
  onClose: () => void;
  /** Whether the tab shows: only then does Android's back close the overlay. */
  focused: boolean;
};

/**
 * Outer diameter with the border included, since React Native draws borders inside the width: the
 * avatar gets 116 − 2 × 4 = 108 px. With the 28 px overlap the pair is 116 + 116 − 28 = 204 px
 * wide.
 */
const PHOTO = 116;
const BORDER = 4;

/**
 * "It's mutual": both photos, and the way to the new chat. The screen hides what lies under it
 * from accessibility while it shows; back closes it like "Keep browsing".
 */
export function MatchOverlay({ match, myAvatar, myName, onChat, onClose, focused }: Props) {
  const { person } = match;
  useEffect(() => {
    if (!focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [focused, onClose]);
  return (
    <View style={styles.veil} testID="match-overlay">
      <View style={styles.photos}>
        <View style={[styles.photo, styles.mine]}>
          <Avatar uri={myAvatar} name={myName} size={PHOTO - 2 * BORDER} />
        </View>
        <View style={[styles.photo, styles.theirs]}>
          <Avatar uri={person.avatar_url} name={person.first_name} size={PHOTO - 2 * BORDER} />
        </View>
      </View>
      <T style={styles.title} accessibilityRole="header">
        It&apos;s mutual
      </T>
      <T style={styles.line}>{matchLine(person)}</T>
      <Button title={`Say hi to ${person.first_name}`} onPress={onChat} style={styles.primary} />
      <Button kind="ghost" title="Keep browsing" onPress={onClose} style={styles.full} />
    </View>
  );
}

/**
 * The photo borders use the surface colour, so where the two circles overlap the border reads as a
 * gap between them.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(250,250,251,0.97)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    gap: 10,
  },
  photos: { flexDirection: 'row' },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: BORDER,
    borderColor: C.surface,
    backgroundColor: C.surface,
  },
  // The user's own photo sits on the left and on top; theirs tucks 28 px under it.
  mine: { zIndex: 1 },
  theirs: { marginLeft: -28 },
  title: { fontSize: 34, lineHeight: 40, fontWeight: '600', letterSpacing: -1.4 },
  line: { color: C.muted, textAlign: 'center' },
  primary: { alignSelf: 'stretch', marginTop: 16 },
  full: { alignSelf: 'stretch' },
});
