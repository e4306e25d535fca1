// Jest has no layout, so FlashList's measuring is stood in for here (its own jestSetup.js is not
// loaded): a window tall enough for every row of a fixture, and rows of one fixed height, so a
// test sees the whole list.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: number) => jest.fn(() => ({ x: 0, y: 0, width: 400, height }));
  return {
    ...actual,
    measureParentSize: box(20000),
    measureFirstChildLayout: box(20000),
    measureItemLayout: box(60),
  };
});
