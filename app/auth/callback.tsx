export { default } from '@/account/AuthCallback';
