/** The You screen's own row kit: titled cards of rows. */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { C, R, T } from '@/ui';

export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <T v="label" style={styles.groupTitle}>
        {title}
      </T>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

type RowProps = {
  title: string;
  sub?: string;
  children?: ReactNode;
  onPress?: () => void;
  last?: boolean;
  danger?: boolean;
  /** Its action runs: the spinner buttons show, and taps wait. */
  busy?: boolean;
};

/**
 * With `busy` set, the spinner takes the place of `children`, so a switch or arrow passed there is
 * unmounted until the action ends. An empty `sub` draws no second line.
 */
export function Row({ title, sub, children, onPress, last, danger, busy = false }: RowProps) {
  const body = (
    <>
      <View style={styles.text}>
        <T style={[styles.title, danger && styles.danger]}>{title}</T>
        {sub ? <T v="small">{sub}</T> : null}
      </View>
      {busy ? <ActivityIndicator color={danger ? C.danger : C.muted} /> : children}
    </>
  );
  // Rows can't see their neighbours, so the caller must set `last` on the bottom row; without it a
  // divider is drawn just above the card's own border.
  const frame = [styles.row, !last && styles.divider];
  // Without `onPress` the row is a plain view: it is not announced as a button, and controls in
  // `children` handle their own touches.
  if (!onPress) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * For a control that needs the full width: the content goes under the title instead of beside it,
 * and `last` works as in `Row`.
 */
export function Stacked({
  title,
  children,
  last,
}: {
  title: string;
  children: ReactNode;
  last?: boolean;
}) {
  return (
    <View style={[styles.stacked, !last && styles.divider]}>
      <T style={styles.title}>{title}</T>
      {children}
    </View>
  );
}

/** Drawn only: a screen reader names the row by its title, not by the arrow. */
export function Chevron() {
  return (
    <T aria-hidden style={styles.chevron}>
      ›
    </T>
  );
}

/** The pencil on the avatar's badge. */
export function Pencil({ size = 14, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // The path is drawn on a 24-unit grid and scaled to `size`, stroke included: at 14 the 2.2
  // stroke comes out about 1.3 points wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4zM13.5 6.5l4 4"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A row's minimum height includes its padding, so 52 less 2 × 10 leaves about 32 points for
 * content before the row grows.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  groupTitle: { paddingHorizontal: 4 },
  card: {
    backgroundColor: C.surface,
    borderRadius: R.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    paddingHorizontal: 16,
  },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  pressed: { opacity: 0.6 },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '500' },
  danger: { color: C.danger },
  stacked: { paddingVertical: 14, gap: 10 },
  chevron: { color: C.faint, fontSize: 22 },
});
