/*
 * Types, taps and submits in the tag editor and checks what is saved, tracked and shown. `render`
 * builds the screen from the shared `mockAuth` profile, so a test sets its tags before calling it.
 * Saves land in `mockUpdate`, and `flush` lets them finish before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Profile } from '@/core/records';
import { renderScreen } from '@/testing/renderScreen';

import TagEditor from './TagEditor';

const mockAuth = { profile: { tags: [] as string[] } as unknown, refresh: jest.fn(async () => {}) };
const mockUpdate = jest.fn(async (_patch: { tags: string[] }) => {});
// Analytics calls land here from the first render on.
const track = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/**
 * The profile is read at call time; changing `mockAuth.profile` after this has no effect on the
 * props already passed.
 */
const render = () =>
  renderScreen(<TagEditor />, {
    api: { updateProfile: (p) => mockUpdate(p as { tags: string[] }), popularTags: async () => [] },
    auth: { profile: mockAuth.profile as Profile, refresh: mockAuth.refresh },
    analytics: { track },
  });

/**
 * The placeholder changes when the limit is reached, so the pattern accepts either text.
 */
const field = () => screen.getByPlaceholderText(/Search or create a tag|Remove one to add another/);
const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.profile = { tags: [] };
});

describe('TagEditor', () => {
  // The hash is dropped and the case ignored, so the query equals a tag that exists and there is
  // nothing to create.
  test('"#Coffee" offers the built-in tag and no create chip; a tap adds and saves it', async () => {
    render();
    fireEvent.changeText(field(), '#Coffee');
    expect(screen.queryByText(/Create/)).toBeNull();
    fireEvent.press(screen.getByText('coffee'));
    await flush();
    expect(mockUpdate).toHaveBeenCalledWith({ tags: ['coffee'] });
    expect(mockAuth.refresh).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('tags_changed', { count: 1, created: false });
    expect(screen.getByLabelText('Remove coffee')).toBeOnTheScreen();
  });

  // The query is lowercased and its double space collapsed, giving "board games". Every save sends
  // the whole list, so removing the only tag sends an empty one, and `created` is false again.
  test('a new tag is created from the query, and removing sends the list again', async () => {
    render();
    fireEvent.changeText(field(), 'Board  Games');
    fireEvent.press(screen.getByText('+ Create “board games”'));
    await flush();
    expect(track).toHaveBeenLastCalledWith('tags_changed', { count: 1, created: true });
    fireEvent.press(screen.getByLabelText('Remove board games'));
    await flush();
    expect(mockUpdate).toHaveBeenLastCalledWith({ tags: [] });
    expect(track).toHaveBeenLastCalledWith('tags_changed', { count: 0, created: false });
  });

  // The limit is five: one tag leaves the field enabled, five disable it.
  test.each([
    ['below the limit', false, ['coffee']],
    ['at the limit', true, ['coffee', 'design', 'books', 'music', 'film']],
  ])('%s a screen reader hears the search field as disabled: %s', (_name, disabled, tags) => {
    mockAuth.profile = { tags };
    render();
    expect(screen.getByRole('search')).toHaveProp('accessibilityState', { disabled });
  });

  test('a one-letter query never creates, and submitting it does nothing', () => {
    render();
    fireEvent.changeText(field(), 'a');
    expect(screen.queryByText(/Create/)).toBeNull();
    // Submitting goes past the missing create chip, so the minimum length has to hold here too.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'a' } });
    expect(mockUpdate).not.toHaveBeenCalled();
  });

  // Six tags, one more than the limit, must lock the field just as five do.
  test('at the limit the field is locked, no chips show, and a tap shakes with the limit toast', () => {
    mockAuth.profile = { tags: ['coffee', 'design', 'books', 'music', 'film', 'art'] };
    const { toasts } = render();
    expect(screen.getByText("That's the max. Tap one below to remove it.")).toBeOnTheScreen();
    expect(field().props.editable).toBe(false);
    fireEvent.press(screen.getByRole('search'));
    expect(toasts.error).toHaveBeenCalledWith(
      'Tap one to remove it, then add another.',
      'Up to 5 tags',
    );
  });

  // The refresh only follows a successful save. The new tag stays on screen after the failure
  // instead of being rolled back.
  test('a failed save keeps the changed list', async () => {
    mockUpdate.mockRejectedValueOnce(new Error('offline'));
    render();
    fireEvent.changeText(field(), 'climbing');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'climbing' } });
    await flush();
    expect(mockAuth.refresh).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Remove climbing')).toBeOnTheScreen();
  });
});
