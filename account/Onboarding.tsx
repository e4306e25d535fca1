/**
 * Onboarding: safety, house rules with the 18+ tick, then the profile. It never navigates: once
 * the reloaded profile carries `onboarded_at`, the routing gate moves the user on.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { useAuth } from '@/core/auth';
import { APP_NAME } from '@/core/labels';
import { location } from '@/core/platform/location';
import type { SocialHandles } from '@/core/records';
import { cleanHandle, SocialFields, TagInput } from '@/people';
import { Avatar, Button, C, F, R, Screen, T, toast, useOnePress } from '@/ui';

import { pickSquarePhoto, type PhotoSource } from './squarePhoto';
import { saveTags } from './tagSaves';

/**
 * Pairs of heading and text. "as const" types each entry as a fixed pair for the destructuring in
 * the render, and the heading doubles as the React key, so headings must differ.
 */
const SAFETY = [
  [
    'You decide when you’re seen',
    'While you’re discoverable, people right around you can see and ping you, even with the app closed. Hide in one tap.',
  ],
  [
    'Nobody sees where you are',
    'People see a rough distance like "~15m" — never a map pin or direction.',
  ],
  [
    'Rejection is invisible',
    "If someone doesn't ping back, the ping quietly expires. Nobody's told no.",
  ],
  ['You hold the off switch', 'Go invisible, hide for an hour, block or report in one tap.'],
] as const;

/**
 * The order here sets the numbers on screen, which are added at render as index plus one. Each
 * text is also its row's key and so must be unique.
 */
const RULES = [
  'Be kind. A ping is an invitation, not an obligation.',
  "No reply means no. Don't follow, approach or re-ping someone who didn't respond.",
  'No explicit, hateful or sales messages.',
  'Meet in public. Report anything that feels off — reports are reviewed.',
];

/**
 * Not chosen by the user: the same list goes to the backend and to analytics when onboarding
 * completes.
 */
const INTENTS = ['chat'];
/**
 * The literal types of this list become the keys of the profile update, so adding a network here
 * changes what is cleaned and what is sent.
 */
const NETWORKS = ['instagram', 'linkedin', 'x'] as const;
const EMPTY_HANDLES: SocialHandles = { instagram: '', linkedin: '', x: '' };
// One stable empty list: TagInput resets its copy whenever its value changes identity.
const NO_TAGS: string[] = [];

/** The profile update of the typed handles, or null when none of them is a valid handle. */
export function handlesPatch(
  handles: SocialHandles,
): Record<(typeof NETWORKS)[number], string | null> | null {
  const clean = Object.fromEntries(
    NETWORKS.map((n) => [n, cleanHandle(n, handles[n] ?? '')]),
  ) as Record<(typeof NETWORKS)[number], string | null>;
  // One usable handle is enough to return the whole record, nulls included, so an invalid handle
  // next to a valid one is dropped without a message. With none, the null tells the caller to skip
  // the request.
  return NETWORKS.some((n) => clean[n] !== null) ? clean : null;
}

/**
 * Steps run 0, 1, 2 and only forward. Tags and the photo are saved as soon as they change, while
 * the bio and the handles live in this component's state until "Start" sends them, so they are
 * lost if it unmounts before that.
 */
