export { default } from '@/account/TagEditor';
