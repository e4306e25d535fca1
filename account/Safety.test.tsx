/*
 * Renders the safety page and checks that its scroll views are all set to nest.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import Safety from './Safety';

test('the safety page scrolls inside its form sheet: every scroll view nests', () => {
  renderScreen(<Safety />);
  expect(screen.getByText('Safety and house rules')).toBeOnTheScreen();
  const scrolls = screen.UNSAFE_queryAllByType(ScrollView);
  // Without this check the loop would pass on a page with no scroll view.
  expect(scrolls.length).toBeGreaterThan(0);
  for (const view of scrolls) expect(view.props.nestedScrollEnabled).toBe(true);
});
