import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { textStyle, type TextVariant } from './textStyle';
import { C, F } from './tokens';

type TProps = Omit<TextProps, 'style' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  v?: TextVariant;
};

/** The text primitive: every weight becomes a face, see `textStyle`. */
export function T({ children, style, v = 'body', numberOfLines, ...rest }: TProps) {
  return (
    <Text
      {...rest}
      style={textStyle(v, style)}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      textBreakStrategy="simple"
    >
      {children}
    </Text>
  );
}

type MonoProps = Omit<TextProps, 'style' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
};

/** Fixed-face text for distances, counts, codes and clocks; none of the rules of `T`. */
export function Mono({ children, style, ...rest }: MonoProps) {
  return (
    <Text {...rest} style={[styles.mono, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  mono: { fontFamily: F.mono, fontSize: 14, color: C.text },
});
