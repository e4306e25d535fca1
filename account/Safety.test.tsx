/*
 * Renders the safety page and checks that its title shows and that each scroll view in it has
 * nested scrolling on.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import Safety from './Safety';

jest.mock('react-native-safe-area-context', () => require('@/testing/mocks').safeAreaModule());

test('the safety page scrolls inside its form sheet: every scroll view nests', () => {
  render(<Safety />);
  expect(screen.getByText('Safety and house rules')).toBeOnTheScreen();
  const scrolls = screen.UNSAFE_queryAllByType(ScrollView);
  // Without this check the loop below would pass on an empty list.
  expect(scrolls.length).toBeGreaterThan(0);
  for (const view of scrolls) expect(view.props.nestedScrollEnabled).toBe(true);
});
