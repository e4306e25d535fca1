/*
 * Draws a row of equal options with a thumb that springs to the chosen one. The parent owns the
 * value: a press only calls onChange, and the thumb moves once the new value comes back as a prop.
 * Layout supplies the width that both the thumb's size and its target depend on.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { segmentWidth, selectedIndex } from './segmentedRules';
import { s } from './styles';
import { C, F } from './tokens';

type Props<O> = {
  options: readonly O[];
  value: O;
  onChange: (option: O) => void;
  format?: (option: O) => string;
};

const THUMB_SPRING = { damping: 20, stiffness: 180 };

export function Segmented<O>({ options, value, onChange, format = String }: Props<O>) {
  const [width, setWidth] = useState(0);
  const index = selectedIndex(options, value);
  const segW = segmentWidth(width, options.length);
  const offset = useSharedValue(0);

  useEffect(() => {
    // Waits for a measured width. After that a new value or a resize retargets the spring: index 2
    // with segments 100 wide heads for 200.
    if (segW > 0) offset.set(withSpring(index * segW, THUMB_SPRING));
  }, [index, segW, offset]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View
      style={s.seg}
      accessibilityRole="radiogroup"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {segW > 0 ? <Animated.View style={[s.thumb, { width: segW }, thumbStyle]} /> : null}
      {options.map((option, i) => {
        // Compared by identity, so object options must be the same references as the value.
        const checked = option === value;
        // The key below joins position and label, so options that format alike still get distinct
        // keys.
        const label = format(option);
        return (
          <Pressable
            key={`${i}:${label}`}
            style={s.segItem}
            onPress={() => onChange(option)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked }}
          >
            <Text style={[styles.label, { color: checked ? C.bg : C.muted }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: F.mono, fontSize: 13 },
});
