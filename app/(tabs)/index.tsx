export { default } from '@/people/Around';
