export { default } from '@/account/Intro';
