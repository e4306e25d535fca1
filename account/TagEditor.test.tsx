import { act, fireEvent, render, screen } from '@testing-library/react-native';

import TagEditor from './TagEditor';

const mockAuth = { profile: { tags: [] as string[] } as unknown, refresh: jest.fn(async () => {}) };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));

const mockUpdate = jest.fn(async (_patch: { tags: string[] }) => {});
jest.mock('@/core/api', () => ({
  api: { updateProfile: (p: { tags: string[] }) => mockUpdate(p), popularTags: async () => [] },
  DEMO: false,
}));
const mockTrack = jest.fn();
jest.mock('@/core/analytics', () => ({ track: (...a: unknown[]) => mockTrack(...a) }));
const mockToast = { show: jest.fn(), error: jest.fn() };
jest.mock('@/ui/toast', () => ({
  get toast() {
    return mockToast;
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const field = () => screen.getByPlaceholderText(/Search or create a tag|Remove one to add another/);
const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.profile = { tags: [] };
});

describe('TagEditor', () => {
  test('"#Coffee" offers the built-in tag and no create chip; a tap adds and saves it', async () => {
    render(<TagEditor />);
    fireEvent.changeText(field(), '#Coffee');
    expect(screen.queryByText(/Create/)).toBeNull();
    fireEvent.press(screen.getByText('coffee'));
    await flush();
    expect(mockUpdate).toHaveBeenCalledWith({ tags: ['coffee'] });
    expect(mockAuth.refresh).toHaveBeenCalled();
    expect(mockTrack).toHaveBeenCalledWith('tags_changed', { count: 1, created: false });
    expect(screen.getByLabelText('Remove coffee')).toBeOnTheScreen();
  });

  test('a new tag is created from the query, and removing sends the list again', async () => {
    render(<TagEditor />);
    fireEvent.changeText(field(), 'Board  Games');
    fireEvent.press(screen.getByText('+ Create “board games”'));
    await flush();
    expect(mockTrack).toHaveBeenLastCalledWith('tags_changed', { count: 1, created: true });
    fireEvent.press(screen.getByLabelText('Remove board games'));
    await flush();
    expect(mockUpdate).toHaveBeenLastCalledWith({ tags: [] });
    expect(mockTrack).toHaveBeenLastCalledWith('tags_changed', { count: 0, created: false });
  });

  test.each([
    ['below the limit', false, ['coffee']],
    ['at the limit', true, ['coffee', 'design', 'books', 'music', 'film']],
  ])('%s a screen reader hears the search field as disabled: %s', (_name, disabled, tags) => {
    mockAuth.profile = { tags };
    render(<TagEditor />);
    expect(screen.getByRole('search')).toHaveProp('accessibilityState', { disabled });
  });

  test('a one-letter query never creates, and submitting it does nothing', () => {
    render(<TagEditor />);
    fireEvent.changeText(field(), 'a');
    expect(screen.queryByText(/Create/)).toBeNull();
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'a' } });
    expect(mockUpdate).not.toHaveBeenCalled();
  });

  test('at the limit the field is locked, no chips show, and a tap shakes with the limit toast', () => {
    mockAuth.profile = { tags: ['coffee', 'design', 'books', 'music', 'film', 'art'] };
    render(<TagEditor />);
    expect(screen.getByText("That's the max. Tap one below to remove it.")).toBeOnTheScreen();
    expect(field().props.editable).toBe(false);
    fireEvent.press(screen.getByRole('search'));
    expect(mockToast.error).toHaveBeenCalledWith(
      'Tap one to remove it, then add another.',
      'Up to 5 tags',
    );
  });

  test('a failed save keeps the changed list', async () => {
    mockUpdate.mockRejectedValueOnce(new Error('offline'));
    render(<TagEditor />);
    fireEvent.changeText(field(), 'climbing');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'climbing' } });
    await flush();
    expect(mockAuth.refresh).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Remove climbing')).toBeOnTheScreen();
  });
});
