/** Posting in the group chats of events and communities, and the regulars who answer. */
import { ApiError } from '@/core/errors';
import type { GroupMessage } from '@/core/records';

import { DEMO_USER_ID } from './crowd';
import { PERSONAS } from './data/people';
import { GROUP_REPLIES } from './data/seeds';
import type { DemoCore } from './engine';

/** What the user's post brings: the body and reply target, and for media its fields. */
export type GroupPost = Partial<
  Pick<
    GroupMessage,
    'body' | 'reply_to_id' | 'kind' | 'media_path' | 'media_width' | 'media_height' | 'duration_ms'
  >
>;

/** The regulars who answer in every group: the first four people of the dataset. */
const REGULARS = PERSONAS.slice(0, 4);

/** A plain text line of a group, not an announcement; the given fields go over it. */
export function groupLine(
  fields: Pick<
    GroupMessage,
    'id' | 'conversation_id' | 'sender_id' | 'body' | 'created_at' | 'first_name' | 'avatar_url'
  > &
    Partial<GroupMessage>,
): GroupMessage {
  return {
    kind: 'text',
    reply_to_id: null,
    media_path: null,
    media_width: null,
    media_height: null,
    duration_ms: null,
    hidden: false,
    announcement: false,
    audience: null,
    audience_place: null,
    org_name: null,
    org_logo: null,
    event: null,
    ...fields,
  };
}

/** Appends the user's post to a group and schedules a regular's reply; gives the post's id. */
export function groupSend(d: DemoCore, groupId: string, post: GroupPost): number {
  const group = d.state.groups.get(groupId);
  if (!group) throw new ApiError('not_found');
  const mine: GroupMessage = {
    ...groupLine({
      id: 0,
      conversation_id: groupId,
      sender_id: DEMO_USER_ID,
      body: '',
      created_at: d.iso(),
      first_name: 'You',
      avatar_url: null,
    }),
    ...post,
    id: d.nextMessageId(),
    sender_id: DEMO_USER_ID,
    conversation_id: groupId,
  };
  group.messages.push(mine);
  group.lastRead = d.now();
  d.emit(`messages:${groupId}`);
  d.emit('groups');

  d.later(2500 + d.random() * 2500, () => {
    const who = REGULARS[Math.floor(d.random() * REGULARS.length)];
    const body = GROUP_REPLIES[Math.floor(d.random() * GROUP_REPLIES.length)];
    group.messages.push(
      groupLine({
        id: d.nextMessageId(),
        conversation_id: groupId,
        sender_id: who.id,
        body,
        created_at: d.iso(),
        first_name: who.first_name,
        avatar_url: who.avatar_url,
      }),
    );
    if (d.random() < 0.5) {
      d.setReaction(mine.id, who.id, '👍');
      d.emit(`reactions:${groupId}`);
    }
    d.emit(`messages:${groupId}`);
    d.emit('groups');
  });
  return mine.id;
}