export default function Onboarding() {
  const { profile, refresh } = useAuth();
  const [step, setStep] = useState(0);
  // These two ticks unlock "Continue" together. They stay in this component and are not among the
  // values sent on completion.
  const [adult, setAdult] = useState(false);
  const [rules, setRules] = useState(false);
  const [bio, setBio] = useState('');
  const [handles, setHandles] = useState<SocialHandles>(EMPTY_HANDLES);
  // Kept apart from the photo's guard below, so each button shows its own progress and neither
  // action marks the other as busy.
  const starting = useOnePress();
  const finishing = starting.busy;
  // Held from the picker to the upload's end: a second tap opens no second picker.
  const photo = useOnePress();
  const uploading = photo.busy;

  // Read from the profile and not from the upload, so a new photo counts once refresh has brought
  // the profile back. A missing profile, null and an empty string all mean no photo, which keeps
  // "Start" disabled.
  const hasPhoto = !!profile?.avatar_url;
  const name = profile?.first_name ?? '';

  const pickAndUpload = async (source: PhotoSource) => {
    // A picker that throws is treated like a cancelled one: no file, no upload and no toast from
    // here. The catch covers just the picking, so upload errors still reach the handler below.
    const file = await pickSquarePhoto(source).catch(() => null);
    if (!file) return;
    try {
      await api.uploadAvatar(file);
      track('photo_changed', { source, where: 'onboarding' });
      // Must follow the upload, since the reloaded profile is what replaces the "Add a photo"
      // block with the picture and enables "Start".
      await refresh();
    } catch (e) {
      toast.error(friendly(e));
    }
  };
  const addPhoto = (source: PhotoSource) => photo.run(() => pickAndUpload(source));

  // The steps run strictly in order and the first failure ends them with a toast, leaving the user
  // on this step with the typed text intact. Pressing "Start" again repeats everything from the
  // permission request on, including a handle update that may already have been saved.
  const complete = async () => {
    try {
      // The answer is just tracked. A refusal does not stop onboarding; only a call that throws
      // does.
      const permission = await location.requestForegroundPermission();
      track('location_permission', { granted: permission.granted });
      const patch = handlesPatch(handles);
      // Sent before completion, so a failed handle update leaves onboarding open and the user can
      // try again.
      if (patch) await api.updateProfile(patch);
      // The bio goes out as typed, spaces included; trimming is used just for the has_bio flag, so
      // three spaces are sent but tracked as no bio.
      await api.completeOnboarding(INTENTS, bio);
      track('onboarding_completed', { intents: INTENTS, has_bio: bio.trim().length > 0 });
      // Comes last because the reloaded profile is what moves the user on; reloading before
      // completion would fetch one without the new mark.
      await refresh();
    } catch (e) {
      toast.error(friendly(e));
    }
  };
  // The guard covers the whole sequence, from the permission request to the reload, so a second
  // tap in between starts no second completion.
  const finish = () => starting.run(complete);

  // The progress bar fills every segment up to the current step: at step 1, segments 0 and 1 are
  // lit and 2 is not. The "Start" footer exists just on the last step; the earlier steps carry
  // their button in the content.
  return (
    <Screen
      testID="onboarding"
      scroll
      header={
        <View style={styles.progress}>
          {[0, 1, 2].map((i) => (
            <View
              key={i}
              style={[styles.segment, { backgroundColor: i <= step ? C.signal : C.line }]}
            />
          ))}
        </View>
      }
      // Step 2 has fields to type in: "Start" rides above the keyboard with the focused field.
      footer={
        step === 2 ? (
          <Button
            title={hasPhoto ? 'Start' : 'Add a photo to start'}
            disabled={!hasPhoto || finishing}
            loading={finishing}
            onPress={finish}
            style={styles.start}
          />
        ) : undefined
      }
      contentStyle={styles.content}
    >
      {step === 0 ? (
        <>
          <T v="display">{`How ${APP_NAME}\nkeeps you safe`}</T>
          {SAFETY.map(([head, text]) => (
            <View key={head} style={styles.point}>
              <T style={styles.pointHead}>{head}</T>
              <T v="small">{text}</T>
            </View>
          ))}
          <Button title="Got it" onPress={() => setStep(1)} />
        </>
      ) : step === 1 ? (
        <>
          <T v="display">House rules</T>
          {RULES.map((rule, i) => (
            <T key={rule} style={styles.rule}>{`${i + 1}. ${rule}`}</T>
          ))}
          <Check on={adult} onPress={() => setAdult((v) => !v)} label="I'm 18 or older" />
          <Check
            on={rules}
            onPress={() => setRules((v) => !v)}
            label="I'll follow the house rules"
          />
          <Button title="Continue" disabled={!(adult && rules)} onPress={() => setStep(2)} />
        </>
      ) : (
        <>
          {hasPhoto ? (
            <View style={styles.photoBlock}>
              <Avatar uri={profile?.avatar_url} name={name} size={96} ring={C.signal} />
              <T v="title">{name || 'You'}</T>
              <T v="small" style={styles.center}>
                {profile?.avatar_source === 'upload'
                  ? 'Looking good. This is how people nearby will see you.'
                  : 'Name and photo come from your Google account.'}
              </T>
            </View>
          ) : (
            <View style={styles.photoBlock}>
              <Pressable
                onPress={() => addPhoto('library')}
                accessibilityRole="button"
                accessibilityLabel="Add a photo"
                style={styles.addCircle}
              >
                <T style={styles.plus}>{uploading ? '…' : '+'}</T>
              </Pressable>
              <T v="title">{`Add a photo, ${name || 'you'}`}</T>
              <T v="small" style={styles.center}>
                {
                  "Your account doesn't have one. People need to recognise you across the room, so use a clear photo of your face."
                }
              </T>
              <View style={styles.photoButtons}>
                <Button
                  kind="secondary"
                  title="Choose photo"
                  loading={uploading}
                  disabled={uploading}
                  onPress={() => addPhoto('library')}
                  style={styles.half}
                />
                <Button
                  kind="secondary"
                  title="Take selfie"
                  disabled={uploading}
                  onPress={() => addPhoto('camera')}
                  style={styles.half}
                />
              </View>
            </View>
          )}

          <T v="label">Your tags</T>
          <TagInput
            value={profile?.tags ?? NO_TAGS}
            onChange={(tags) => saveTags(tags, refresh)}
            suggest
          />

          <T v="label">One line about you (optional)</T>
          <TextInput
            value={bio}
            onChangeText={setBio}
            maxLength={120}
            multiline
            placeholder="e.g. The one with the green tote. Ask me about climbing."
            placeholderTextColor={C.faint}
            style={styles.bio}
          />

          <T v="label">Your links (optional)</T>
          <SocialFields value={handles} onChange={setHandles} />

          <T v="small">
            {
              "Next we'll ask for location so you can see who's around, and so people nearby can find you while you're discoverable. Nobody ever sees where you are."
            }
          </T>
        </>
      )}
    </Screen>
  );
}

