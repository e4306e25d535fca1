/*
 * Renders the person line and the search and filter controls, then checks them by what a user or
 * screen reader meets: text, roles, labels and presses. The rules module is mocked with its own
 * real exports, `subtitle` alone being wrapped in a spy, so the output stays real while
 * derivations can be counted. Control tests pass mock handlers and check which one a press reaches
 * and with what value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { C } from '@/ui';
import { FilterBanner } from './FilterBanner';
import { FilterChips } from './FilterChips';
import { HereForTags } from './HereForTags';
import { PersonSubtitle } from './PersonSubtitle';
import { subtitle } from './personLineRules';
import { SearchField } from './SearchField';

// A counter of row redraws: each drawn row derives its subtitle once, through the real rule.
jest.mock('./personLineRules', () => {
  // `requireActual` bypasses the mock being built here; the spread keeps the module's other
  // exports real.
  const actual = jest.requireActual('./personLineRules');
  return { ...actual, subtitle: jest.fn(actual.subtitle) };
});

const person = (id: string, over: object = {}) => ({
  user_id: id,
  bio: null as string | null,
  tags: ['coffee', 'running', 'design'],
  here_for: [] as string[],
  in_event: true,
  ...over,
});

describe('PersonSubtitle', () => {
  test('draws the pills in the look of their context, then the line', () => {
    render(
      <>
        <PersonSubtitle
          person={person('a', { here_for: ['study', 'coffee'], in_event: false })}
          myTags={['design', 'coffee']}
          community="Makers"
        />
        <PersonSubtitle person={person('b', { tags: [], here_for: ['hiring'] })} />
      </>,
    );
    // Shared tags follow the row's order (coffee, design), not that of `myTags` (design, coffee).
    expect(screen.getByText('Makers · You both: coffee, design · running')).toBeOnTheScreen();
    expect(screen.getByText('Makers · ').props.style).toMatchObject({ color: C.placeInk });
    expect(screen.getByLabelText('Looking for study, coffee')).toBeOnTheScreen();
    expect(screen.getByLabelText('Here for hiring')).toBeOnTheScreen();
    // Row b has no tags, bio or community, so the fallback word is its whole line.
    expect(screen.getByText('Nearby')).toBeOnTheScreen();
  });

  test('a poll that keeps a row object does not derive that row again', () => {
    const derive = subtitle as jest.Mock;
    // Object identity decides the result: rows 0 and 2 come back as the same objects, while row 1
    // comes back as a copy with a new bio. `myTags` is created once, outside `List`, because a
    // fresh array on each render would make all three rows derive again.
    const rows = [person('a'), person('b'), person('c')];
    const myTags = ['coffee'];
    const List = ({ people }: { people: typeof rows }) => (
      <View>
        {people.map((p) => (
          <PersonSubtitle key={p.user_id} person={p} myTags={myTags} />
        ))}
      </View>
    );
    const { rerender } = render(<List people={rows} />);
    // Drops the three calls of the first render, so the count below belongs to the rerender alone.
    derive.mockClear();
    rerender(<List people={[rows[0], { ...rows[1], bio: 'New bio' }, rows[2]]} />);
    expect(derive).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You both: coffee · New bio')).toBeOnTheScreen();
  });
});

describe('HereForTags', () => {
  test.each([
    [[], 'sm'],
    [null, 'md'],
  ] as const)('renders nothing, not an empty row, for picks %j', (picks, size) => {
    render(<HereForTags picks={picks} size={size} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('FilterChips', () => {
  test('leads with Search when asked, marks selected chips in any case and toggles a label as shown', () => {
    const onToggle = jest.fn();
    const onSearch = jest.fn();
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
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Search people around you',
      'Hiring',
      'study',
      'Design',
    ]);
    const selected = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState.selected;
    // "Hiring" matches "HIRING" and "Design" matches "design"; "study" must report false, not
    // leave the state undefined.
    expect([selected('Hiring'), selected('study'), selected('Design')]).toEqual([
      true,
      false,
      true,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Design' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search people around you' }));
    // The selection holds "design", but the handler must get the chip's own spelling.
    expect(onToggle).toHaveBeenCalledWith('Design');
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('without onSearch there is no Search chip', () => {
    render(<FilterChips chips={['ai']} selected={[]} onToggle={jest.fn()} wrap inset={20} />);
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
    // Three spaces count as no query, so no quoted part may stand between the count and the tags.
    fireEvent.press(screen.getByText('Showing 4 · ai · Design'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear filter' }));
    // One call each also shows that pressing Clear does not reach the banner's own handler.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  test('without onPress only the clear button reacts', () => {
    render(<FilterBanner count={0} filter={{ query: ' cafe ', tags: [] }} onClear={jest.fn()} />);
    // The query is trimmed before it is quoted, and a count of 0 is still written out.
    expect(screen.getByText('Showing 0 · “cafe”')).toBeOnTheScreen();
    // Listing every button shows that the banner itself does not take that role when it has no
    // press handler.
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
