/** Social handles: the network icons, a person's link row and the three-field editor. */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Defs, G, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { browser } from '@/core/platform/browser';
import { track } from '@/core/analytics';
import type { SocialHandles } from '@/core/records';
import { C, F, R, useOnePress } from '@/ui';
import { cleanHandle, isInvalidEntry, linkable, SOCIALS, type SocialKey } from './socialRules';

// Our own drawings of the two marks on a 24-unit grid, letters and strokes as holes.
const LINKEDIN_LETTERS =
  'M8.7 7.1A1.6 1.6 0 1 1 5.5 7.1A1.6 1.6 0 1 1 8.7 7.1Z' +
  'M5.6 9.5H8.6V18.5H5.6Z' +
  'M10.6 9.5H13.3V10.8C13.8 10 14.8 9.3 16.3 9.3C18.6 9.3 19.4 10.8 19.4 13.2V18.5H16.6V13.8' +
  'C16.6 12.6 16.3 11.8 15.2 11.8C14 11.8 13.4 12.6 13.4 13.9V18.5H10.6Z';
/**
 * The rounded square and the letters share one path, so the letters show as holes only with the
 * even-odd fill rule. The letters stay a separate constant because `BrandLogo` paints them alone,
 * in white, on its own tile.
 */
const LINKEDIN_MARK =
  'M4.5 2H19.5A2.5 2.5 0 0 1 22 4.5V19.5A2.5 2.5 0 0 1 19.5 22H4.5A2.5 2.5 0 0 1 2 19.5V4.5A2.5 2.5 0 0 1 4.5 2Z' +
  LINKEDIN_LETTERS;
/**
 * The second outline lies inside the first, and even-odd filling turns that bar into a frame. The
 * last two pieces are the upper and lower halves of the crossing stroke, which stop short of the
 * bar.
 */
const X_MARK =
  'M3 3H8.6L21 21H15.4Z M5.3 4.2 16.1 19.8H18.7L7.9 4.2Z' +
  'M18.9 3H20.9L13.9 11.1 12.9 9.7Z' +
  'M3.1 21H5.1L11.2 13.9 10.2 12.5Z';

/**
 * Any string is accepted, and one that is neither "instagram" nor "linkedin" draws the X mark, so
 * a new network needs its own branch in both icon components.
 */
type IconProps = { k: SocialKey | string; size?: number; color?: string };

export function SocialIcon({ k, size = 18, color = C.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {k === 'instagram' ? (
        <>
          <Rect
            x={3}
            y={3}
            width={18}
            height={18}
            rx={5}
            fill="none"
            stroke={color}
            strokeWidth={2}
          />
          <Circle cx={12} cy={12} r={4} fill="none" stroke={color} strokeWidth={2} />
          <Circle cx={17.3} cy={6.7} r={1.2} fill={color} />
        </>
      ) : (
        <Path d={k === 'linkedin' ? LINKEDIN_MARK : X_MARK} fill={color} fillRule="evenodd" />
      )}
    </Svg>
  );
}

/** The full-colour logo; kept for completeness of the icon set. */
export function BrandLogo({ k, size = 40 }: { k: SocialKey | string; size?: number }) {
  const white = '#FFFFFF';
  // The tile is 40 units wide and the shared marks use a 24-unit grid, so moving them by 8 centres
  // them: 8 + 24 + 8 = 40. The Instagram shapes are drawn in tile units and need no shift.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      {k === 'instagram' ? (
        <>
          <Defs>
            <RadialGradient id="ig" cx="30%" cy="107%" r="150%" fx="30%" fy="107%">
              <Stop offset={0} stopColor="#FFDD55" />
              <Stop offset={0.1} stopColor="#FFDD55" />
              <Stop offset={0.5} stopColor="#FF543E" />
              <Stop offset={1} stopColor="#C837AB" />
            </RadialGradient>
          </Defs>
          <Rect width={40} height={40} rx={11.2} fill="url(#ig)" />
          <Rect
            x={10}
            y={10}
            width={20}
            height={20}
            rx={6}
            fill="none"
            stroke={white}
            strokeWidth={2.4}
          />
          <Circle cx={20} cy={20} r={4.8} fill="none" stroke={white} strokeWidth={2.4} />
          <Circle cx={25.6} cy={14.4} r={1.4} fill={white} />
        </>
      ) : (
        <>
          <Rect width={40} height={40} rx={11.2} fill={k === 'linkedin' ? '#0A66C2' : '#000'} />
          <G transform="translate(8 8) scale(1)">
            <Path
              d={k === 'linkedin' ? LINKEDIN_LETTERS : X_MARK}
              fill={white}
              fillRule="evenodd"
            />
          </G>
        </>
      )}
    </Svg>
  );
}

