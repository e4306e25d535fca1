export { default } from '@/people/EventScreen';
