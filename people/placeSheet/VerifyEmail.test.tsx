/*
 * Drives the form through its labels and button names as a user would, with a fake api and a fake
 * `track` standing behind it, and checks the texts on screen, the calls made and the two
 * callbacks. A test calls `setup` first; those about the code step then go through `toCodeStep`,
 * which types an address, sends it and waits for the answer. The fakes are shared by the whole
 * file, so they are reset before each test, while the callbacks are new with each `setup`.
 * Refusals arrive in two ways: as a rejected promise carrying an `ApiError`, or, for the code
 * check, as a resolved word other than "ok".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/errors';
import type { PublicPlace } from '@/core/records';
import { renderScreen } from '@/testing/renderScreen';
import { VerifyEmail } from './VerifyEmail';

const api = {
  sendEmailCode: jest.fn(async (_address: string) => {}),
  confirmEmailCode: jest.fn(
    async (_address: string, _code: string): Promise<string | null> => 'ok',
  ),
};
// Analytics calls land here from the first render on.
const track = jest.fn();

/**
 * The cast allows a row with just these fields. The single listed domain is what the placeholder,
 * the mismatch line and the matching are all derived from.
 */
const PLACE = {
  code: 'northgate-uni',
  name: 'Northgate University',
  logo_url: null,
  email_domains: ['northgate.edu'],
} as unknown as PublicPlace;

/**
 * An empty async `act` lets answers that have already settled run their callbacks and re-render.
 * Without it, the checks after a press would still see the form as it was before the answer.
 */
const flush = () => act(async () => {});
/**
 * These are functions rather than stored elements because the tree changes between steps; each
 * call looks up what is on screen at that moment and throws when it is absent.
 */
const address = () => screen.getByLabelText('Your university email');
const codeField = () => screen.getByLabelText('Six-digit code');
const button = (name: string) => screen.getByRole('button', { name });

function setup() {
  const onCancel = jest.fn();
  const onVerified = jest.fn();
  renderScreen(<VerifyEmail place={PLACE} onCancel={onCancel} onVerified={onVerified} />, {
    api: api,
    analytics: { track: track },
  });
  return { onCancel, onVerified };
}

/**
 * Needs the address step on screen. It gets to the code step only if `sendEmailCode` resolves;
 * after a queued rejection the form stays where it was.
 */
async function toCodeStep() {
  fireEvent.changeText(address(), 'ana@northgate.edu');
  fireEvent.press(button('Send code'));
  await flush();
}

// `mockReset` also drops the implementation and any unused "once" answers, so the default success
// has to be set again after it.
beforeEach(() => {
  api.sendEmailCode.mockReset().mockResolvedValue(undefined);
  api.confirmEmailCode.mockReset().mockResolvedValue('ok');
  track.mockReset();
});