type Socials = Partial<Record<SocialKey, string | null>>;

/**
 * Handles are another person's stored data, so `linkable` cleans them and drops each network
 * without a usable address. The label read aloud uses the cleaned handle, not the stored text.
 */
export function SocialLinks({ socials, center }: { socials?: Socials | null; center?: boolean }) {
  const links = linkable(socials);
  // The browser takes a moment to come up: a second tap meanwhile would open the page twice.
  const opening = useOnePress();
  // Must stay below the hook: React needs the same hooks on each render, and `socials` may go from
  // empty to filled.
  if (!links.length) return null;
  return (
    <View style={[styles.links, center && styles.centered]}>
      {links.map(({ key, label, handle, url }) => (
        <Pressable
          key={key}
          accessibilityRole="link"
          accessibilityLabel={`${label}: ${handle}`}
          hitSlop={10}
          style={({ pressed }) => pressed && styles.pressed}
          onPress={() =>
            opening.run(() => {
              // Inside the guarded callback, so an ignored second tap is not counted. It runs
              // before the opening, so it records the attempt even if the page then fails to open.
              track('social_link_opened', { network: key });
              // Returned so that `run` gets the pending result; without it the guard could not
              // tell that the page is still opening.
              return browser.openUrl(url);
            })
          }
        >
          <SocialIcon k={key} size={19} color={C.muted} />
        </Pressable>
      ))}
    </View>
  );
}

type FieldsProps = {
  /**
   * The editor keeps no copy of its own, so the parent must pass back what `onChange` gives it or
   * typing has no effect.
   */
  value: SocialHandles;
  /**
   * Receives the whole record with one network replaced, not just the changed handle.
   */
  onChange: (value: SocialHandles) => void;
  /**
   * Called on leaving a field, not on each keystroke; a null handle means it was removed.
   */
  onSave?: (network: SocialKey, handle: string | null) => void;
};

// A bad row may hold a number or an object where a handle belongs: the field shows it empty.
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function SocialFields({ value, onChange, onSave }: FieldsProps) {
  // Runs each time a field is left, changed or not: leaving an untouched empty field still reports
  // null, so `onSave` must cope with repeats.
  const endEditing = (key: SocialKey) => {
    const entry = text(value[key]);
    // Leaves the text as typed so the user can correct it, and saves nothing. Blank text is not
    // invalid and goes on as a removal.
    if (isInvalidEntry(key, entry)) return;
    // Past the check above, null can only mean that the field was blank.
    const handle = cleanHandle(key, entry);
    // The field needs text, so a removed handle is '' here while `onSave` below gets null.
    onChange({ ...value, [key]: handle ?? '' });
    onSave?.(key, handle);
    track('social_link_saved', { network: key, removed: !handle });
  };

  return (
    <View style={styles.box}>
      {SOCIALS.map(({ key, label }, i) => {
        // Checked on each render, so the mark follows the typing: "ja" for LinkedIn is marked
        // until a third character makes it valid.
        const entry = text(value[key]);
        // The key sits on the fragment because the divider and the field are siblings in one list
        // entry.
        return (
          <Fragment key={key}>
            {i > 0 && <View style={styles.divider} />}
            <View style={styles.field}>
              <SocialIcon k={key} size={19} color={C.muted} />
              <TextInput
                style={styles.input}
                value={entry}
                onChangeText={(t) => onChange({ ...value, [key]: t })}
                onEndEditing={() => endEditing(key)}
                placeholder={key === 'linkedin' ? 'LinkedIn profile' : `${label} @handle`}
                placeholderTextColor={C.faint}
                accessibilityLabel={label}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="url"
                returnKeyType="done"
              />
              {isInvalidEntry(key, entry) && <Text style={styles.check}>Check this</Text>}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Rows use a minimum height, so larger system text can make them grow instead of being cut off.
 */
const styles = StyleSheet.create({
  links: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  centered: { justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  box: {
    backgroundColor: C.surface,
    borderRadius: R.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    paddingHorizontal: 14,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
  field: { minHeight: 50, flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: { flex: 1, fontFamily: F.body, fontSize: 16, color: C.text, paddingVertical: 12 },
  check: { fontFamily: F.body, fontSize: 13, color: C.danger },
});
