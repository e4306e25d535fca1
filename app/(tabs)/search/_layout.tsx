export { default } from '@/shell/SearchLayout';
