/*
 * Renders the handle editor and the link row and checks what reaches the callbacks, the analytics
 * call and the system's link opener. The editor is controlled, so a test must pass the new value
 * back in before leaving the field. The cleaning rules are not mocked, so the expected handles
 * also depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { track } from '@/core/analytics';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import { SocialFields, SocialLinks } from './social';

jest.mock('@/core/analytics', () => ({ track: jest.fn() }));

const EMPTY = { instagram: '', linkedin: '', x: '' };

// Clears recorded calls but keeps mock implementations, so each link test sets its own result for
// `openURL`.
beforeEach(() => jest.clearAllMocks());

describe('SocialFields', () => {
  test('a pasted address stays as typed, and leaving the field saves the bare handle', () => {
    const onChange = jest.fn();
    const onSave = jest.fn();
    const url = 'https://www.instagram.com/Jane.Doe/?igsh=1';
    const { rerender } = render(<SocialFields value={EMPTY} onChange={onChange} onSave={onSave} />);
    fireEvent.changeText(screen.getByLabelText('Instagram'), url);
    expect(onChange).toHaveBeenLastCalledWith({ ...EMPTY, instagram: url });

    // Plays the parent: leaving the field cleans the `value` prop, not the text last typed.
    rerender(
      <SocialFields value={{ ...EMPTY, instagram: url }} onChange={onChange} onSave={onSave} />,
    );
    fireEvent(screen.getByLabelText('Instagram'), 'endEditing');
    expect(onChange).toHaveBeenLastCalledWith({ ...EMPTY, instagram: 'Jane.Doe' });
    expect(onSave).toHaveBeenCalledWith('instagram', 'Jane.Doe');
    expect(track).toHaveBeenCalledWith('social_link_saved', {
      network: 'instagram',
      removed: false,
    });
  });

  test('an entry that gives no handle is marked and neither cleaned nor saved', () => {
    const onChange = jest.fn();
    const onSave = jest.fn();
    // "jd" has two characters and the LinkedIn rule wants at least three.
    render(
      <SocialFields value={{ ...EMPTY, linkedin: 'jd' }} onChange={onChange} onSave={onSave} />,
    );
    expect(screen.getAllByText('Check this')).toHaveLength(1);
    fireEvent(screen.getByLabelText('LinkedIn'), 'endEditing');
    expect(onChange).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  test('a field emptied and left removes the handle', () => {
    const onChange = jest.fn();
    const onSave = jest.fn();
    // Blanks trim to nothing, which counts as a removal and not as an invalid entry: the field
    // gets '' and the save gets null.
    render(<SocialFields value={{ ...EMPTY, x: '  ' }} onChange={onChange} onSave={onSave} />);
    fireEvent(screen.getByLabelText('X'), 'endEditing');
    expect(onChange).toHaveBeenCalledWith(EMPTY);
    expect(onSave).toHaveBeenCalledWith('x', null);
    expect(track).toHaveBeenCalledWith('social_link_saved', { network: 'x', removed: true });
  });
  test('handles of a bad row that are not text show as empty fields and leave without a crash', () => {
    const onChange = jest.fn();
    const bad = { instagram: 42, linkedin: { a: 1 }, x: ['jane'] } as unknown as typeof EMPTY;
    render(<SocialFields value={bad} onChange={onChange} />);
    expect(screen.queryByText('Check this')).toBeNull();
    expect(screen.getByLabelText('Instagram').props.value).toBe('');
    fireEvent(screen.getByLabelText('Instagram'), 'endEditing');
    // Only the field that was left is replaced; the other bad values pass through untouched.
    expect(onChange).toHaveBeenCalledWith({ ...bad, instagram: '' });
  });
});

describe('SocialLinks', () => {
  test('shows one link per usable handle and opens the profile on the network’s host', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<SocialLinks socials={{ instagram: null, linkedin: '', x: 'jane_doe' }} />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('X: jane_doe'));
    // Lets the promise work started by the press settle before the checks.
    await act(async () => {});
    expect(track).toHaveBeenCalledWith('social_link_opened', { network: 'x' });
    expect(open).toHaveBeenCalledWith('https://x.com/jane_doe');
  });

  test.each(SECOND_TAPS)('a link, %s: one page opened, one event', async (how) => {
    // Keeps the first opening unfinished while the second tap arrives; an opening that had already
    // ended would not test the guard.
    const opened = deferred<true>();
    const open = jest.spyOn(Linking, 'openURL').mockReturnValue(opened.promise);
    render(<SocialLinks socials={{ x: 'jane_doe' }} />);
    await tapTwice(screen.getByLabelText('X: jane_doe'), how);
    await act(async () => opened.resolve(true));
    expect(open).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledTimes(1);
  });

  test('a stored handle that is not a handle shows no link; a card without handles shows nothing', () => {
    // The colon and brackets fail the Instagram rule, so no link is left and the component renders
    // null.
    render(<SocialLinks socials={{ instagram: 'javascript:alert(1)', linkedin: null, x: null }} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });
});
