export { default as Chats } from './Chats';
export { default as Chat } from './Chat';
export { default as GroupScreen } from './GroupScreen';
