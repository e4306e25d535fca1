// The gesture engine's native module is absent under Jest; its own mocks stand in, so views that
// use gesture detectors and swipeable rows render and their callbacks can be driven by tests.
require('react-native-gesture-handler/jestSetup');

// Jest resolves the package to its prebuilt CommonJS output, where the swipeable row's tap
// callback lost the form the worklets Babel plugin recognises; the TypeScript source (what Metro
// bundles) keeps it, so tests load that.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual('react-native-gesture-handler/src/components/ReanimatedSwipeable'),
);
