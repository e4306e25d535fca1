// The one door into chats/ for other folders: shared pieces only. Screens are reached by app/'s
// route files, which import them by their own path.
export { Composer } from './composer/Composer';
export type { ReplyBarProps } from './composer/Composer';
export { useKeyboardLift } from './composer/keyboardLift';
export type { KeyboardLift } from './composer/keyboardLift';
export { pickChatPhoto } from './media/pickChatPhoto';
export { urlFor } from './media/urlFor';
export { PhotoBubble } from './media/PhotoBubble';
export { VoiceBubble } from './media/VoiceBubble';
export { useVoiceNote } from './media/useVoiceNote';
export { LiveWave } from './media/LiveWave';
export { AttachIcon, MicIcon, PhotoIcon, TrashIcon } from './media/icons';
export { clockFor, VOICE_MAX_MS, VOICE_MIN_MS } from './media/mediaRules';
export type { LocalMedia, PickedPhoto, VoiceNoteState } from './media/types';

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
