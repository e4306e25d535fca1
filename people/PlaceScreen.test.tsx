/*
 * Runs the communities screen against a mocked API: joining by code, link or suggestion, the
 * verified addresses, the cards, and the chat, announcements and events of an open card. A test
 * sets the API's answers, calls open, acts, and then reads the screen, the toasts, the tracked
 * events and the router mocks. The rendered screen sits in a shared variable that the toast and
 * sign-in helpers read, so open has to come first. Before each test the mocks go back to a
 * signed-in user with no communities and a join that succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { ApiError } from '@/core/errors';
import type { Community, GroupChat, PublicPlace } from '@/core/records';
import type { AuthSession } from '@/core/auth';
import { router as mockRouter, setParams } from '@/testing/mocks';
import { renderScreen } from '@/testing/renderScreen';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';
import PlaceScreen from './PlaceScreen';

/**
 * The setup resets these by looping over the values, so a method added here is reset too. One
 * without a default answer there returns undefined until a test gives it one.
 */
const mockApi = {
  myPlaces: jest.fn(),
  myEmails: jest.fn(),
  communitiesForMyEmails: jest.fn(),
  joinPlace: jest.fn(),
  publicPlace: jest.fn(),
  removeEmail: jest.fn(),
  setCommunityRange: jest.fn(),
  setPlaceLookingFor: jest.fn(),
  leavePlace: jest.fn(),
  communityEvents: jest.fn(),
  communityAnnouncements: jest.fn(),
  groupChats: jest.fn(),
  groupChat: jest.fn(),
  sendEmailCode: jest.fn(),
  confirmEmailCode: jest.fn(),
};
// The session the screen starts with; a test can sign in under the open screen.
let startSession: AuthSession | null = null;
const ME: AuthSession = { user: { id: 'me', app_metadata: {} } };
const refresh = jest.fn(async () => {});
// Analytics calls land here from the first render on.
const track = jest.fn();
let view: ReturnType<typeof renderScreen> | undefined;
/**
 * Works only after open has set the view; before that it throws.
 */
const toasts = () => view!.toasts;
/**
 * Changes the session of the screen already shown, whereas startSession is read once, when the
 * screen opens.
 */
const signIn = () => view!.setAuth({ session: ME });
jest.mock('expo-router', () => require('@/testing/mocks').routerModule);

/**
 * Texts derive from the id, so 'a' gives "Club a", "Org a" and "code-a", which the tests search
 * for. The defaults describe an open, ungated community the user is not inside; overrides come
 * last and win.
 */
const club = (id: string, over: Partial<Community> = {}) =>
  ({
    id,
    code: `code-${id}`,
    name: `Club ${id}`,
    logo_url: null,
    org_name: `Org ${id}`,
    closed: false,
    inside: false,
    gated: false,
    wide_range: false,
    member_range_m: 1500,
    members: 10,
    here_now: 0,
    around_now: 0,
    place_name: null,
    places: [],
    looking_for: [],
    looking_for_options: [],
    ...over,
  }) as Community;

/**
 * Gated by e-mail domain unless overridden, which is what lets a refused join open the e-mail
 * form.
 */
const preview = (code: string, over: Partial<PublicPlace> = {}) =>
  ({
    code,
    name: 'Northgate University',
    logo_url: null,
    access: 'domain',
    email_domains: ['northgate.edu'],
    ...over,
  }) as PublicPlace;

/**
 * Lets answers that are already settled run through, with their renders. A deferred promise stays
 * pending until the test resolves it.
 */
const flush = () => act(async () => {});
/**
 * Looked up anew each time, because the field disappears while the e-mail form is shown.
 */
const codeField = () => screen.getByLabelText('Community code');
const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function open(params: Record<string, unknown> = {}) {
  // Must come before the render, since a link's code and a focus take effect as the screen opens.
  setParams(params);
  view = renderScreen(<PlaceScreen />, {
    api: mockApi,
    auth: { session: startSession },
    around: { refresh },
    analytics: { track },
  });
  // Waits for the opening load, so a test that changes an answer after open affects only the next
  // load.
  await flush();
}

