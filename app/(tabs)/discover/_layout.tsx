export { default } from '@/shell/DiscoverLayout';
