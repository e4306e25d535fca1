export { default } from '@/account/Safety';
