/**
 * The You modal: the profile after onboarding (photo, bio, tags, links), every privacy and
 * notification setting, arrival notices and the phone's push permission, the safety pages,
 * sign-out and deleting the account.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useRouter } from 'expo-router';

import { track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { arrivalNotifyOn, setArrivalNotify } from '@/core/arrival';
import { useAroundSelector } from '@/core/around';
import { useAuth } from '@/core/auth';
import { notifications } from '@/core/platform/notifications';
import { usePushPermission } from '@/core/push';
import type { Profile, SettingsPatch, SocialHandles } from '@/core/records';
import { SocialFields, TagInput } from '@/people';
import {
  Avatar,
  C,
  confirmDestructive,
  F,
  Screen,
  Segmented,
  T,
  Toggle,
  toast,
  useOnePress,
} from '@/ui';

import { pickSquarePhoto } from './squarePhoto';
import { saveTags } from './tagSaves';
import { Chevron, Group, Pencil, Row, Stacked } from './you/rows';
import { useSaveSettings } from './you/useSaveSettings';
import {
  bioToSave,
  COMMUNITIES_ROW,
  DATA_NOTES,
  DELETE_ALERT,
  discoverableSub,
  hideEnd,
  hideRow,
  hideUntil,
  nearestRadius,
  notifyOn,
  pingsSub,
  pushRow,
  radiusLabel,
  RANGE_OPTIONS,
} from './you/youRules';

/**
 * One shared array for profiles without tags. Writing [] in the markup would hand the tag input a
 * new value on every render.
 */
const NO_TAGS: string[] = [];

/**
 * Text fields need strings, so a missing profile or a null handle becomes an empty one: a profile
 * with just instagram 'ada.l' gives that handle and two blanks.
 */
const handlesOf = (profile: Profile | null): SocialHandles => ({
  instagram: profile?.instagram ?? '',
  linkedin: profile?.linkedin ?? '',
  x: profile?.x ?? '',
});

/**
 * Returns a promise that settles either way, so the press guard around it can let go even when the
 * settings fail to open.
 */
const openAppSettings = () => notifications.openSettings().catch(() => {});

/**
 * Settings are drawn from the session and changed through saveSettings, so they follow every save.
 * The bio, the link handles and the arrival switch are the screen's own copies, because they must
 * show typing or a choice before anything is stored. All hooks stand above the early return, since
 * React needs the same hooks in the same order on every render.
 */