async function typeAndJoin(code: string) {
  fireEvent.changeText(codeField(), code);
  fireEvent.press(button('Join'));
  await flush();
}

/** Presses a button of the system alert that `act` opens. */
async function inAlert(act_: () => void, choice: string) {
  const alert = jest.spyOn(Alert, 'alert');
  act_();
  // Taken out before the restore, which also drops the recorded calls. Reading the first call is
  // right only because the spy is new on each use.
  const [title, message, buttons] = alert.mock.calls[0];
  alert.mockRestore();
  // Runs inside an async act so that the request behind the button settles too. A button without a
  // handler, as a plain Cancel may be, does nothing.
  await act(async () => (buttons as AlertButton[]).find((b) => b.text === choice)!.onPress?.());
  return { title, message };
}

beforeEach(() => {
  // A reset drops set answers and unused one-time answers as well as calls, so nothing leaks into
  // the next test. The defaults therefore have to be set again after it.
  for (const fn of Object.values(mockApi)) fn.mockReset();
  mockApi.myPlaces.mockResolvedValue([]);
  mockApi.myEmails.mockResolvedValue([]);
  mockApi.communitiesForMyEmails.mockResolvedValue([]);
  mockApi.joinPlace.mockResolvedValue({ id: 'x', code: 'x', already: false });
  mockApi.publicPlace.mockResolvedValue(null);
  mockApi.communityEvents.mockResolvedValue([]);
  mockApi.communityAnnouncements.mockResolvedValue([]);
  mockApi.groupChats.mockResolvedValue([]);
  // One test starts signed out, so the session is put back here.
  startSession = ME;
  view = undefined;
  // Cleared, not reset: a reset would take away the async function and leave it returning
  // undefined.
  refresh.mockClear();
  track.mockReset();
  mockRouter.push.mockReset();
  mockRouter.back.mockReset();
  mockRouter.replace.mockReset();
});

