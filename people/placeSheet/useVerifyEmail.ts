/** The e-mail form's two steps: send a code to an address of the community's domains, confirm it. */
import { useCallback, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { codeOf } from '@/core/analyticsValues';
import { api } from '@/core/api';
import { friendly } from '@/core/errors';
import { errorCode } from './placeSheetRules';
import { cleanAddress, CODE_LENGTH, codeDigits, emailMatches, resultText } from './emailRules';

export type VerifyEmailModel = {
  text: string;
  left: boolean;
  /** Set in the code step. */
  sentTo: string | null;
  code: string;
  busy: boolean;
  error: string | null;
  matches: boolean;
  changeAddress: (text: string) => void;
  leaveAddress: () => void;
  send: () => void;
  changeCode: (text: string) => void;
  confirm: (code?: string) => void;
  changeEmail: () => void;
};

export function useVerifyEmail(domains: unknown, onVerified: () => void): VerifyEmailModel {
  const [text, setText] = useState('');
  const [left, setLeft] = useState(false);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap, or the sixth digit arriving as the "Verify" tap lands, must not ask twice.
  const busyRef = useRef(false);

  const address = cleanAddress(text);
  const matches = emailMatches(address, domains);

  const working = useCallback((on: boolean) => {
    busyRef.current = on;
    setBusy(on);
    if (on) setError(null);
  }, []);

  const send = useCallback(async () => {
    if (busyRef.current) return;
    working(true);
    try {
      await api.sendEmailCode(address);
      track('email_code_sent', { ok: true });
      setSentTo(address);
      setCode('');
    } catch (e) {
      const failed = errorCode(e);
      track('email_code_sent', { ok: false, error: codeOf(failed) });
      if (failed === 'already_verified') onVerified();
      else setError(friendly(e));
    } finally {
      working(false);
    }
  }, [address, onVerified, working]);

  const confirm = useCallback(
    async (entered: string) => {
      if (sentTo === null || busyRef.current) return;
      working(true);
      try {
        const word = await api.confirmEmailCode(sentTo, entered);
        track('email_verified', { result: typeof word === 'string' ? word : 'unknown' });
        if (word === 'ok') {
          // The join is the Place screen's; the form shows its own state until that one ends.
          onVerified();
        } else {
          setCode('');
          setError(resultText(word));
        }
      } catch (e) {
        setError(friendly(e));
      } finally {
        working(false);
      }
    },
    [sentTo, onVerified, working],
  );

  const changeCode = useCallback(
    (typed: string) => {
      const digits = codeDigits(typed);
      setCode(digits);
      setError(null);
      // Only reaching six confirms: a seventh digit cut off again would ask with the same code.
      if (digits.length === CODE_LENGTH && digits !== code) void confirm(digits);
    },
    [code, confirm],
  );

  return {
    text,
    left,
    sentTo,
    code,
    busy,
    error,
    matches,
    changeAddress: useCallback((next: string) => {
      setText(next);
      setLeft(false);
      setError(null);
    }, []),
    leaveAddress: useCallback(() => setLeft(true), []),
    send: useCallback(() => {
      if (matches) void send();
    }, [matches, send]),
    changeCode,
    confirm: useCallback(
      (entered?: string) => {
        const digits = entered ?? code;
        if (digits.length === CODE_LENGTH) void confirm(digits);
      },
      [code, confirm],
    ),
    changeEmail: useCallback(() => {
      setSentTo(null);
      setError(null);
    }, []),
  };
}