export default function You() {
  const { profile, settings, refresh, signOut } = useAuth();
  const saveSettings = useSaveSettings();
  const push = usePushPermission();
  const router = useRouter();

  // The initialiser runs on the first render only, so a reload of the profile after another save
  // does not overwrite text being typed.
  const [bio, setBio] = useState(() => profile?.bio ?? '');
  // Also read once; from then on the link fields change this copy, and saving a link does not
  // write back to it.
  const [handles, setHandles] = useState(() => handlesOf(profile));
  // Shown as on until the stored choice has been read.
  const [arrival, setArrival] = useState(true);
  // A choice made before the stored one is read must not be overwritten by it.
  const arrivalChosen = useRef(false);
  // Screens this one opens (and Done): one of them, once.
  const nav = useOnePress();
  // Holds through both the pick and the upload, since changePhoto resolves after them. The reload
  // that follows is not part of the hold.
  const photo = useOnePress();
  // Covers the push permission row, where one tap may lead to a system prompt or to the settings.
  const notices = useOnePress();
  // A hide is one press: a double tap must not send it twice.
  const hiding = useOnePress();
  // Sign-out and deletion share one hold: once either runs, neither starts again.
  const account = useOnePress();

  useEffect(() => {
    let alive = true;
    // Two guards: a read that ends after the screen has closed is dropped, and so is one that ends
    // after the user has moved the switch.
    void arrivalNotifyOn().then((on) => alive && !arrivalChosen.current && setArrival(on));
    return () => {
      alive = false;
    };
  }, []);

  // From here on both are known to be present, so the handlers below use them without null checks.
  if (!profile || !settings) return null;

  const changePhoto = async () => {
    // A cancelled pick and a picker that fails end the same way: null, and nothing is said.
    const file = await pickSquarePhoto('library').catch(() => null);
    if (!file) return;
    try {
      await api.uploadAvatar(file);
    } catch (e) {
      // A refused upload stops here, so it leaves no event and causes no reload.
      toast.error(friendly(e));
      return;
    }
    track('photo_changed', { source: 'library', where: 'settings' });
    void refresh();
  };

  // Runs when editing ends. bioToSave has three answers: undefined for no change, null for a
  // cleared bio, or the trimmed text. With "Coffee first" saved, "Coffee first " gives undefined
  // and an empty field gives null.
  const endBio = () => {
    const next = bioToSave(bio, profile.bio);
    // Must compare with undefined exactly. A plain falsy test would also stop on null, and a bio
    // could then not be cleared.
    if (next === undefined) return;
    // The event and the reload wait for success. A failure is swallowed and the typed text stays
    // in the field, so the next end of editing tries again.
    api.updateProfile({ bio: next }).then(
      () => {
        track('bio_changed', { has_bio: next !== null });
        void refresh();
      },
      () => {},
    );
  };

  // Sends a patch with the one network as its key, such as { instagram: null } for a cleared link,
  // so the other links are untouched. Unlike the bio, a refusal is shown.
  const saveLink = (network: keyof SocialHandles, handle: string | null) => {
    api.updateProfile({ [network]: handle }).then(
      () => void refresh(),
      (e: unknown) => toast.error(friendly(e), 'Not saved'),
    );
  };

  // The end of the current hide as a Date, or null when there is none or it has passed. With the
  // clock at 14:00, a stored 13:00 gives null and 15:00 gives a Date.
  const end = hideEnd(settings.hidden_until);
  const hide = hideRow(end);
  // One row does both jobs: while a hide is running the press ends it without an event, otherwise
  // it starts one. At 14:00 the new end is 15:00. The save is returned so that the guard can hold
  // until it settles.
  const pressHide = () =>
    hiding.run(() => {
      if (end) return saveSettings({ hidden_until: null });
      track('hide_for_hour');
      return saveSettings({ hidden_until: hideUntil(Date.now()) });
    });

  // Only see_radius decides which option is selected. A stored 40 shows as 35, and nothing is
  // saved until the user chooses.
  const radius = nearestRadius(settings.see_radius);
  // Writes the same distance to both fields, so two stored values that differ become equal with
  // the first choice, even a press on the option already selected.
  const chooseRadius = (meters: number) => {
    track('radius_changed', { which: 'both', meters });
    saveSettings({ visible_radius: meters, see_radius: meters });
  };

  // Null when push is on or its state is not known yet; the row is then left out.
  const offRow = pushRow(push.state);

  // The ref is set first, so a stored choice still being read cannot undo this one. The switch
  // moves without waiting for the write, which goes to the device and not to the account's
  // settings.
  const toggleArrival = (on: boolean) => {
    arrivalChosen.current = true;
    setArrival(on);
    void setArrivalNotify(on);
    track('arrival_notify_toggled', { on });
  };

  // The order matters: the event goes out while the session still exists, then the deletion, then
  // the sign-out. A failed deletion therefore still leaves an event.
  const deleteAccount = async () => {
    // Held from the confirmation to the sign-out, so a second confirmation sends nothing.
    track('account_deleted');
    try {
      await api.deleteAccount();
    } catch (e) {
      toast.error(friendly(e), "Couldn't delete");
      // Leaves before the sign-out, so the user stays signed in and can try again.
      return;
    }
    // The account is gone whatever happens next: a sign-out that stumbles is no failed deletion,
    // and the session's own sign-out drops the device's session even when the server refuses.
    await signOut().catch(() => {});
  };

  // The hold is taken when the user confirms, not when the alert opens, so cancelling leaves
  // sign-out and deletion free to run.
  const confirmDelete = () =>
    confirmDestructive({ ...DELETE_ALERT, button: 'Delete forever' }, () =>
      account.run(deleteAccount),
    );

  return (
    <Screen
      scroll
      contentStyle={styles.content}
      header={
        <View style={styles.top}>
          <Pressable
            onPress={() => nav.go(() => router.back())}
            accessibilityRole="button"
            hitSlop={12}
          >
            <T style={styles.done}>Done</T>
          </Pressable>
        </View>
      }
    >
      <View style={styles.head}>
        <Pressable
          onPress={() => photo.run(changePhoto)}
          accessibilityRole="button"
          accessibilityLabel="Change your photo"
        >
          <Avatar uri={profile.avatar_url} name={profile.first_name} size={96} />
          <View style={styles.badge}>
            <Pencil />
          </View>
        </Pressable>
        <T v="display">{profile.first_name}</T>
        <TextInput
          value={bio}
          onChangeText={setBio}
          onEndEditing={endBio}
          placeholder="Add one line about you"
          // The placeholder goes once there is text; TalkBack still needs to say what this is.
          accessibilityLabel="Your bio"
          placeholderTextColor={C.faint}
          maxLength={120}
          returnKeyType="done"
          style={styles.bio}
        />
        <TagInput value={profile.tags ?? NO_TAGS} onChange={(tags) => saveTags(tags, refresh)} />
      </View>

      <View style={styles.links}>
        <T v="label" style={styles.linksLabel}>
          Your links
        </T>
        <SocialFields value={handles} onChange={setHandles} onSave={saveLink} />
        <T v="small" style={styles.linksLabel}>
          Shown on your card to people nearby, so they can find you later.
        </T>
      </View>

      <Group title="Visibility">
        <DiscoverableRow
          visible={settings.visible}
          hiddenUntil={end?.getTime() ?? null}
          onChange={saveSettings}
        />
        <Row title={hide.title} busy={hiding.busy} onPress={pressHide}>
          <T v="small" style={styles.action}>
            {hide.action}
          </T>
        </Row>
        <Stacked title="Your range" last>
          <Segmented
            options={RANGE_OPTIONS}
            value={radius}
            onChange={chooseRadius}
            format={radiusLabel}
          />
          <T v="small">
            You see people, and they see you, within this distance. 20m is about the same room.
          </T>
        </Stacked>
      </Group>

      <Group title="Pings & notifications">
        {offRow ? (
          <Row
            title="Notifications are off on this phone"
            sub={offRow.sub}
            onPress={() => notices.run(push.turnOn)}
          >
            <T v="small" style={styles.action}>
              {offRow.action}
            </T>
          </Row>
        ) : null}
        <Row title="Accept pings" sub={pingsSub(settings.allow_pings)}>
          <Toggle
            accessibilityLabel="Accept pings"
            value={settings.allow_pings}
            onValueChange={(allow) => {
              // Sent with the press and not after the save, so a refused change is counted too.
              track('pings_toggled', { allow });
              saveSettings({ allow_pings: allow });
            }}
          />
        </Row>
        <Row title="Notify me about pings">
          <Toggle
            accessibilityLabel="Notify me about pings"
            value={notifyOn(settings.notify_pings)}
            onValueChange={(on) => saveSettings({ notify_pings: on })}
          />
        </Row>
        <Row title="Notify me about messages">
          <Toggle
            accessibilityLabel="Notify me about messages"
            value={notifyOn(settings.notify_messages)}
            onValueChange={(on) => saveSettings({ notify_messages: on })}
          />
        </Row>
        <Row title="Show message previews">
          <Toggle
            accessibilityLabel="Show message previews"
            value={notifyOn(settings.notify_previews)}
            onValueChange={(on) => saveSettings({ notify_previews: on })}
          />
        </Row>
        <Row title="When you arrive in a new city" last>
          <Toggle
            accessibilityLabel="When you arrive in a new city"
            value={arrival}
            onValueChange={toggleArrival}
          />
        </Row>
      </Group>

      <Group title="Safety">
        <Row title={COMMUNITIES_ROW} onPress={() => nav.go(() => router.push('/place'))}>
          <Chevron />
        </Row>
        <Row title="Blocked people" onPress={() => nav.go(() => router.push('/blocked'))}>
          <Chevron />
        </Row>
        <Row
          title="Safety and house rules"
          onPress={() => nav.go(() => router.push('/safety'))}
          last
        >
          <Chevron />
        </Row>
      </Group>

      <Group title="Your data">
        <View style={styles.notes}>
          {DATA_NOTES.map((note) => (
            <T key={note} v="small">
              {note}
            </T>
          ))}
        </View>
      </Group>

      <Group title="Account">
        <Row
          title="Sign out"
          busy={account.busy}
          onPress={() => account.run(() => signOut().catch(() => {}))}
        />
        <Row title="Delete account" busy={account.busy} onPress={confirmDelete} danger last />
      </Group>
    </Screen>
  );
}

