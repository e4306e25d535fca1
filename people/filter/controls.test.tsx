/*
 * Renders the filter controls and checks them through roles, accessible names and visible text.
 * The handlers are jest mocks, so a test presses a control and then looks at how often its handler
 * ran or what it was given. Chip order and selection are read from accessibility props rather than
 * from styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterBanner } from './FilterBanner';
import { FilterChips } from './FilterChips';
import { SearchField } from './SearchField';

describe('FilterChips', () => {
  test('leads with Search when asked, marks selected chips in any case and toggles a label as shown', () => {
    const onToggle = jest.fn();
    const onSearch = jest.fn();
    // The selected list spells its labels 'design' and 'HIRING' while the chips read 'Design' and
    // 'Hiring', so only a comparison that ignores case marks both.
    render(
      <FilterChips
        chips={['Hiring', 'study', 'Design']}
        selected={['design', 'HIRING']}
        eventChips={['hiring']}
        placeChips={['study']}
        onToggle={onToggle}
        onSearch={onSearch}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // Queries return elements in tree order, so this equality fixes the order of the row as well
    // as its content.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Search people around you',
      'Hiring',
      'study',
      'Design',
    ]);
    const selected = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState.selected;
    expect([selected('Hiring'), selected('study'), selected('Design')]).toEqual([
      true,
      false,
      true,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Design' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search people around you' }));
    // The handler gets the chip's own spelling, 'Design', although the selected list holds
    // 'design'.
    expect(onToggle).toHaveBeenCalledWith('Design');
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('without onSearch there is no Search chip', () => {
    render(<FilterChips chips={['ai']} selected={[]} onToggle={jest.fn()} wrap inset={20} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByLabelText('Search people around you')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('FilterBanner', () => {
  test('a blank query shows only the tags; clear and press reach their handlers', () => {
    const onClear = jest.fn();
    const onPress = jest.fn();
    render(
      <FilterBanner
        count={4}
        filter={{ query: '   ', tags: ['ai', 'Design'] }}
        onClear={onClear}
        onPress={onPress}
      />,
    );
    // Three spaces count as no query, so the count is followed directly by the two tags.
    fireEvent.press(screen.getByText('Showing 4 · ai · Design'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear filter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  test('without onPress only the clear button reacts', () => {
    render(<FilterBanner count={0} filter={{ query: ' cafe ', tags: [] }} onClear={jest.fn()} />);
    // The query ' cafe ' is trimmed before it is quoted, and a count of 0 is still shown.
    expect(screen.getByText('Showing 0 · “cafe”')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Clear filter',
    ]);
  });
});

describe('SearchField', () => {
  test('is a search control that only reports a tap', () => {
    const onPress = jest.fn();
    render(<SearchField label="Search the 12 people here" onPress={onPress} />);
    fireEvent.press(screen.getByRole('search', { name: 'Search the 12 people here' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
