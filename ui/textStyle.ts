/**
 * The type rules of `T`: weight only ever picks a face (nothing is heavier than semibold), cramped
 * line heights are opened up, and negative tracking gets a little right padding so the last
 * glyph is not clipped.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { s } from './styles';
import { F } from './tokens';

export type TextVariant = 'display' | 'title' | 'body' | 'small' | 'label';

const VARIANTS: Record<TextVariant, TextStyle> = {
  display: s.display,
  title: s.title,
  body: s.body,
  small: s.small,
  label: s.label,
};

/** Variants whose face is part of their design and never follows a weight. */
const FIXED_FACE = new Set<string>(['display', 'title', 'label']);

const NAMED_WEIGHTS: Record<string, number> = { normal: 400, bold: 700 };

function weightOf(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === null) return 400;
  if (typeof weight === 'string' && weight in NAMED_WEIGHTS) return NAMED_WEIGHTS[weight];
  const n = Number(weight);
  return Number.isFinite(n) ? n : 400;
}

export function faceFor(weight: TextStyle['fontWeight']): string {
  const w = weightOf(weight);
  if (w >= 600) return F.semibold;
  if (w >= 500) return F.medium;
  return F.body;
}

const PADDING_KEYS = ['padding', 'paddingHorizontal', 'paddingRight', 'paddingEnd'] as const;

/** The one style `T` hands to its text element; `v` may be any string, unknown ones add nothing. */
export function textStyle(v: string, style?: StyleProp<TextStyle>): TextStyle {
  const variant = (VARIANTS as Record<string, TextStyle | undefined>)[v];
  const merged: TextStyle = StyleSheet.flatten([s.base, variant, style]) ?? {};
  const { fontWeight, ...out } = merged;

  const keepsFace =
    FIXED_FACE.has(v) ||
    (typeof out.fontFamily === 'string' && out.fontFamily.startsWith('GeistMono'));
  if (!keepsFace) out.fontFamily = faceFor(fontWeight);

  const size = out.fontSize ?? 16;
  const lh = out.lineHeight;
  // Compared in hundredths so that exactly 1.08 × size counts as enough and halves round up.
  if (!lh || lh * 100 < size * 108) out.lineHeight = Math.round((size * 118) / 100);

  const spacing = out.letterSpacing ?? 0;
  if (spacing < 0 && PADDING_KEYS.every((k) => out[k] === undefined)) {
    out.paddingRight = Math.ceil(-spacing);
  }
  return out;
}
