export { default as SignIn } from './SignIn';
export { default as AuthCallback } from './AuthCallback';
export { default as Room } from './Room';
export { default as Safety } from './Safety';
export { default as Intro } from './Intro';
export { default as Onboarding } from './Onboarding';
export { default as TagEditor } from './TagEditor';
export { pickSquarePhoto } from './squarePhoto';
