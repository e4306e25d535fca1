export { default } from '@/people/PingSheet';
