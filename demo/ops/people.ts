/** The people around: nearby rows, pings and person cards. */
import { ApiError } from '@/core/errors';
import type { Api } from '@/core/api/types';
import type { NearbyPerson, Ping, RecentPing } from '@/core/records';

import { charSum, rowDistance } from '../clock';
import { DEMO_USER_ID } from '../crowd';
import {
  AUTO_MATCH,
  COMMUNITY_PICK_SETS,
  demoHandles,
  PERSONAS,
  type DemoPersona,
} from '../data/people';
import { DAY, PING_WAIT_MS, type DemoCore, type DemoPing } from '../engine';

type Ops = Pick<
  Api,
  'nearby' | 'sendPing' | 'incomingPings' | 'respondPing' | 'recentPings' | 'personCard'
>;

type PingState = NearbyPerson['ping_state'];

/**
 * Gives the people operations as closures over one DemoCore. They read and change the same
 * state.pings list, so a ping sent or answered in one shows in the next call of the others.
 */
export function peopleOps(d: DemoCore): Ops {
  const { state } = d;
  const age = (p: DemoPing) => d.now() - p.at;

  // The order of the checks decides: an open chat wins over pings, and a ping sent by the user
  // wins over one received.
  function pingState(p: DemoPersona): PingState {
    if (d.openChatWith(p.id)) return 'connected';
    // A declined ping still counts as sent until it is a DAY old. The same test makes sendPing
    // refuse a second ping, so the row and the refusal agree.
    const sent = state.pings.some(
      (g) => g.from === DEMO_USER_ID && g.to === p.id && g.status !== 'accepted' && age(g) < DAY,
    );
    if (sent) return 'sent';
    // A quiet ping is left out here, so the row stays 'none' although incomingPings lists that
    // ping.
    const received = state.pings.some(
      (g) =>
        g.from === p.id &&
        g.to === DEMO_USER_ID &&
        g.status === 'pending' &&
        !g.quiet &&
        age(g) < PING_WAIT_MS,
    );
    return received ? 'received' : 'none';
  }

  // Derives the varying parts of a row from remainders of sum. With sum 10, the communities at
  // index 0 and 1 are shared (10 % 1 and 10 % 2 are 0), the one at index 2 is not (10 % 3 is 1).
  function nearbyRow(p: DemoPersona): NearbyPerson {
    const sum = charSum(p.id);
    const eventMode = d.inEventMode();
    const options = d.currentEvent()?.options ?? [];
    // Holds joined communities whether or not they have inside set. The index used below is the
    // place in state.communities, not in this list, so joining another community does not change
    // who shares the first.
    const joined = state.communities.filter((c) => state.joined.has(c.id));
    // Each community's place in the table picks who shares it; the first one, everyone.
    const sharedPlaces = p.event
      ? state.communities.filter(
          (c, i) => state.joined.has(c.id) && c.inside && sum % (i + 1) === 0,
        )
      : [];
    // A shared community without options gets an empty list, which also keeps the remainder from
    // dividing by zero. With 3 options and sum 10 the pick is option 1.
    const placePicks: Record<string, string[]> = {};
    for (const c of sharedPlaces)
      placePicks[c.id] = c.options.length ? [c.options[sum % c.options.length]] : [];
    const open = d.openChatWith(p.id);
    return {
      user_id: p.id,
      first_name: p.first_name,
      avatar_url: p.avatar_url,
      bio: p.bio,
      open_to: [...p.open_to],
      tags: [...p.tags],
      distance_m: rowDistance(d.distance(p)),
      in_event: !!p.event && eventMode,
      allow_pings: p.allow_pings,
      ping_state: pingState(p),
      conversation_id: open?.id ?? null,
      here_for: !p.event
        ? []
        : eventMode
          ? (p.here_for ?? []).filter((h) => options.includes(h))
          : [...COMMUNITY_PICK_SETS[sum % COMMUNITY_PICK_SETS.length]],
      shared_places: sharedPlaces.map((c) => c.id),
      place_picks: placePicks,
      shared_communities: joined
        .filter((c) => (c.inside ? sharedPlaces.includes(c) : sum % 3 === 0))
        .map((c) => c.id),
    };
  }

  // The expiry is the sending time plus PING_WAIT_MS, the same limit at which incomingPings drops
  // the ping.
  function pingRow(g: DemoPing, from: DemoPersona): Ping {
    return {
      ping_id: g.id,
      from_user: from.id,
      first_name: from.first_name,
      avatar_url: from.avatar_url,
      bio: from.bio,
      open_to: [...from.open_to],
      icebreaker: g.icebreaker,
      note: g.note ?? null,
      created_at: d.iso(g.at),
      expires_at: d.iso(g.at + PING_WAIT_MS),
      still_nearby: d.canSee(from),
    };
  }

  return {
    async nearby() {
      await d.pause(60);
      // The filter makes a new array, so the sort below leaves PERSONAS in its own order.
      const rows = PERSONAS.filter((p) => d.canSee(p)).map(nearbyRow);
      // Stable: people at the same distance keep the dataset's order.
      return rows.sort((a, b) => a.distance_m - b.distance_m);
    },

    async sendPing(target, icebreaker, quiet = false, note) {
      await d.pause(120);
      const p = d.persona(target);
      // An unknown id and a person out of sight give the same error, before any ping is looked at.
      if (!p || !d.canSee(p)) throw new ApiError('not_nearby');
      if (!p.allow_pings) throw new ApiError('pings_off');
      // A pending ping from this person turns the call into an acceptance. This comes before the
      // already_pinged check, so the user can ping back even with a recent ping of their own.
      const waiting = state.pings.find(
        (g) => g.from === p.id && g.to === DEMO_USER_ID && g.status === 'pending',
      );
      const text = (note ?? '').trim();
      if (waiting) {
        waiting.status = 'accepted';
        d.emit('pings');
        // A ping back with a note of its own: both notes open the chat.
        const mine = { from: DEMO_USER_ID, at: d.now(), note: text };
        return { status: 'matched', conversation_id: d.startConversation(p.id, [waiting, mine]) };
      }
      // Accepted pings do not count, so an earlier match does not block a new ping.
      const already = state.pings.some(
        (g) => g.from === DEMO_USER_ID && g.to === p.id && g.status !== 'accepted' && age(g) < DAY,
      );
      if (already) throw new ApiError('already_pinged');
      const ping = d.addPing(DEMO_USER_ID, p.id, icebreaker, {
        quiet: !!quiet,
        ...(text ? { note: text } : {}),
      });
      // These people match at once: the new ping is accepted here and answerPing is not called for
      // it.
      if (AUTO_MATCH.has(p.id)) {
        ping.status = 'accepted';
        return { status: 'matched', conversation_id: d.startConversation(p.id, [ping]) };
      }
      d.answerPing(ping);
      return { status: 'sent' };
    },

    async incomingPings() {
      const rows: Ping[] = [];
      for (const g of state.pings) {
        const from = d.persona(g.from);
        if (g.to !== DEMO_USER_ID || g.status !== 'pending' || age(g) >= PING_WAIT_MS) continue;
        // A blocked sender's ping is skipped but stays pending, so it returns after an unblock if
        // its waiting time has not run out.
        if (!from || d.isBlocked(from.id)) continue;
        rows.push(pingRow(g, from));
      }
      return rows;
    },

    async respondPing(pingId, accept) {
      await d.pause(120);
      // Only a ping to the user can be answered by the user.
      const ping = state.pings.find((g) => g.id === pingId && g.to === DEMO_USER_ID);
      // An unknown id and a ping already answered both give 'expired', so a second answer cannot
      // start a second chat.
      if (!ping || ping.status !== 'pending') throw new ApiError('expired');
      ping.status = accept ? 'accepted' : 'declined';
      d.emit('pings');
      return accept ? d.startConversation(ping.from, [ping]) : null;
    },

    async recentPings() {
      const rows: RecentPing[] = [];
      for (const g of state.pings) {
        const mine = g.from === DEMO_USER_ID;
        const other = d.persona(mine ? g.to : g.from);
        if (!other) continue;
        // Covers the user's own unaccepted pings of the last DAY, without the quiet ones. The
        // row's can_ping_at is the moment sendPing stops refusing.
        const pinged =
          mine && !g.quiet && g.status !== 'accepted' && age(g) < DAY && !d.isBlocked(other.id);
        const missed =
          g.to === DEMO_USER_ID && g.status === 'pending' && age(g) > PING_WAIT_MS && age(g) < DAY;
        if (!pinged && !missed) continue;
        rows.push({
          direction: pinged ? 'pinged' : 'missed',
          other_id: other.id,
          first_name: other.first_name,
          avatar_url: other.avatar_url,
          at: d.iso(g.at),
          still_nearby: d.canSee(other),
          can_ping_at: pinged ? d.iso(g.at + DAY) : null,
        });
      }
      // Newest first. Comparing the texts works as long as d.iso gives strings that sort in time
      // order.
      return rows.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
    },

    // Asks for no distance or visibility, so a card also opens for someone who is no longer
    // nearby.
    async personCard(target) {
      const p = d.persona(target);
      if (!p || d.isBlocked(p.id)) return null;
      const { linkedin, instagram, x } = demoHandles(p);
      return {
        user_id: p.id,
        first_name: p.first_name,
        avatar_url: p.avatar_url,
        bio: p.bio,
        tags: [...p.tags],
        linkedin,
        instagram,
        x,
      };
    },
  };
}
