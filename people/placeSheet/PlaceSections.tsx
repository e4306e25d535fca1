/** The Place screen's lists: join with a code, what a verified e-mail can join, the addresses. */
import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { COMMUNITY_LABEL } from '@/core/labels';
import type { EmailCommunity } from '@/core/records';
import { PlaceLogo } from '@/people/communities';
import { Button, C, F, T } from '@/ui';
import { CODE_MIN } from './placeSheetRules';

/**
 * The parent owns the text, the busy flag and the error; this section only displays them and
 * reports what the user does.
 */
type JoinProps = {
  code: string;
  busy: boolean;
  /**
   * Null and an empty string both draw no error line.
   */
  error: string | null;
  onChange: (text: string) => void;
  /**
   * Takes no code because the parent already holds it. The keyboard's go key calls it as well as
   * the button, and just the button is tied to CODE_MIN.
   */
  onJoin: () => void;
};

/**
 * The field is controlled: typed text leaves through `onChange` and has to come back as `code`, or
 * the input falls back to the old value.
 */
export function JoinWithCode({ code, busy, error, onChange, onJoin }: JoinProps) {
  // Capitalising and autocorrection are off so that the keyboard doesn't alter a code while it is
  // typed. The button's length check counts the characters of `code` as they stand, spaces
  // included.
  return (
    <View style={styles.section}>
      <T style={styles.heading}>Join with a code</T>
      <View style={styles.row}>
        <TextInput
          value={code}
          onChangeText={onChange}
          onSubmitEditing={onJoin}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          placeholder={`${COMMUNITY_LABEL} code`}
          placeholderTextColor={C.faint}
          accessibilityLabel={`${COMMUNITY_LABEL} code`}
          style={styles.input}
        />
        <Button
          title="Join"
          onPress={onJoin}
          loading={busy}
          disabled={code.length < CODE_MIN}
          style={styles.place}
        />
      </View>
      {error ? <T style={styles.error}>{error}</T> : null}
    </View>
  );
}

type EmailRowsProps = {
  rows: readonly EmailCommunity[];
  /**
   * One flag for the whole list, so while a join runs all the rows' buttons show loading, not just
   * the pressed one.
   */
  busy: boolean;
  /**
   * Gets the row's code, unlike the `onJoin` of the code form, which takes nothing.
   */
  onJoin: (code: string) => void;
};

/**
 * The memo helps only if the parent keeps `rows` and `onJoin` the same between renders; a new
 * array or function redraws the list.
 */
export const EmailCanJoin = memo(function EmailCanJoin({ rows, busy, onJoin }: EmailRowsProps) {
  // Without rows the heading goes too, so no empty section is left on the screen.
  if (rows.length === 0) return null;
  // `code` serves as the key and as what is joined, so it has to be unique among the rows. A null
  // or empty `org_name` leaves out the second line.
  return (
    <View style={styles.section}>
      <T style={styles.heading}>Your email can join</T>
      {rows.map((row) => (
        <View key={row.code} style={styles.row}>
          <PlaceLogo uri={row.logo_url} name={row.name} size={40} />
          <View style={styles.texts}>
            <T numberOfLines={1} style={styles.heading}>
              {row.name}
            </T>
            {row.org_name ? (
              <T v="small" numberOfLines={1}>
                {row.org_name}
              </T>
            ) : null}
          </View>
          <Button
            title="Join"
            onPress={() => onJoin(row.code)}
            loading={busy}
            style={[styles.place, styles.small]}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * `onRemove` receives the address exactly as listed, and the row stays until the parent passes a
 * list without it.
 */
type AddressesProps = { addresses: readonly string[]; onRemove: (address: string) => void };

export const VerifiedEmails = memo(function VerifiedEmails({
  addresses,
  onRemove,
}: AddressesProps) {
  if (addresses.length === 0) return null;
  // The address is the row's key, so the list must not hold duplicates. It is also part of the
  // button's label, because several buttons reading just "Remove" would sound the same to a screen
  // reader.
  return (
    <View style={styles.section}>
      <T style={styles.heading}>Verified emails</T>
      {addresses.map((address) => (
        <View key={address} style={styles.row}>
          <T v="small" numberOfLines={1} style={styles.texts}>
            {address}
          </T>
          <Pressable
            onPress={() => onRemove(address)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${address}`}
          >
            <T v="small" style={styles.remove}>
              Remove
            </T>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * `texts` fills the spare width and may shrink, so a long name or address is cut to one line and
 * the button beside it keeps its place.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  input: {
    flex: 1,
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    backgroundColor: C.surface2,
    fontFamily: F.body,
    fontSize: 16,
    color: C.text,
  },
  place: { backgroundColor: C.place },
  small: { minHeight: 40, paddingHorizontal: 18 },
  error: { color: C.danger, fontSize: 14 },
  remove: { color: C.muted, fontWeight: '600' },
});
