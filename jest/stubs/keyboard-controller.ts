// The keyboard library's native module is absent under Jest; its shipped mock stands in.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
