/**
 * FlashList as the phone runs it: a short window, so only some rows are drawn and a row scrolled
 * out of the window gives its component (state, refs and all) to a row scrolled in. A test that
 * shows that state follows the item calls `windowFlashList()` before it renders, then
 * `scrollFlashList` to move the window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFlashListWindow, ROW_HEIGHT } from '@/jest/stubs/flash-list';

export { ROW_HEIGHT };

type Host = ReturnType<typeof screen.getByText>;

/** Every row is `ROW_HEIGHT` tall: the default window of 300 holds five. */
export function windowFlashList(height = 5 * ROW_HEIGHT): void {
  mockFlashListWindow.height = height;
}

/** Scrolls the screen's only list (or the given scroll view) so its top is `y` down the content. */
export async function scrollFlashList(y: number, list?: Host): Promise<void> {
  const view = list ?? onlyScrollView();
  const height = mockFlashListWindow.height;
  // FlashList draws the rows for the new offset after the scroll event, in its own effects.
  await act(async () => {
    fireEvent.scroll(view, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: y + height * 2 },
        layoutMeasurement: { width: 400, height },
      },
    });
  });
}

function onlyScrollView(): Host {
  const views = screen.root.findAll((node) => (node.type as unknown) === 'RCTScrollView');
  if (views.length !== 1) {
    throw new Error(`scrollFlashList: ${views.length} scroll views on screen; pass the list's`);
  }
  return views[0];
}
