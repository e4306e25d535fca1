/*
 * Draws a pressable button whose `kind` picks its fill, ink and optional border from one table.
 * `loading` swaps the icon and title for a spinner and blocks presses, while `disabled` blocks
 * them and fades the button too. The caller's `style` is applied last, so it can override what the
 * kind sets.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { s } from './styles';
import { C } from './tokens';

export type ButtonKind = 'primary' | 'secondary' | 'ghost' | 'danger' | 'kept';

/**
 * A kind without `border` gets no border width at all, so of these only `danger` is outlined.
 */
const KINDS: Record<ButtonKind, { fill: string; ink: string; border?: string }> = {
  primary: { fill: C.signal, ink: '#fff' },
  secondary: { fill: C.surface2, ink: C.text },
  ghost: { fill: 'transparent', ink: C.muted },
  danger: { fill: 'transparent', ink: C.danger, border: C.line },
  kept: { fill: C.kept, ink: C.keptInk },
};

type Props = {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  /**
   * Replaces the kind's ink for the title and the spinner; `icon` is drawn in whatever colour the
   * caller gave it.
   */
  textColor?: string;
  /** The name TalkBack reads, when the title alone would not say what it acts on. */
  accessibilityLabel?: string;
};

/** A loading button keeps full opacity: it is busy, not unavailable. */
export function buttonOpacity(disabled: boolean, pressed: boolean): number {
  // Checked before `pressed`, so a button that is both gives 0.4, not 0.8.
  if (disabled) return 0.4;
  return pressed ? 0.8 : 1;
}

export function Button({
  title,
  onPress,
  kind = 'primary',
  loading = false,
  disabled = false,
  style,
  icon,
  textColor,
  accessibilityLabel,
}: Props) {
  // The fallback covers a kind from outside the union at run time, where reading `fill` from
  // undefined would throw.
  const k = KINDS[kind] ?? KINDS.primary;
  const ink = textColor ?? k.ink;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      style={({ pressed }) => [
        s.btn,
        { backgroundColor: k.fill, opacity: buttonOpacity(disabled, pressed) },
        k.border ? { borderWidth: 1, borderColor: k.border } : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={ink} />
      ) : (
        <View style={s.row}>
          {icon}
          <Text style={[s.btnText, { color: ink }]}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}