describe('PlaceScreen, joining', () => {
  test('a new membership: toast, event, empty field, lists reloaded and nearby asked', async () => {
    // The preview supplies both the name in the toast and the access in the event.
    mockApi.publicPlace.mockResolvedValue(
      preview('the-hive', { name: 'The Hive', access: 'open' }),
    );
    await open();
    // Set only after the first load came back empty, so "Club hive" on the screen proves that the
    // list was loaded again.
    mockApi.myPlaces.mockResolvedValue([club('hive')]);
    // Blanks, capitals and the exclamation mark are cleaned off: ' The-Hive! ' is sent as
    // 'the-hive'. A typed code carries no token, hence the null.
    await typeAndJoin(' The-Hive! ');

    expect(mockApi.joinPlace).toHaveBeenCalledWith('the-hive', null);
    expect(track).toHaveBeenCalledWith('place_joined', { access: 'open', source: 'code' });
    expect(toasts().show).toHaveBeenCalledWith({ title: "You're in The Hive", tone: 'success' });
    expect(codeField().props.value).toBe('');
    expect(screen.getByText('Club hive')).toBeOnTheScreen();
    expect(refresh).toHaveBeenCalled();
  });

  test('joining again is silent apart from the reload', async () => {
    mockApi.joinPlace.mockResolvedValue({ id: 'x', code: 'x', already: true });
    await open();
    await typeAndJoin('the-hive');
    expect(toasts().show).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalledWith('place_joined', expect.anything());
    // The preview is read only for the toast and the event of a new membership, and here there is
    // neither.
    expect(mockApi.publicPlace).not.toHaveBeenCalled();
    expect(codeField().props.value).toBe('');
    // One load on opening and one after the join.
    expect(mockApi.myPlaces).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalled();
  });

  // Each row holds the error code, the preview and the expected line. In the last row the preview
  // exists but names no gate, so the outcome is the same plain text as with no preview, and not
  // the e-mail form.
  test.each([
    ['unknown_place', null, "There's no community or event with that code."],
    [
      'invite_only',
      null,
      "This community is invite only and you're not on its list. Add the email you were invited with, or open your personal link.",
    ],
    ['place_full', null, 'This community is full right now.'],
    // A gated community whose preview cannot be read: the plain text of the code.
    ['needs_email', null, 'This community is for people with a verified email from it.'],
    [
      'needs_email',
      { code: 'the-hive' },
      'This community is for people with a verified email from it.',
    ],
  ])(
    '"%s" with preview %j writes the error line and keeps the field',
    async (code, place, text) => {
      mockApi.publicPlace.mockResolvedValue(place);
      mockApi.joinPlace.mockRejectedValue(new ApiError(code));
      await open();
      await typeAndJoin('the-hive');
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(track).toHaveBeenCalledWith('place_join_failed', { error: code, source: 'code' });
      // The code stays, so that it can be corrected or tried again.
      expect(codeField().props.value).toBe('the-hive');
      // Typing clears the line.
      fireEvent.changeText(codeField(), 'the-hiv');
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test('a reload that fails after the join counts as a failed join, after the toast', async () => {
    await open();
    // Rejects only from here on: the opening load has passed, and it is the reload after the join
    // that fails.
    mockApi.myEmails.mockRejectedValue(new ApiError('rate_limited'));
    await typeAndJoin('the-hive');
    // No preview was found, so the title does without a name.
    expect(toasts().show).toHaveBeenCalledWith({ title: "You're in", tone: 'success' });
    expect(track).toHaveBeenCalledWith('place_join_failed', {
      error: 'rate_limited',
      source: 'code',
    });
    expect(
      screen.getByText("You're going a bit fast. Take a breather and try again soon."),
    ).toBeOnTheScreen();
  });

  test('the keyboard and the button start one join while it runs; under 3 characters none', async () => {
    await open();
    // Two characters are one short. The keyboard's submit does not go through the disabled button,
    // so the length has to be checked on that path as well.
    fireEvent.changeText(codeField(), 'ab');
    fireEvent(codeField(), 'submitEditing');
    expect(button('Join')).toBeDisabled();
    expect(mockApi.joinPlace).not.toHaveBeenCalled();

    // Keeps the first join pending while the other attempts arrive: two submits and a press, of
    // which one gets through.
    const join = deferred<object>();
    mockApi.joinPlace.mockReturnValue(join.promise);
    fireEvent.changeText(codeField(), 'abc');
    fireEvent(codeField(), 'submitEditing');
    fireEvent(codeField(), 'submitEditing');
    fireEvent.press(button('Join'));
    expect(mockApi.joinPlace).toHaveBeenCalledTimes(1);
    await act(async () => join.resolve({ already: true }));
    // Still one: the attempts refused meanwhile were dropped, not queued.
    expect(mockApi.joinPlace).toHaveBeenCalledTimes(1);
  });

  test('"Your email can join" rows join with no token as a suggestion, sharing the busy flag', async () => {
    mockApi.communitiesForMyEmails.mockResolvedValue([
      {
        code: 'northgate-uni',
        name: 'Northgate University',
        org_name: 'Northgate',
        logo_url: null,
      },
      { code: 'traders', name: 'Young Traders', org_name: null, logo_url: null },
    ]);
    await open();
    const join = deferred<object>();
    mockApi.joinPlace.mockReturnValue(join.promise);
    // The first Join belongs to the code field, so the suggested rows start at index 1.
    const joins = screen.getAllByRole('button', { name: 'Join' });
    fireEvent.press(joins[1]);
    // A different row, yet it is refused while the first join runs, since one busy flag covers
    // them all.
    fireEvent.press(joins[2]);
    expect(mockApi.joinPlace).toHaveBeenCalledTimes(1);
    expect(mockApi.joinPlace).toHaveBeenCalledWith('northgate-uni', null);
    await act(async () => join.resolve({ already: false }));
    // With no preview to read, the access is reported as 'unknown'.
    expect(track).toHaveBeenCalledWith('place_joined', {
      access: 'unknown',
      source: 'suggestion',
    });
  });

  test('a failed opening load shows no communities and no message', async () => {
    mockApi.myPlaces.mockRejectedValue(new Error('offline'));
    // The addresses do load, yet their section stays hidden below: one failed request discards the
    // whole opening load.
    mockApi.myEmails.mockResolvedValue([{ email: 'ana@northgate.edu' }]);
    await open();
    expect(screen.queryByText('Yours')).toBeNull();
    expect(screen.queryByText('Verified emails')).toBeNull();
    expect(toasts().error).not.toHaveBeenCalled();
  });
});

describe('PlaceScreen, links', () => {
  test('a short link code joins by itself once signed in, with its token and source', async () => {
    startSession = null;
    // 'AB' becomes 'ab'. Two characters would be too few for a typed code, but a link is taken as
    // it comes.
    await open({ code: 'AB', k: 'tok', from: 'suggestion' });
    expect(mockApi.joinPlace).not.toHaveBeenCalled();
    expect(codeField().props.value).toBe('ab');

    // Signing in under the open screen is what starts the join; nothing is pressed.
    await act(async () => signIn());
    expect(mockApi.joinPlace).toHaveBeenCalledWith('ab', 'tok');
    expect(track).toHaveBeenCalledWith('place_joined', {
      access: 'unknown',
      source: 'suggestion',
    });
    // The reload and renders after the join must not set the link off again.
    expect(mockApi.joinPlace).toHaveBeenCalledTimes(1);
  });

  test('the link code typed again keeps its token; another code goes without', async () => {
    mockApi.joinPlace.mockRejectedValue(new ApiError('invite_used'));
    // As an array, the source is not recognised as a suggestion and is reported as 'link'.
    await open({ code: 'the-hive', k: 'tok', from: ['suggestion'] });
    expect(mockApi.joinPlace).toHaveBeenLastCalledWith('the-hive', 'tok');
    expect(track).toHaveBeenLastCalledWith('place_join_failed', {
      error: 'invite_used',
      source: 'link',
    });

    // The token belongs to the link's own code, so 'robotics' goes with null and the token returns
    // once 'the-hive' is typed again.
    await typeAndJoin('robotics');
    expect(mockApi.joinPlace).toHaveBeenLastCalledWith('robotics', null);
    await typeAndJoin('the-hive');
    expect(mockApi.joinPlace).toHaveBeenLastCalledWith('the-hive', 'tok');
  });

  test('an invite to a gated community opens the e-mail form and joins again once verified', async () => {
    // Refused once only: the second join falls back to the default answer and succeeds.
    mockApi.joinPlace.mockRejectedValueOnce(new ApiError('needs_email'));
    mockApi.publicPlace.mockResolvedValue(preview('northgate-uni'));
    mockApi.sendEmailCode.mockResolvedValue(undefined);
    mockApi.confirmEmailCode.mockResolvedValue('ok');
    await open({ code: 'northgate-uni', k: 'tok' });

    expect(screen.getByText('Join Northgate University')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Community code')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Your university email'), 'ana@northgate.edu');
    fireEvent.press(button('Send code'));
    await flush();
    // No press follows, because entering the sixth digit is enough to send the code.
    fireEvent.changeText(screen.getByLabelText('Six-digit code'), '907318');
    await flush();

    expect(mockApi.joinPlace).toHaveBeenCalledTimes(2);
    expect(mockApi.joinPlace).toHaveBeenLastCalledWith('northgate-uni', 'tok');
    // The retry still counts as coming from the link, although the e-mail form lay in between.
    expect(track).toHaveBeenCalledWith('place_joined', { access: 'domain', source: 'link' });
    expect(screen.queryByText('Enter your code')).toBeNull();
    expect(codeField().props.value).toBe('');
  });

  test('a join from the form that fails otherwise keeps the form; its text waits under the field', async () => {
    mockApi.joinPlace.mockRejectedValueOnce(new ApiError('needs_email'));
    mockApi.publicPlace.mockResolvedValue(preview('northgate-uni'));
    // An address that is already verified needs no code, so this error leads straight to another
    // join.
    mockApi.sendEmailCode.mockRejectedValue(new ApiError('already_verified'));
    await open({ code: 'northgate-uni' });

    // The first one-time refusal was used up while opening; this one meets the join made from the
    // form.
    mockApi.joinPlace.mockRejectedValueOnce(new ApiError('place_full'));
    fireEvent.changeText(screen.getByLabelText('Your university email'), 'ana@northgate.edu');
    fireEvent.press(button('Send code'));
    await flush();
    expect(screen.getByText('Join Northgate University')).toBeOnTheScreen();

    fireEvent.press(button('Not now'));
    // The error line sits under the code field, which the form replaces, so it shows only once the
    // form is closed.
    expect(screen.getByText('This community is full right now.')).toBeOnTheScreen();
  });
});

describe('PlaceScreen, verified addresses', () => {
  test('removing the only address asks first, then hides the section', async () => {
    mockApi.myEmails.mockResolvedValue([{ email: 'ana@northgate.edu' }]);
    await open();
    expect(screen.getByText('Verified emails')).toBeOnTheScreen();

    // Cancelling comes first, so that the same row can then be removed in earnest.
    await inAlert(() => fireEvent.press(button('Remove ana@northgate.edu')), 'Cancel');
    expect(mockApi.removeEmail).not.toHaveBeenCalled();

    mockApi.removeEmail.mockResolvedValue(1);
    // Changed only now: the opening load showed the address, and the reload finds none, which
    // hides the section.
    mockApi.myEmails.mockResolvedValue([]);
    const { title, message } = await inAlert(
      () => fireEvent.press(button('Remove ana@northgate.edu')),
      'Remove',
    );
    expect(title).toBe('Remove this email?');
    expect(message).toBe("You'll leave any community you're only in because of ana@northgate.edu.");
    expect(mockApi.removeEmail).toHaveBeenCalledWith('ana@northgate.edu');
    expect(track).toHaveBeenCalledWith('email_removed');
    expect(screen.queryByText('Verified emails')).toBeNull();
    expect(refresh).toHaveBeenCalled();
  });

  test('a refused removal shows a toast and keeps the list', async () => {
    mockApi.myEmails.mockResolvedValue([{ email: 'ana@northgate.edu' }]);
    // The stored address stays in the API's answer, and the missing event shows that a removal is
    // counted only once it has succeeded.
    mockApi.removeEmail.mockRejectedValue(new ApiError('rate_limited'));
    await open();
    await inAlert(() => fireEvent.press(button('Remove ana@northgate.edu')), 'Remove');
    expect(toasts().error).toHaveBeenCalledWith(
      "You're going a bit fast. Take a breather and try again soon.",
    );
    expect(screen.getByText('ana@northgate.edu')).toBeOnTheScreen();
    expect(track).not.toHaveBeenCalledWith('email_removed');
  });
});

describe('PlaceScreen, the cards', () => {
  const hall = [{ id: 'p1', name: 'Hall 2', inside: true }];

  test('focus first and open, even with another community inside; taps open and shut', async () => {
    mockApi.myPlaces.mockResolvedValue([club('a'), club('b', { inside: true }), club('c')]);
    await open({ focus: 'c' });
    // Read in screen order: the focused community leads, then the one the user is inside, then the
    // rest, so a, b, c becomes c, b, a.
    const names = screen.getAllByText(/^Club [abc]$/).map((t) => t.props.children);
    expect(names).toEqual(['Club c', 'Club b', 'Club a']);
    expect(screen.getByText('Leave Club c')).toBeOnTheScreen();
    expect(screen.queryByText('Leave Club b')).toBeNull();

    fireEvent.press(screen.getByText('Club b'));
    // One card is open at a time: opening b shuts c, and tapping b again leaves none open.
    expect(screen.getByText('Leave Club b')).toBeOnTheScreen();
    expect(screen.queryByText('Leave Club c')).toBeNull();
    fireEvent.press(screen.getByText('Club b'));
    expect(screen.queryByText(/^Leave /)).toBeNull();
    // The hint belongs to shut cards, so three of them mean that all are shut.
    expect(screen.getAllByText('Tap for its chat, events and places')).toHaveLength(3);
  });

  test('a focus that matches none keeps every card shut', async () => {
    // Being inside would open this card by itself; a focus, even one that matches nothing, turns
    // that off.
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true })]);
    await open({ focus: 'zz' });
    expect(screen.queryByText('Leave Club a')).toBeNull();
  });

  test('without a focus the first open community the user is inside is open', async () => {
    // Club b comes first among those the user is inside, but it is closed, so the choice passes to
    // c.
    mockApi.myPlaces.mockResolvedValue([
      club('a'),
      club('b', { inside: true, closed: true }),
      club('c', { inside: true, places: hall, place_name: 'Hall 2', here_now: 5 }),
    ]);
    await open();
    expect(screen.getByText("You're at Hall 2 · 5 here now")).toBeOnTheScreen();
    expect(screen.getByText('Leave Club c')).toBeOnTheScreen();
    // One place gives the singular heading.
    expect(screen.getByText('Its place')).toBeOnTheScreen();
    expect(screen.getByText("Hall 2 · You're here")).toBeOnTheScreen();

    // A closed community: no chevron, no hint, not pressable, and still a way out.
    expect(screen.getByText('This community is closed')).toBeOnTheScreen();
    expect(screen.getByText('Leave Club b')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /This community is closed/ })).toBeNull();
    // One for a and one for c; the closed b has none.
    expect(screen.getAllByText('›')).toHaveLength(2);
    // Only club a is shut and open to taps.
    expect(screen.getAllByText('Tap for its chat, events and places')).toHaveLength(1);
  });

  test('no places: neither "Its places" nor picks; not gated: no range switch', async () => {
    // Options alone are not enough: a community without places hides the picks as well.
    mockApi.myPlaces.mockResolvedValue([
      club('a', { inside: true, looking_for_options: ['Mentor'] }),
    ]);
    await open();
    expect(screen.getByText('Leave Club a')).toBeOnTheScreen();
    expect(screen.queryByText(/^Its place/)).toBeNull();
    expect(screen.queryByText(/^Looking for/)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('a refused range change flips the switch back; an accepted one asks for people', async () => {
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true, gated: true })]);
    await open();
    // The range comes from the club's 1500 metres, shown as 1.5 km.
    expect(screen.getByText('See members up to 1.5 km away')).toBeOnTheScreen();
    const toggle = () => screen.getByLabelText('See members up to 1.5 km away');

    // Keeps the request's reject at hand, so that the switch can be checked before the refusal
    // arrives.
    let fail!: (e: Error) => void;
    mockApi.setCommunityRange.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    fireEvent(toggle(), 'valueChange', true);
    // The switch moves before the backend has answered, and the refusal below takes it back.
    expect(toggle().props.on).toBe(true);
    await act(async () => fail(new ApiError('not_member')));
    expect(toggle().props.on).toBe(false);
    expect(toasts().error).toHaveBeenCalledWith("You're not in this community.");
    // A refused range leaves the people nearby as they were, so they are not asked for again.
    expect(refresh).not.toHaveBeenCalled();

    mockApi.setCommunityRange.mockResolvedValueOnce(true);
    fireEvent(toggle(), 'valueChange', true);
    await flush();
    expect(mockApi.setCommunityRange).toHaveBeenLastCalledWith('a', true);
    expect(toggle().props.on).toBe(true);
    expect(track).toHaveBeenCalledWith('community_range_set', { on: true });
    expect(refresh).toHaveBeenCalled();
  });

  test('a fourth pick is refused without a call; removing one of three is sent', async () => {
    mockApi.myPlaces.mockResolvedValue([
      club('a', {
        inside: true,
        places: hall,
        looking_for_options: ['Study', 'Coffee', 'Mentor', 'Hiring'],
        looking_for: ['Study', 'Coffee', 'Mentor'],
      }),
    ]);
    await open();
    const pill = (name: string) => screen.getByRole('button', { name });
    expect(screen.getByText('Looking for (up to 3)')).toBeOnTheScreen();
    expect(pill('Coffee')).toBeSelected();

    // Three picks are already set, so the limit stops this one on the device.
    fireEvent.press(pill('Hiring'));
    expect(toasts().error).toHaveBeenCalledWith('Pick up to 3.');
    expect(mockApi.setPlaceLookingFor).not.toHaveBeenCalled();

    mockApi.setPlaceLookingFor.mockResolvedValue(['Study', 'Mentor']);
    fireEvent.press(pill('Coffee'));
    // Checked before the flush: the pick changes at once, not after the answer.
    expect(pill('Coffee')).not.toBeSelected();
    await flush();
    // The whole remaining list is sent, not just the pick that was dropped.
    expect(mockApi.setPlaceLookingFor).toHaveBeenCalledWith('a', ['Study', 'Mentor']);
    expect(track).toHaveBeenCalledWith('place_looking_for_set', { count: 2 });

    // Refused: the picks come back.
    mockApi.setPlaceLookingFor.mockRejectedValue(new ApiError('bad_pick'));
    // Two picks are left, so a third passes the limit on the device and it is the backend that
    // refuses it.
    fireEvent.press(pill('Hiring'));
    expect(pill('Hiring')).toBeSelected();
    await flush();
    expect(pill('Hiring')).not.toBeSelected();
    // The earlier "Pick up to 3." is still recorded, so only the last call is compared.
    expect(toasts().error).toHaveBeenLastCalledWith("That option isn't offered here any more.");
  });

  test('leaving asks, then reloads and asks for people', async () => {
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true })]);
    await open();
    mockApi.leavePlace.mockResolvedValue(undefined);
    // The reload finds no community, which removes the heading along with the card.
    mockApi.myPlaces.mockResolvedValue([]);
    const { title, message } = await inAlert(
      () => fireEvent.press(screen.getByText('Leave Club a')),
      'Leave',
    );
    expect(title).toBe('Leave Club a?');
    expect(message).toBe("You'll stop seeing its members, and they'll stop seeing you.");
    expect(mockApi.leavePlace).toHaveBeenCalledWith('a');
    expect(track).toHaveBeenCalledWith('place_left');
    expect(screen.queryByText('Yours')).toBeNull();
    expect(refresh).toHaveBeenCalled();
  });

  test('two quick taps on Leave, both confirmed: one leave', async () => {
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true })]);
    await open();
    const slow = deferred<void>();
    mockApi.leavePlace.mockReturnValue(slow.promise);
    // A spy of its own, since inAlert reads only the first alert and this test confirms two.
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByText('Leave Club a'));
    fireEvent.press(screen.getByText('Leave Club a'));
    // Both confirmations arrive while the first leave is pending, so the hold has to cover the
    // confirmed action and not just the opening of the alert.
    for (const [, , buttons] of alert.mock.calls) {
      await act(async () =>
        (buttons as AlertButton[]).find((b) => b.text === 'Leave')!.onPress?.(),
      );
    }
    alert.mockRestore();
    await act(async () => slow.resolve());
    expect(mockApi.leavePlace).toHaveBeenCalledTimes(1);
    expect(track.mock.calls.filter(([e]) => e === 'place_left')).toHaveLength(1);
  });
});