/** A tick-box row; the whole row is one press target. */
export function Check({ on, onPress, label }: { on: boolean; onPress: () => void; label: string }) {
  // Holds no state: the caller flips the value and passes it back in. The label is given to the
  // row as well as drawn, so a screen reader announces one checkbox with its name and checked
  // state.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      accessibilityLabel={label}
      style={styles.check}
    >
      <View style={[styles.box, on ? styles.boxOn : styles.boxOff]}>
        {on ? <T style={styles.tick}>✓</T> : null}
      </View>
      <T>{label}</T>
    </Pressable>
  );
}

/**
 * The progress bar and "Start" are passed as header and footer, so they repeat the content's 24
 * side spacing themselves to line up with it. The photo circle's radius of 60 is half its 120
 * width. Both box variants keep the same 2-wide border and change just colours, so ticking shifts
 * nothing: 24 less two borders leaves 20, enough for the tick's line height of 18.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6, paddingHorizontal: 24, paddingTop: 12 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  content: { padding: 24, gap: 16 },
  start: { marginHorizontal: 24, marginTop: 8, marginBottom: 16 },
  point: { gap: 4 },
  pointHead: { fontWeight: '600' },
  rule: { color: C.muted },
  photoBlock: { alignItems: 'center', gap: 10 },
  center: { textAlign: 'center' },
  addCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: C.signal,
    backgroundColor: C.signalSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: C.signal, fontSize: 36, lineHeight: 42 },
  photoButtons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  half: { flex: 1 },
  bio: {
    minHeight: 72,
    borderRadius: R.md,
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.line,
    padding: 14,
    fontFamily: F.body,
    fontSize: 16,
    color: C.text,
    textAlignVertical: 'top',
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOff: { borderColor: C.line },
  boxOn: { borderColor: C.signal, backgroundColor: C.signal },
  tick: { color: '#FFFFFF', fontSize: 14, lineHeight: 18, fontWeight: '600' },
});
