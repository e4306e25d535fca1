export { default } from '@/chats/Chats';