describe('PlaceScreen, an open card’s extras', () => {
  // The target id is what ties a group chat to its community.
  const chat = (target_id: string) => ({ kind: 'community', target_id }) as GroupChat;

  test('with the group chat: the link opens it, and announcements are never asked', async () => {
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true })]);
    // An event's chat comes first in the list and has to be passed over.
    mockApi.groupChats.mockResolvedValue([{ kind: 'event', target_id: 'b' }, chat('a')]);
    mockApi.groupChat.mockResolvedValue('conv-1');
    await open();
    // Announcements stand in for a missing chat, so with a chat there is no reason to load them.
    expect(mockApi.communityAnnouncements).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Open the chat ›'));
    await flush();
    expect(mockApi.groupChat).toHaveBeenCalledWith('community', 'a');
    // The community sheet is left first, so the chat does not open on top of it.
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/group/[id]',
      params: { id: 'conv-1' },
    });

    // Once it has left for the chat, the link is held: a second tap opens nothing more.
    fireEvent.press(screen.getByText('Open the chat ›'));
    await flush();
    expect(mockApi.groupChat).toHaveBeenCalledTimes(1);
  });

  test('a chat that will not open says why, and the link can be tried again', async () => {
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true })]);
    mockApi.groupChats.mockResolvedValue([chat('a')]);
    mockApi.groupChat.mockRejectedValue(new ApiError('chat_off'));
    await open();
    // The second round reaches the API only because the failure released the link.
    for (const calls of [1, 2]) {
      fireEvent.press(screen.getByText('Open the chat ›'));
      await flush();
      expect(mockApi.groupChat).toHaveBeenCalledTimes(calls);
    }
    expect(toasts().error).toHaveBeenCalledWith("This community's chat is off.");
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test.each(SECOND_TAPS)('the chat link, %s: one lookup, one chat', async (how) => {
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true })]);
    mockApi.groupChats.mockResolvedValue([chat('a')]);
    // Held back so that the second tap falls while the lookup is still running.
    const slow = deferred<string>();
    mockApi.groupChat.mockReturnValue(slow.promise);
    await open();
    await tapTwice(screen.getByText('Open the chat ›'), how);
    await act(async () => slow.resolve('conv-1'));
    expect(mockApi.groupChat).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  test('without it: the organiser’s first five announcements and no chat link', async () => {
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true })]);
    // The lookup works but lists only another community's chat, so the absence is certain and the
    // announcements are loaded.
    mockApi.groupChats.mockResolvedValue([chat('other')]);
    // Six are served, one more than the card shows, so the cut after the fifth is visible.
    mockApi.communityAnnouncements.mockResolvedValue(
      [1, 2, 3, 4, 5, 6].map((n) => ({ id: `n${n}`, body: `Note ${n}` })),
    );
    await open();
    expect(mockApi.communityAnnouncements).toHaveBeenCalledWith('a');
    expect(screen.getByText('From Org a')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Note \d$/).map((t) => t.props.children)).toEqual([
      'Note 1',
      'Note 2',
      'Note 3',
      'Note 4',
      'Note 5',
    ]);
    expect(screen.queryByText('Open the chat ›')).toBeNull();
  });

  test('a failed chat lookup keeps the link; events open the event sheet unless closed to the user', async () => {
    mockApi.myPlaces.mockResolvedValue([club('a', { inside: true })]);
    // A failed lookup does not prove that there is no chat, so the link stays, unlike after a list
    // that lacks it.
    mockApi.groupChats.mockRejectedValue(new Error('offline'));
    mockApi.communityEvents.mockResolvedValue([
      {
        code: 'fest',
        name: 'Fest',
        venue: 'Hall',
        live: true,
        members_only: false,
        can_join: true,
      },
      {
        code: 'night',
        name: 'Members night',
        venue: null,
        live: true,
        members_only: true,
        can_join: false,
      },
    ]);
    await open();
    expect(screen.getByText('Open the chat ›')).toBeOnTheScreen();
    expect(screen.getByText('Upcoming')).toBeOnTheScreen();
    // A live event reads "On now", followed by its venue if it has one.
    expect(screen.getByText('On now · Hall')).toBeOnTheScreen();
    expect(screen.getByText(' · members')).toBeOnTheScreen();

    // The user cannot join this event, so tapping it must lead nowhere.
    fireEvent.press(screen.getByText('Members night'));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Fest'));
    // The event takes the place of this sheet instead of stacking on it.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/event',
      params: { code: 'fest' },
    });
  });
});
