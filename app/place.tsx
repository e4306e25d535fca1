export { default } from '@/people/PlaceScreen';
