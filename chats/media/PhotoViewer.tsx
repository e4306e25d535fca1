/*
 * Shows one photo, fitted whole inside a full-screen modal whose visibility belongs to the parent.
 * The close button and the system's close request both end in `onClose`, and the photo stays up
 * until the parent passes `open` as false.
 */
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

type Props = { uri: string; open: boolean; onClose: () => void };

/** The whole photo on black, over everything; the close button and back are the only ways out. */
export function PhotoViewer({ uri, open, onClose }: Props) {
  // With a translucent status bar the modal starts at the very top of the screen, so the button
  // adds the inset itself: an inset of 47 puts it at 55.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Image
          source={{ uri }}
          contentFit="contain"
          cachePolicy="memory"
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close photo"
          hitSlop={12}
          style={[styles.close, { top: insets.top + 8 }]}
        >
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path
              d="M18 6 6 18M6 6l12 12"
              stroke="#FFFFFF"
              strokeWidth={2.4}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * A 38-unit square with radius 19 is a circle, and the hit slop of 12 widens its touch area to 62.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    right: 16,
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
});
