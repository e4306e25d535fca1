import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { s } from './styles';

/** The device's bottom inset, for a sheet drawn without `Screen` (which adds it to a sheet once). */
export function useSheetBottomPad(): number {
  return useSafeAreaInsets().bottom;
}

/** Android form sheets draw no grabber of their own, so sheet routes put this bar on top. */
export function SheetGrabber({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[s.grabber, style]} />;
}

type Props = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
};

/** The kit's own bottom sheet; the grabber is a drawing only, the panel has no drag. */
export function Sheet({ visible, onClose, children }: Props) {
  const bottom = useSheetBottomPad();
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.dimmer} onPress={onClose} testID="sheet-dimmer" />
        <View style={[s.sheet, { paddingBottom: bottom + 16, maxHeight: height * 0.9 }]}>
          <SheetGrabber />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dimmer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
});
