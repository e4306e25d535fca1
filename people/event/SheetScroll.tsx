import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Screen } from '@/ui';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The sheet's scrolling column: nested scrolling so it scrolls inside the form sheet, and taps on
 * buttons and chips handled while the keyboard is open. `style` applies to the content.
 */
export function SheetScroll({ style, children }: Props) {
  return (
    <Screen scroll sheet style={styles.fill} contentStyle={style}>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
