#!/usr/bin/env node
// Exports the Android bundle into a temporary folder; fails when any import does not resolve.
// Built with the demo backend on, so it needs no backend settings.
const { describe, exportAndroid, remove } = require('./exportAndroid');

const built = exportAndroid('demo', { EXPO_PUBLIC_DEMO: '1' });
describe('Android (demo)', built);
remove(built);
