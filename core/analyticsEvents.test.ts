import { EVENT_CATALOGUE } from './analyticsEvents';

describe('event catalogue', () => {
  const events = Object.entries(EVENT_CATALOGUE) as [string, Record<string, string>][];

  test('has the 73 events, all names in snake case', () => {
    expect(events).toHaveLength(73);
    for (const [event, props] of events) {
      expect(event).toMatch(/^[a-z]+(_[a-z0-9]+)*$/);
      for (const prop of Object.keys(props)) expect(prop).toMatch(/^[a-z]+(_[a-z0-9]+)*$/);
    }
  });

  // A property whose name speaks of a position, a text, an address or a secret may only be a
  // yes/no or a count about it, never the thing itself.
  const SENSITIVE =
    /(^|_)(lat|lng|latitude|longitude|location|position|coords?|accuracy|body|text|note|message|content|email|mail|addr|address|k|secret|token|invite|link|url|query)($|_)/;

  test('no property carries a position, a message or note text, an e-mail or an invite secret', () => {
    const leaks = events.flatMap(([event, props]) =>
      Object.entries(props)
        .filter(([prop, kind]) => SENSITIVE.test(prop) && kind !== 'flag' && kind !== 'count')
        .map(([prop]) => `${event}.${prop}`),
    );
    expect(leaks).toEqual([]);
  });

  // Only `codeOf` makes a code, so an error-like property can only carry what passed it.
  test('every error-like property is a code', () => {
    const loose = events.flatMap(([event, props]) =>
      Object.entries(props)
        .filter(([prop, kind]) => /(^|_)(error|reason_code)($|_)/.test(prop) && kind !== 'code')
        .map(([prop]) => `${event}.${prop}`),
    );
    expect(loose).toEqual([]);
    const codes = events.flatMap(([, props]) => Object.values(props)).filter((k) => k === 'code');
    expect(codes).toHaveLength(5);
  });
});
