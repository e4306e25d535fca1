// The router's root gives its safe-area provider a frame of no size and no insets under Jest (its
// web and test metrics), so route tests would draw the app on a phone without bars. An Android
// phone drawn edge to edge reports its status and navigation bars instead: a provider handed
// those empty metrics gets the gesture-navigation phone of testing/mocks.ts. Metrics a test gives
// itself are kept as they are.
type Metrics = { frame: { width: number; height: number }; insets: object } | null | undefined;

jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual('react');
  const { GESTURE_NAV } = jest.requireActual('@/testing/mocks');
  const noScreen = (m: Metrics) => !!m && m.frame.width === 0 && m.frame.height === 0;
  function SafeAreaProvider(props: { initialMetrics?: Metrics }) {
    const initialMetrics = noScreen(props.initialMetrics)
      ? { frame: GESTURE_NAV.frame, insets: GESTURE_NAV.insets }
      : props.initialMetrics;
    return createElement(actual.SafeAreaProvider, { ...props, initialMetrics });
  }
  return { ...actual, SafeAreaProvider };
});
