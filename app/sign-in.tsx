export { default } from '@/account/SignIn';
