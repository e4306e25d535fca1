export { default } from '@/account/Report';
