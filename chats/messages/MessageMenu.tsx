/**
 * The menu a long press opens: the reaction bar, Reply and Report message, placed next to the
 * touch. It never closes itself; the screen clears its target in every callback.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, R, T } from '@/ui';
import { FlagIcon, ReplyIcon } from './icons';
import { MENU_SIDE, menuHeight, menuParts, menuTop, type MenuTarget } from './menuRules';
import { REACTIONS } from './reactions';

/**
 * Used by both components below; Contents narrows `target` to one that is present.
 */
type Props = {
  /**
   * Its presence alone opens the overlay: null and undefined both hide it.
   */
  target: MenuTarget | null | undefined;
  /** The user's current emoji on the target message. */
  picked?: string | null;
  /**
   * Goes to menuParts and menuHeight together with `target.mine`, so what is drawn and the height
   * used for placing it come from the same two flags.
   */
  canAct: boolean;
  /**
   * Called for a press on the backdrop and for the Modal's own close request, such as the Android
   * back button.
   */
  onClose: () => void;
  /**
   * Gets the pressed emoji even when it is the picked one, so telling a new reaction from a
   * removed one is up to the caller.
   */
  onReact: (emoji: string) => void;
  onReply: () => void;
  onReport: () => void;
};

/**
 * Wraps the menu in a transparent Modal whose visibility follows `target`, while what it draws
 * follows the remembered target. Without that memory the contents would vanish at the start of the
 * fade instead of fading with it.
 */
export function MessageMenu({
  target,
  picked,
  canAct,
  onClose,
  onReact,
  onReply,
  onReport,
}: Props) {
  // The last target stays drawn while the overlay fades out after the screen cleared it.
  const [last, setLast] = useState<MenuTarget | null>(target ?? null);
  // Setting state while rendering makes React run this component again before it draws the
  // children. The comparison stops the repeat, because on the second pass `last` is already the
  // target. It compares by identity, so a new object with equal fields is stored again.
  if (target && target !== last) setLast(target);
  // Null just until a first target arrives. After that a cleared target falls back to the last
  // one, while `visible` is already false.
  const shown = target ?? last;

  return (
    <Modal
      visible={!!target}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {shown ? (
        <Contents
          target={shown}
          picked={picked}
          canAct={canAct}
          onClose={onClose}
          onReact={onReact}
          onReply={onReply}
          onReport={onReport}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Draws the backdrop and the menu for one target. The vertical position is worked out before
 * anything is laid out: menuTop gets the window height, the safe-area insets, the touched rect and
 * a height derived from the two flags, and its result becomes the menu's absolute `top`.
 */
function Contents({
  target,
  picked,
  canAct,
  onClose,
  onReact,
  onReply,
  onReport,
}: Props & { target: MenuTarget }) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Says which of the bar, Reply and Report are drawn. The card appears when at least one action
  // does, and takes its gap and dividing line only when something stands above.
  const parts = menuParts(canAct, target.mine);
  const top = menuTop({
    windowHeight,
    insetTop: insets.top,
    insetBottom: insets.bottom,
    rect: target.rect,
    height: menuHeight(canAct, target.mine),
  });

  // The backdrop comes first, so the menu lies over it. The menu's container spans the window's
  // width between its side margins, and `box-none` lets presses beside the bar or card fall
  // through to the backdrop and close the menu.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      <View
        testID="message-menu"
        pointerEvents="box-none"
        style={[styles.menu, { top }, target.mine ? styles.mine : styles.theirs]}
      >
        {parts.bar ? (
          <View style={styles.bar}>
            {REACTIONS.map((emoji) => (
              <Pressable
                key={emoji}
                onPress={() => onReact(emoji)}
                accessibilityRole="button"
                accessibilityLabel={`React with ${emoji}`}
                accessibilityState={{ selected: emoji === picked }}
                style={({ pressed }) => [
                  styles.emoji,
                  emoji === picked && styles.picked,
                  pressed && styles.grown,
                ]}
              >
                <T style={styles.emojiText}>{emoji}</T>
              </Pressable>
            ))}
          </View>
        ) : null}
        {parts.reply || parts.report ? (
          <View style={[styles.card, parts.bar && styles.cardGap]}>
            {parts.reply ? (
              <Pressable onPress={onReply} accessibilityRole="button" style={styles.action}>
                <ReplyIcon color={C.text} />
                <T style={styles.actionText}>Reply</T>
              </Pressable>
            ) : null}
            {parts.report ? (
              <Pressable
                onPress={onReport}
                accessibilityRole="button"
                style={[styles.action, parts.reply && styles.hairline]}
              >
                <FlagIcon />
                <T style={[styles.actionText, styles.danger]}>Report message</T>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The sizes are fixed because menuHeight sees two flags and no measured layout; changing one here
 * means checking it against that function. The bar is 44 plus 5 of padding on both sides, 54 high.
 * With the 8 gap and two actions of 48 the menu takes 54 + 8 + 96 = 158 points.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(15,15,20,0.28)' },
  menu: { position: 'absolute', left: MENU_SIDE, right: MENU_SIDE },
  mine: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  bar: {
    flexDirection: 'row',
    gap: 2,
    padding: 5,
    borderRadius: R.pill,
    backgroundColor: C.surface,
    elevation: 6,
  },
  emoji: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picked: { backgroundColor: C.surface2 },
  grown: { transform: [{ scale: 1.18 }] },
  emojiText: { fontSize: 24, lineHeight: 30 },
  card: {
    minWidth: 200,
    borderRadius: R.md,
    backgroundColor: C.surface,
    overflow: 'hidden',
    elevation: 6,
  },
  cardGap: { marginTop: 8 },
  action: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  actionText: { fontSize: 16, fontWeight: '500' },
  danger: { color: C.danger },
});
