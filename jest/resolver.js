// Resolve react-native-worklets to its web build under Jest, so real Reanimated runs
// without the native part.
module.exports = require('react-native-worklets/jest/resolver');
