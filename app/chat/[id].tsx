export { default } from '@/chats/Chat';
