/** The safety page: how the app protects people, the house rules, meeting safely. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { APP_NAME } from '@/core/labels';
import { C, T, useSheetBottomPad } from '@/ui';

// The numbers here are the backend's rules; the app only shows its refusals.
export const SAFETY_SECTIONS: readonly { heading: string; bullets: readonly string[] }[] = [
  {
    heading: `How ${APP_NAME} protects you`,
    bullets: [
      'Everyone signs in with Apple or Google.',
      'Nobody sees your location — only a rounded distance, never a direction or map.',
      'You’re visible while you’re discoverable, even with the app closed. Hiding takes you off every radar at once, and hides others from you.',
      'Rejections are invisible. An unanswered ping fades from their screen after 30 minutes.',
      'Each person can ping you once a day. If you ignore it or tap Not now, it simply fades.',
      'Ping and message limits stop spam. Before you both keep a chat, nobody can send more than 5 messages without a reply.',
      'People reported by several users are suspended automatically pending review.',
    ],
  },
  {
    heading: 'House rules',
    bullets: [
      'A ping is an invitation, not an obligation.',
      "No reply means no. Don't approach, follow or re-ping someone who didn't respond.",
      'No explicit, hateful or sales messages.',
      'You must be 18+.',
    ],
  },
  {
    heading: 'Meeting someone',
    bullets: [
      `Stay in public, where you already are. ${APP_NAME} is for the room you’re in.`,
      'Don’t share your home address, workplace or other socials until you’re comfortable.',
      'Trust your gut. Block or report in one tap from their profile or the chat menu.',
      'If you’re in danger, contact local emergency services first.',
    ],
  },
];

/**
 * Renders the page straight from SAFETY_SECTIONS, so a text change needs no change here. Headings
 * and bullets serve as React keys: headings must differ from one another, and bullets must differ
 * within their section.
 */
export default function Safety() {
  // This is added to the fixed 24 points under the last section; a pad of 34, for example, gives
  // 58.
  const bottomPad = useSheetBottomPad();
  // The padding goes on the content container rather than on the scroll view's own style, so it
  // scrolls with the text and the last bullet can be moved clear of the bottom edge while the
  // sheet's background still fills the full height.
  return (
    // A form sheet on Android scrolls its content only with nested scrolling on.
    <ScrollView
      nestedScrollEnabled
      style={styles.sheet}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + bottomPad }]}
    >
      <T style={styles.title}>Safety and house rules</T>
      {SAFETY_SECTIONS.map((section) => (
        <View key={section.heading} style={styles.section}>
          <T v="label">{section.heading}</T>
          {section.bullets.map((bullet) => (
            <View key={bullet} style={styles.bullet}>
              <View style={styles.dot} />
              <T style={styles.text}>{bullet}</T>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The bullet dot is centred on the first line of its text: (21 - 6) / 2 = 7.5, from the line
 * height and the dot's height. Change marginTop along with either of them. The text has flex 1 so
 * that long bullets wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.surface },
  content: { paddingHorizontal: 22, paddingTop: 28, gap: 24 },
  title: { fontSize: 28, fontWeight: '600' },
  section: { gap: 12 },
  bullet: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.signal, marginTop: 7.5 },
  text: { flex: 1, fontSize: 15, lineHeight: 21 },
});