describe('VerifyEmail, the address step', () => {
  test('a blank-padded address in capitals is cleaned, matched and sent', async () => {
    const { onCancel } = setup();
    expect(screen.getByText('Join Northgate University')).toBeOnTheScreen();
    expect(address().props.placeholder).toBe('you@northgate.edu');
    expect(button('Send code')).toBeDisabled();

    fireEvent.changeText(address(), '  Ana@CS.Northgate.EDU ');
    fireEvent.press(button('Send code'));
    await flush();

    expect(api.sendEmailCode).toHaveBeenCalledWith('ana@cs.northgate.edu');
    expect(track).toHaveBeenCalledWith('email_code_sent', { ok: true });
    expect(screen.getByText('Enter your code')).toBeOnTheScreen();
    expect(
      screen.getByText('We sent a 6-digit code to ana@cs.northgate.edu. It works for 10 minutes.'),
    ).toBeOnTheScreen();
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('an address off the domains is named once the field is left, and cannot be sent', () => {
    const { onCancel } = setup();
    fireEvent.changeText(address(), 'ana@fakenorthgate.edu');
    expect(screen.queryByText("That address isn't on @northgate.edu.")).toBeNull();
    fireEvent(address(), 'blur');
    expect(screen.getByText("That address isn't on @northgate.edu.")).toBeOnTheScreen();
    expect(button('Send code')).toBeDisabled();
    // The keyboard's submit does not go through the button, so its disabled state does not help
    // here: the send itself must refuse.
    fireEvent(address(), 'submitEditing');
    expect(api.sendEmailCode).not.toHaveBeenCalled();

    // Typing again hides the line until the field is left again.
    fireEvent.changeText(address(), 'ana@northgate.ed');
    // "northgate.ed" does not match either, so the line is gone because the field counts as being
    // edited, not because the address became right.
    expect(screen.queryByText(/isn't on/)).toBeNull();

    fireEvent.press(button('Not now'));
    expect(onCancel).toHaveBeenCalled();
  });

  test('"already_verified" joins at once; another refusal shows its text', async () => {
    const { onVerified } = setup();
    api.sendEmailCode.mockRejectedValueOnce(new ApiError('too_soon'));
    await toCodeStep();
    expect(screen.getByText('Give it a moment, then ask for another code.')).toBeOnTheScreen();
    expect(track).toHaveBeenCalledWith('email_code_sent', { ok: false, error: 'too_soon' });
    expect(onVerified).not.toHaveBeenCalled();

    api.sendEmailCode.mockRejectedValueOnce(new ApiError('already_verified'));
    fireEvent.press(button('Send code'));
    await flush();
    // The request was rejected, yet this word counts as success: the callback runs and the code
    // step is skipped.
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Enter your code')).toBeNull();
  });
});

describe('VerifyEmail, the code step', () => {
  // "gone" is no key of the result texts, so it shows that an unknown word falls back to the
  // expired line.
  test.each([
    ['wrong', "That code isn't right. Check the email and try again."],
    ['too_many', 'Too many tries. Ask for a new code.'],
    ['taken', 'This email is already verified on another account.'],
    ['gone', 'That code has expired. Ask for a new one.'],
  ])('"%s" empties the field and says so', async (word, text) => {
    const { onVerified } = setup();
    await toCodeStep();
    api.confirmEmailCode.mockResolvedValueOnce(word);
    // The sixth digit starts the check by itself; no button is pressed.
    fireEvent.changeText(codeField(), '123456');
    await flush();

    expect(track).toHaveBeenCalledWith('email_verified', { result: word });
    expect(codeField().props.value).toBe('');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(onVerified).not.toHaveBeenCalled();
    // Typing again clears the line.
    fireEvent.changeText(codeField(), '1');
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a pasted code with blanks confirms at once, and only once while it runs', async () => {
    const { onVerified } = setup();
    await toCodeStep();
    // The promise's executor runs as soon as the fake is called, so `answer` is set before it is
    // used below. Holding it back keeps the check in flight.
    let answer!: (word: string) => void;
    api.confirmEmailCode.mockImplementationOnce(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );

    fireEvent.changeText(codeField(), '907 318');
    expect(api.confirmEmailCode).toHaveBeenCalledWith('ana@northgate.edu', '907318');
    fireEvent(codeField(), 'submitEditing');
    fireEvent.press(button('Verify'));
    expect(api.confirmEmailCode).toHaveBeenCalledTimes(1);

    await act(async () => answer('ok'));
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  test('a failed check shows the friendly text and keeps the code', async () => {
    setup();
    await toCodeStep();
    api.confirmEmailCode.mockRejectedValueOnce(new ApiError('rate_limited'));
    fireEvent.changeText(codeField(), '123456');
    await flush();
    expect(
      screen.getByText("You're going a bit fast. Take a breather and try again soon."),
    ).toBeOnTheScreen();
    // A rejected call says nothing about the code itself, so it stays for another try, unlike
    // after a refusing word, which empties the field.
    expect(codeField().props.value).toBe('123456');
  });

  test('"Change email" goes back with the address filled in; "Send a new code" sends again', async () => {
    setup();
    await toCodeStep();
    fireEvent.press(button('Send a new code'));
    await flush();
    // One call comes from `toCodeStep`, the second from the link.
    expect(api.sendEmailCode).toHaveBeenCalledTimes(2);
    expect(api.sendEmailCode).toHaveBeenLastCalledWith('ana@northgate.edu');

    fireEvent.press(button('Change email'));
    expect(address().props.value).toBe('ana@northgate.edu');
    expect(button('Send code')).toBeEnabled();
  });
});
