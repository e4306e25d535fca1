export { default as Chats } from './Chats';
export { default as Chat } from './Chat';
export { default as GroupScreen } from './GroupScreen';

export { MessageRow } from './messages/MessageRow';
export type { BubbleHandlers, MessageRowProps, TouchLike } from './messages/MessageRow';
export { MessageMenu } from './messages/MessageMenu';
export { ReplyBar } from './messages/ReplyBar';
export { ReplyIcon } from './messages/icons';
export {
  groupReactions,
  LIKE,
  NO_REACTIONS,
  REACTION_NAMES,
  REACTIONS,
  reactionsOf,
} from './messages/reactions';
export type { ReactionMap } from './messages/reactions';
export { useReactionMap } from './messages/useReactionMap';
export type { MenuTarget } from './messages/menuRules';
export type { MenuRect } from './messages/rowRules';
export { chatClock } from './clock';
export type { ChatClock } from './clock';
export { useNow } from './useNow';
export { ClockLabel } from './ClockLabel';
export { maybeAskForReview } from './review';
export { useGroupChats } from './groups';
export { clockText, MUTE_OPTIONS } from './groupRules';
export type { MuteOption } from './groupRules';
