export { default } from '@/people/Discover';
