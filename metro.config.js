// Chooses the backend at bundle time: a demo build (EXPO_PUBLIC_DEMO=1, read as core/config.ts
// reads it) resolves core/backend.ts to demo/backend.ts, so a backend build carries nothing of
// demo/ (its people, codes and images) and a demo build nothing of the hosted session paths.
// Metro's cache does not key on this choice: every export of ours passes --clear.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const demo = (process.env.EXPO_PUBLIC_DEMO ?? '').trim() === '1';
const HOSTED = path.join(__dirname, 'core', 'backend.ts');
const DEMO = path.join(__dirname, 'demo', 'backend.ts');
// A build without an analytics key (read as core/config.ts reads it) gets the client maker that
// makes none, so it carries nothing of the analytics library.
const analytics = (process.env.EXPO_PUBLIC_POSTHOG_KEY ?? '').trim() !== '';
const CLIENT = path.join(__dirname, 'core', 'analyticsClient.ts');
const NO_CLIENT = path.join(__dirname, 'core', 'analyticsOff.ts');

// A module is evaluated when its code first uses an import rather than when it is imported, so a
// start evaluates what the first screen needs and not every screen of the app. Imports kept only
// for what they do (the entry's background task and notification handler) still run in order.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (demo && resolved.filePath === HOSTED) return { type: 'sourceFile', filePath: DEMO };
  if (!analytics && resolved.filePath === CLIENT)
    return { type: 'sourceFile', filePath: NO_CLIENT };
  return resolved;
};

module.exports = config;
