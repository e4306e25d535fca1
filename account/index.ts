export { default as SignIn } from './SignIn';
export { default as AuthCallback } from './AuthCallback';
export { default as Room } from './Room';
export { default as Safety } from './Safety';
