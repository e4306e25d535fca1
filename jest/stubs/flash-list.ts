// Jest has no layout, so FlashList's measuring is stood in for here (its own jestSetup.js is not
// loaded). By default the window is tall enough for every row of a fixture and rows are of one
// fixed height, so a test sees the whole list. A test that asks for a short window
// (`windowFlashList` in testing/flashList.ts) gets FlashList's own windowing: only the rows in
// and near the window are drawn, and scrolling hands the component of a row that left the
// window, with its state, to a row that came in, as on the phone.
export const FULL_WINDOW = 20000;
// Read by the measure stand-in below, which Jest lets reach only names starting with `mock`.
const mockRowHeight = 60;
export const ROW_HEIGHT = mockRowHeight;

/** The window the next measure reports; set back to the full window after every test. */
export const mockFlashListWindow = { height: FULL_WINDOW };

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: () => number) =>
    jest.fn(() => ({ x: 0, y: 0, width: 400, height: height() }));
  const window = () => mockFlashListWindow.height;
  return {
    ...actual,
    measureParentSize: box(window),
    measureFirstChildLayout: box(window),
    measureItemLayout: box(() => mockRowHeight),
  };
});

afterEach(() => {
  mockFlashListWindow.height = FULL_WINDOW;
});
