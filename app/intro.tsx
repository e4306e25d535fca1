export { default } from '@/account/intro/Intro';
