/**
 * The report sheet: block a person at once, or report them or one of their messages with a
 * reason, which blocks them too (the backend blocks as part of a report).
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { useAroundSelector } from '@/core/around';
import { useLiveSelector } from '@/core/live';
import { routeParam } from '@/core/navigation';
import type { Message } from '@/core/records';
import type { ReportParams } from '@/core/reportRoute';
import { Button, C, F, R, Screen, T, toast, useOnePress } from '@/ui';

import {
  blockedNotice,
  DETAILS_MAX,
  leadingName,
  messageNumber,
  REPORT_REASONS,
  reportedNotice,
  reportedTarget,
  reportName,
  reportSource,
} from './report/reportRules';

/**
 * A null message under a real key means the lookup finished without a match. NO_LOOKUP has the key
 * '', which is also the key used when there is nothing to look up, so both cases read as null.
 */
type Lookup = { key: string; message: Message | null };
const NO_LOOKUP: Lookup = { key: '', message: null };
const messageOf = (lookup: Lookup, key: string) => (lookup.key === key ? lookup.message : null);

// The keys every opener writes; each is a link's text here, so any may be missing or repeated.
type Params = Partial<Record<keyof ReportParams, string | string[]>>;

/**
 * One component with two views: the menu (block, or go on to report) and the form with its
 * reasons. A route that names a valid message starts on the form; otherwise the menu's Report
 * leads there.
 */
export default function Report() {
  const params = useLocalSearchParams<Params>();
  const router = useRouter();
  const id = routeParam(params.id);
  // Names already held by the Around and live owners, matched by user id, stand in when the route
  // brings no usable one.
  const nearbyName = useAroundSelector((a) => a.people.find((p) => p.user_id === id)?.first_name);
  const chatName = useLiveSelector((l) => l.convs.find((c) => c.other_id === id)?.first_name);
  const name = reportName(routeParam(params.name), nearbyName, chatName);
  const source = reportSource(routeParam(params.source));
  const conv = routeParam(params.conv);
  // Null when the route names no valid message; the title, the lookup, the report and the event
  // all follow from this.
  const msg = messageNumber(routeParam(params.msg));
  const named = msg !== null;

  const [reporting, setReporting] = useState(named);
  // The view only ever moves on to the report, also when the parameters come to name a message.
  if (named && !reporting) setReporting(true);
  const [reason, setReason] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  // Block and report share one hold: while either runs, both buttons and the menu's Report wait.
  const { busy, run, go } = useOnePress();

  // The looked-up message, kept with the conversation and number it was found for, so a change
  // of either drops it without another render.
  const lookupKey = conv && named ? `${conv}#${msg}` : '';
  const [lookup, setLookup] = useState(NO_LOOKUP);
  const found = messageOf(lookup, lookupKey);
  // Read when a report succeeds: the lookup may land while the call runs.
  const latestLookup = useRef<Lookup>(NO_LOOKUP);

  // Looks up the message only when both conversation and number are known. The cleanup clears
  // `alive` when either changes or the sheet unmounts, so a late answer for the old pair is
  // dropped.
  useEffect(() => {
    if (!lookupKey || msg === null) return;
    let alive = true;
    // A failed lookup is swallowed on purpose: it only costs the quote and the event's target, and
    // the report still goes out with the number.
    api.messages(conv).then(
      (list) => {
        if (!alive) return;
        const next = { key: lookupKey, message: list.find((m) => m.id === msg) ?? null };
        // The ref is written along with the state because a `report` already running keeps the
        // state of the render it was pressed in.
        latestLookup.current = next;
        setLookup(next);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [conv, msg, lookupKey]);

  // The event, the dismissal and the notice all wait for the call to succeed; a failure skips them
  // and leaves the sheet open with an error toast. The sheets are dismissed before the notice is
  // shown.
  const block = () =>
    run(async () => {
      try {
        await api.block(id);
        track('user_blocked', { source });
        go(() => router.dismissAll());
        toast.show(blockedNotice(name));
      } catch (e) {
        toast.error(friendly(e));
      }
    });

  // Takes the same path as `block`, but with the form's values: details are trimmed and an empty
  // conversation becomes null. Reason and details are not reset on failure, so the same report can
  // be sent again.
  const report = () =>
    run(async () => {
      // The button is disabled without a reason as well; this check also narrows the type to a
      // string for the call.
      if (!reason) return;
      try {
        await api.report(id, reason, details.trim(), conv || null, msg);
        track('user_reported', {
          reason,
          source,
          specific_message: named,
          ...reportedTarget(messageOf(latestLookup.current, lookupKey)),
        });
        go(() => router.dismissAll());
        toast.show(reportedNotice(name));
      } catch (e) {
        toast.error(friendly(e));
      }
    });

  // A running block shows on its own button and disables Report, so the view can't change under
  // it.
  if (!reporting) {
    return (
      <Screen sheet scroll contentStyle={styles.content}>
        <T v="title">{leadingName(name)}</T>
        <T v="small">They won&apos;t be told about anything you do here.</T>
        <Button kind="secondary" title={`Block ${name}`} loading={busy} onPress={block} />
        <Button kind="danger" title="Report" disabled={busy} onPress={() => setReporting(true)} />
      </Screen>
    );
  }

  // The quote depends on the message being found, not on its text: a photo with an empty body
  // still shows the bar.
  return (
    <Screen sheet scroll contentStyle={styles.content}>
      <T v="title">{named ? 'Report this message' : "What's going on?"}</T>
      {found ? (
        <View style={styles.quote}>
          <View style={styles.bar} />
          <T v="small" numberOfLines={2} style={styles.quoteText}>
            {found.body}
          </T>
        </View>
      ) : null}
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {REPORT_REASONS.map((r) => {
          // The state holds the reason's id, not its label, and just one at a time, so choosing
          // another unchecks the first.
          const chosen = r.id === reason;
          return (
            <Pressable
              key={r.id}
              onPress={() => setReason(r.id)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              style={[styles.reason, chosen && styles.chosen]}
            >
              <T>{r.label}</T>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={details}
        onChangeText={setDetails}
        maxLength={DETAILS_MAX}
        multiline
        placeholder="Anything else we should know? (optional)"
        accessibilityLabel="Details"
        placeholderTextColor={C.faint}
        style={styles.details}
      />
      <Button
        title="Report and block"
        disabled={!reason}
        loading={busy}
        onPress={report}
        style={styles.danger}
      />
    </Screen>
  );
}

/**
 * The quote's bar has no height and stretches to that of the text beside it, while `quoteText`
 * takes the remaining width so long lines wrap inside the box.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24, gap: 14 },
  quote: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: R.sm,
    backgroundColor: C.surface2,
  },
  bar: { width: 3, borderRadius: 2, backgroundColor: C.danger },
  quoteText: { flex: 1 },
  reasons: { gap: 8 },
  reason: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: R.sm,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  chosen: { borderColor: C.danger, backgroundColor: 'rgba(229,72,77,0.08)' },
  details: {
    minHeight: 60,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: R.sm,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: F.body,
    fontSize: 15,
    color: C.text,
    textAlignVertical: 'top',
  },
  danger: { backgroundColor: C.danger },
});