/**
 * Its own component: the Around state it reads changes with every poll, and only this row
 * needs it.
 */
const DiscoverableRow = memo(function DiscoverableRow({
  visible,
  hiddenUntil,
  onChange,
}: {
  /**
   * The stored switch, not whether others can see the user right now: starting a hide sends
   * hidden_until alone and leaves this field out of its patch.
   */
  visible: boolean;
  /** The end of a hide for an hour while it lies ahead, in epoch ms. */
  hiddenUntil: number | null;
  /**
   * Handed over as saveSettings itself. An inline function would be new on every render of the
   * screen, and memo would then save nothing.
   */
  onChange: (patch: SettingsPatch) => void;
}) {
  const background = useAroundSelector((a) => a.background);
  // The system settings take a moment to come up: a second tap would open them twice.
  const settingsOpen = useOnePress();
  // The time comes in as a number because memo compares props by identity, and a fresh Date would
  // differ on every render even for the same moment. It is turned back into a Date here for the
  // text.
  const sub = discoverableSub(
    visible,
    background,
    hiddenUntil === null ? null : new Date(hiddenUntil),
  );
  // The row can be pressed only when its line is the one that leads to the system settings;
  // otherwise the switch is its sole control.
  return (
    <Row
      title="Discoverable"
      sub={sub.text}
      onPress={sub.opensSettings ? () => settingsOpen.run(openAppSettings) : undefined}
    >
      <Toggle
        accessibilityLabel="Discoverable"
        value={visible}
        onValueChange={(on) => {
          // Reports the new value of the switch as it is pressed, before the save has an answer.
          track('visibility_changed', { visible: on });
          // Either way ends a hide for an hour.
          onChange({ visible: on, hidden_until: null });
        }}
      />
    </Row>
  );
});

/**
 * The badge is placed over the photo's lower right corner; its radius of 15 is half of its 30
 * width and height, which makes it a circle, so the three have to change together.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  done: { color: C.signalInk, fontWeight: '600' },
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 28 },
  head: { alignItems: 'center', gap: 12 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: C.text,
    borderWidth: 2,
    borderColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bio: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: F.body,
    fontSize: 16,
    color: C.text,
    paddingVertical: 8,
  },
  links: { gap: 8 },
  linksLabel: { paddingHorizontal: 4 },
  action: { color: C.signalInk, fontWeight: '600' },
  notes: { paddingVertical: 14, gap: 10 },
});
