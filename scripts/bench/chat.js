// Times what the one-to-one chat does when a load answers: merging the 500 loaded messages with
// the rows held from the realtime feed, then putting the pending uploads after them. Loaded by
// scripts/bench.js, which has already taught `require` TypeScript and the '@/' alias.
const path = require('path');

const { median, show } = require('./measure');

const CONV = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

const message = (id) => ({
  id,
  conversation_id: CONV,
  sender_id: id % 3 ? 'me' : 'ann',
  body: `Message number ${id}, long enough to look like a line of chat.`,
  created_at: new Date(1_767_600_000_000 + id * 60_000).toISOString(),
  kind: 'text',
  reply_to_id: id % 7 ? null : id - 1,
  media_path: null,
  media_width: null,
  media_height: null,
  duration_ms: null,
});

function run({ root }) {
  const { appendLive, applyLoad, displayed, EMPTY_HELD } = require(
    path.join(root, 'chats/chat/chatRules.ts'),
  );

  // Held: an earlier load of 450 messages and 50 rows from the feed since. The new answer, the
  // newest 500, was read before the last 20 of those were stored, so the merge keeps them.
  let held = applyLoad(
    EMPTY_HELD,
    Array.from({ length: 450 }, (_, i) => message(i + 21)),
  );
  for (let id = 471; id <= 520; id++) held = appendLive(held, message(id));
  const pending = Array.from({ length: 5 }, (_, i) => ({
    ...message(-(i + 1)),
    kind: 'image',
    localUri: `file:///photo-${i}.jpg`,
    failed: false,
  }));
  // Every answer brings fresh objects, as a parsed backend answer does; they are built before
  // the clock starts.
  const REPEATS = 400;
  const answers = Array.from({ length: REPEATS + 20 }, () =>
    Array.from({ length: 500 }, (_, i) => message(i + 1)),
  );

  let turn = 0;
  let shown = 0;
  const merge = median(() => {
    const next = applyLoad(held, answers[turn++]);
    shown = displayed(next.rows, pending).length;
  }, REPEATS);

  console.log('One-to-one chat: median of one load answer merged into the held messages\n');
  console.log(
    `500 loaded + 50 held live + 5 pending: ${show(merge)} per merge (${shown} rows shown)`,
  );
}

module.exports = { run };
