/*
 * Exercises the popular-tags lookup and the editable tag row with the backend, router, haptics and
 * toast replaced by mocks. Fake timers stand in for the pause before a lookup, so a test decides
 * when a request goes out. Advancing them inside an async `act` also lets the mocked promise
 * settle and its state update land before the next assertion. The lookup answers with an empty
 * list unless a test sets another answer, which it must do before the timer fires.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { haptics } from '@/core/platform/haptics';
import { toast } from '@/ui';
import { TagInput, usePopularTags } from './tags';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory use outer variables whose
 * names begin with `mock`. `mockPush` is read only when `useRouter()` runs, by which time it has
 * been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/core/api', () => ({ api: { popularTags: jest.fn() } }));
jest.mock('@/core/platform/haptics', () => ({ haptics: { selection: jest.fn() } }));
// The rest of the UI module stays real so the row renders as usual; only the toast is swapped, to
// check its arguments.
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  toast: { show: jest.fn(), error: jest.fn(), hide: jest.fn() },
}));

const popularTags = api.popularTags as jest.Mock;
const rows = (...tags: string[]) => tags.map((tag) => ({ tag, count: 1 }));

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so the empty default answer has to be
  // set again on the next line.
  jest.clearAllMocks();
  popularTags.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

describe('usePopularTags', () => {
  test('asks once the prefix settles and shows the held answer narrowed to a longer prefix', async () => {
    popularTags.mockResolvedValueOnce(rows('cats', 'coffee', 'cooking', 'Coding'));
    const { result, rerender } = renderHook(
      ({ prefix }: { prefix: string }) => usePopularTags(prefix),
      {
        initialProps: { prefix: 'c' },
      },
    );
    expect(result.current).toEqual([]);
    await act(async () => jest.advanceTimersByTime(250));
    // "Coding" is missing because the prefix match is case-sensitive.
    expect(result.current).toEqual(['cats', 'coffee', 'cooking']);

    popularTags.mockResolvedValue(rows('cooking'));
    rerender({ prefix: 'co' });
    expect(result.current).toEqual(['coffee', 'cooking']);
    // Only 100 ms pass for "co", so its timer is cancelled by "coo" and the backend sees just "c"
    // and "coo".
    await act(async () => jest.advanceTimersByTime(100));
    rerender({ prefix: 'coo' });
    await act(async () => jest.advanceTimersByTime(250));
    expect(popularTags.mock.calls).toEqual([['c'], ['coo']]);
    expect(result.current).toEqual(['cooking']);
  });

  test('drops a superseded answer, ignores a failure and gives nothing while disabled', async () => {
    // Keeps the resolver, so the answer for "a" can arrive after the prefix has moved on.
    let answerA!: (r: unknown) => void;
    popularTags.mockReturnValueOnce(new Promise((res) => (answerA = res)));
    popularTags.mockRejectedValueOnce(new Error('offline'));
    const { result, rerender } = renderHook(
      ({ prefix, on }: { prefix: string; on: boolean }) => usePopularTags(prefix, on),
      {
        initialProps: { prefix: 'a', on: true },
      },
    );
    await act(async () => jest.advanceTimersByTime(250));
    rerender({ prefix: '', on: true });
    await act(async () => jest.advanceTimersByTime(250));
    // "art" would pass the empty prefix's filter, so an empty result shows the late answer itself
    // was dropped.
    await act(async () => answerA(rows('art')));
    expect(result.current).toEqual([]);

    rerender({ prefix: '', on: false });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(popularTags).toHaveBeenCalledTimes(2);
  });
});

describe('TagInput', () => {
  test('adds a suggestion, removes a pill, and opens the editor from "+"', async () => {
    popularTags.mockResolvedValue(rows('chess', 'coffee'));
    const onChange = jest.fn();
    render(<TagInput value={['coffee', 'film']} onChange={onChange} suggest />);
    await act(async () => jest.advanceTimersByTime(250));
    expect(popularTags).toHaveBeenCalledWith('');
    expect(
      screen.getByText('2 of 5 · up to 5 tags, people find you by these in Discover'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('chess'));
    expect(onChange).toHaveBeenLastCalledWith(['coffee', 'film', 'chess']);
    // The owner never passes the new list back here, so this pill comes from the row's own copy.
    expect(screen.getByLabelText('Remove chess')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Remove coffee'));
    expect(onChange).toHaveBeenLastCalledWith(['film', 'chess']);
    expect(haptics.selection).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByLabelText('Add a tag'));
    expect(mockPush).toHaveBeenCalledWith('/tags');
  });

  test('when full: no suggestions, no lookup, and "+" shows the limit notice instead of the editor', async () => {
    const full = ['a1', 'b2', 'c3', 'd4', 'e5'];
    render(<TagInput value={full} onChange={jest.fn()} suggest />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(popularTags).not.toHaveBeenCalled();
    // "coffee" heads the built-in suggestions, so its absence means the chips are not shown.
    expect(screen.queryByText('coffee')).toBeNull();
    expect(screen.getByText("5 of 5 · that's the max, tap one to swap it")).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Add a tag (you have the maximum of 5)'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith(
      'Tap one to remove it, then add another.',
      'Up to 5 tags',
    );
  });

  test('a new value from the owner replaces the row’s own copy', () => {
    const { rerender } = render(<TagInput value={['film']} onChange={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Remove film'));
    expect(screen.queryByLabelText('Remove film')).toBeNull();
    rerender(<TagInput value={['film', 'art']} onChange={jest.fn()} />);
    expect(screen.getByLabelText('Remove film')).toBeOnTheScreen();
    expect(screen.getByLabelText('Remove art')).toBeOnTheScreen();
    expect(popularTags).not.toHaveBeenCalled();
  });
});
