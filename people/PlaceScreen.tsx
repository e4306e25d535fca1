/**
 * The Place sheet: join a community by code, link, suggestion or verified e-mail; the user's
 * communities with their cards; the verified addresses.
 */
import { StyleSheet, View } from 'react-native';

import { useAroundActions } from '@/core/around';
import { COMMUNITIES_LABEL } from '@/core/labels';
import { Screen, T } from '@/ui';
import { CommunityCard } from './placeSheet/CommunityCard';
import { EmailCanJoin, JoinWithCode, VerifiedEmails } from './placeSheet/PlaceSections';
import { usePlaceScreen } from './placeSheet/usePlaceScreen';
import { VerifyEmail } from './placeSheet/VerifyEmail';

/**
 * usePlaceScreen holds the sheet's state and handlers; this component only picks one of two bodies
 * from it. While m.preview is set, the e-mail form takes the place of everything else, and
 * clearing it brings the full sheet back. The form is keyed by the place's code, so previewing a
 * different place mounts a fresh form and nothing typed for the first one carries over.
 */
export default function PlaceScreen() {
  const { refresh } = useAroundActions();
  // Only refresh is taken from the around model, and it goes straight into the hook.
  const m = usePlaceScreen(refresh);

  // The list under "Yours" needs both checks: communities may be unset or an empty array, and in
  // either case the heading is left out too. A single openId decides which card is unfolded, so
  // opening one folds the other.
  return (
    <Screen testID="place-screen" sheet scroll contentStyle={styles.content}>
      {m.preview ? (
        <VerifyEmail
          key={m.preview.code}
          place={m.preview}
          onCancel={m.cancelPreview}
          onVerified={m.verified}
        />
      ) : (
        <>
          <View style={styles.intro}>
            <T v="title">{COMMUNITIES_LABEL}</T>
            <T v="small">
              Groups you belong to, like a university, a club or a coworking space. Members show up
              on your radar, and inside one of its places you see every member there.
            </T>
          </View>
          <JoinWithCode
            code={m.codeText}
            busy={m.busy}
            error={m.error}
            onChange={m.changeCode}
            onJoin={m.joinTyped}
          />
          <EmailCanJoin rows={m.emailCommunities} busy={m.busy} onJoin={m.joinSuggested} />
          {m.communities && m.communities.length > 0 ? (
            <View style={styles.section}>
              <T style={styles.heading}>Yours</T>
              {m.communities.map((c) => (
                <CommunityCard
                  key={c.id}
                  community={c}
                  open={c.id === m.openId}
                  onToggle={m.toggleCard}
                  onRange={m.setRange}
                  onPick={m.togglePick}
                  onLeave={m.askLeave}
                />
              ))}
            </View>
          ) : null}
          <VerifiedEmails addresses={m.addresses} onRemove={m.askRemoveAddress} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 18 },
  intro: { gap: 6 },
  section: { gap: 10 },
  heading: { fontWeight: '600' },
});
