/*
 * Renders the list row's person line and its pills, and checks the visible text, the spoken labels
 * and how often a row is derived. A spy around the real `subtitle` does the counting without
 * changing what is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { C } from '@/ui';
import { HereForTags } from './HereForTags';
import { PersonSubtitle } from './PersonSubtitle';
import { subtitle } from './personLineRules';

// A counter of row redraws: each drawn row derives its subtitle once, through the real rule.
jest.mock('./personLineRules', () => {
  // The real function runs inside the spy, so the text assertions below still exercise the actual
  // rules.
  const actual = jest.requireActual('./personLineRules');
  return { ...actual, subtitle: jest.fn(actual.subtitle) };
});

/**
 * Each call returns a new object, and `over` is spread last so that it wins over the defaults.
 */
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
    expect(screen.getByText('Makers · You both: coffee, design · running')).toBeOnTheScreen();
    // Each part is a nested text of its own, so the community run can be found and its colour
    // checked apart from the full line.
    expect(screen.getByText('Makers · ').props.style).toMatchObject({ color: C.placeInk });
    expect(screen.getByLabelText('Looking for study, coffee')).toBeOnTheScreen();
    expect(screen.getByLabelText('Here for hiring')).toBeOnTheScreen();
    expect(screen.getByText('Nearby')).toBeOnTheScreen();
  });

  test('a poll that keeps a row object does not derive that row again', () => {
    const derive = subtitle as jest.Mock;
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
    derive.mockClear();
    // Only the second row is a new object, so the memo lets one row through and the expected count
    // is 1.
    rerender(<List people={[rows[0], { ...rows[1], bio: 'New bio' }, rows[2]]} />);
    expect(derive).toHaveBeenCalledTimes(1);
    // The new bio replaces the unshared tags "running" and "design", while the shared "coffee"
    // stays.
    expect(screen.getByText('You both: coffee · New bio')).toBeOnTheScreen();
  });
});

describe('HereForTags', () => {
  test.each([
    [[], 'sm'],
    [null, 'md'],
  ] as const)('renders nothing, not an empty row, for picks %j', (picks, size) => {
    render(<HereForTags picks={picks} size={size} />);
    // Null output matters because an empty view would still take up the row's outer spacing.
    expect(screen.toJSON()).toBeNull();
  });
});
