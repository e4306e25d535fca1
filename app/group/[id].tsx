export { default } from '@/chats/GroupScreen';
