/*
 * Shows one of two forms under a shared logo and title: first the address field, then, once a code
 * was sent, the field for that code. `useVerifyEmail` holds the state and the actions, and this
 * component only wires them to inputs and buttons, while the texts come from `emailRules`.
 * `form.sentTo` decides the step, so sending an address moves the screen on and "Change email"
 * moves it back. `onVerified` goes to the hook and is not called from the markup; `onCancel`
 * belongs to "Not now" on the address step.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { PublicPlace } from '@/core/records';
import { PlaceLogo } from '@/people/communities';
import { Button, C, F, T } from '@/ui';
import {
  addressIntro,
  addressPlaceholder,
  CODE_LENGTH,
  codeIntro,
  mismatchLine,
} from './emailRules';
import { useVerifyEmail } from './useVerifyEmail';

type Props = {
  place: PublicPlace;
  onCancel: () => void;
  /** Runs the Place screen's join again, now that the address is verified. */
  onVerified: () => void;
};

/** The two-step form for a community that admits only addresses of its own domains. */
export function VerifyEmail({ place, onCancel, onVerified }: Props) {
  const form = useVerifyEmail(place.email_domains, onVerified);
  // `sentTo` is null on the address step and otherwise the address the code went to. The
  // `form.sentTo!` below relies on this check.
  const codeStep = form.sentTo !== null;
  // Worked out anew on each render and null while the field has not been left, is blank, holds a
  // matching address, or the community lists no domain.
  const mismatch = mismatchLine(form.text, form.left, place.email_domains);

  // `confirm` is wrapped in arrow functions so that it gets no press or submit event as an
  // argument. "Verify" stays disabled until the code has `CODE_LENGTH` digits and "Send code"
  // until the address matches, but the keyboard's submit calls `confirm` and `send` without
  // passing those checks. The address step can show two lines at once: the mismatch and the error
  // of the last send.
  return (
    <View style={styles.form} testID="verify-email">
      <PlaceLogo uri={place.logo_url} name={place.name} size={48} />
      <T v="title">{codeStep ? 'Enter your code' : `Join ${place.name}`}</T>
      <T v="small">{codeStep ? codeIntro(form.sentTo!) : addressIntro(place.email_domains)}</T>

      {codeStep ? (
        <>
          <TextInput
            value={form.code}
            onChangeText={form.changeCode}
            onSubmitEditing={() => form.confirm()}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            autoFocus
            placeholder="000000"
            placeholderTextColor={C.faint}
            accessibilityLabel="Six-digit code"
            style={[styles.input, styles.code]}
          />
          {form.error ? <T style={styles.error}>{form.error}</T> : null}
          <Button
            title="Verify"
            onPress={() => form.confirm()}
            loading={form.busy}
            disabled={form.code.length !== CODE_LENGTH}
            style={styles.place}
          />
          <View style={styles.links}>
            <Pressable onPress={form.changeEmail} hitSlop={8} accessibilityRole="button">
              <T style={styles.link}>Change email</T>
            </Pressable>
            <Pressable
              onPress={form.send}
              disabled={form.busy}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityState={{ disabled: form.busy }}
            >
              <T style={[styles.link, styles.resend]}>Send a new code</T>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <TextInput
            value={form.text}
            onChangeText={form.changeAddress}
            onBlur={form.leaveAddress}
            onSubmitEditing={form.send}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            placeholder={addressPlaceholder(place.email_domains)}
            placeholderTextColor={C.faint}
            accessibilityLabel="Your university email"
            style={styles.input}
          />
          {mismatch ? <T style={styles.error}>{mismatch}</T> : null}
          {form.error ? <T style={styles.error}>{form.error}</T> : null}
          <Button
            title="Send code"
            onPress={form.send}
            loading={form.busy}
            disabled={!form.matches}
            style={styles.place}
          />
          <Pressable
            onPress={onCancel}
            hitSlop={8}
            accessibilityRole="button"
            style={styles.notNow}
          >
            <T style={styles.link}>Not now</T>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * `code` is applied after `input` in the style array, so its mono font and size 22 replace the
 * body font and 16.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  input: {
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    backgroundColor: C.surface2,
    fontFamily: F.body,
    fontSize: 16,
    color: C.text,
  },
  code: { textAlign: 'center', letterSpacing: 4, fontFamily: F.mono, fontSize: 22 },
  error: { color: C.danger, fontSize: 14 },
  place: { backgroundColor: C.place },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { fontWeight: '600', fontSize: 14 },
  resend: { color: C.placeInk },
  notNow: { alignSelf: 'center' },
});
