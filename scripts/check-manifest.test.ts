/** The manifest comparison, over a manifest shaped like the generated one. */
const { manifestProblems } = require('./check-manifest') as {
  /**
   * The cast is a promise the compiler cannot check against the script: one string per difference,
   * and an empty array when the manifest matches.
   */
  manifestProblems: (xml: string) => string[];
};

/**
 * `extra` lands inside the tag just before `/>`, so it must bring its own leading space or it
 * would run into the closing quote of the name.
 */
const perm = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * Takes the name alone, so `map(removed)` can pass it directly; `map(perm)` would hand the array
 * index to `extra`.
 */
const removed = (name: string) => perm(name, ' tools:node="remove"');

/**
 * Spelled out here instead of taken from the script's exported list, so a change to that list
 * fails the passing case until this one follows. Order matters too: the comment case relies on the
 * first entry.
 */
const PERMS = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'INTERNET',
  'MODIFY_AUDIO_SETTINGS',
  'POST_NOTIFICATIONS',
  'RECORD_AUDIO',
  'VIBRATE',
].map((p) => perm(p));
/**
 * Cases cut this list by position: `slice(1)` drops SYSTEM_ALERT_WINDOW and `slice(0, 3)` drops
 * the media playback entry.
 */
const BLOCKS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
].map(removed);
/**
 * An opening tag only, closed by the template. Its single `>` is where cases insert further
 * attributes.
 */
const APP = '<application android:name=".MainApplication" android:allowBackup="false">';
const ACTIVITY =
  '<activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true">';
const LINK = '<data android:scheme="quon"/>';
const SERVICE = '<service android:name="x.Service" android:exported="false"/>';

/**
 * `??` keeps an empty string as given, so `link: ''` yields a manifest with no scheme, where `||`
 * would restore the default.
 */
const manifest = (parts: Partial<Record<'perms' | 'app' | 'inside' | 'link', string>> = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${parts.perms ?? [...PERMS, ...BLOCKS].join('\n  ')}
  <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>
  ${parts.app ?? APP}
    ${parts.inside ?? SERVICE}
    ${ACTIVITY}
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
      <intent-filter><action android:name="android.intent.action.VIEW"/>${parts.link ?? LINK}</intent-filter>
    </activity>
  </application>
</manifest>`;

describe('manifestProblems', () => {
  test('the expected manifest passes; schemes the app only queries do not count', () => {
    expect(manifestProblems(manifest())).toEqual([]);
  });

  // Each case changes one part, though one change can raise two problems: asking for
  // SYSTEM_ALERT_WINDOW without its removal entry is both an extra permission and a missing block.
  // Exported names come back sorted, hence `.Boot` before `.MainActivity`.
  test.each<[string, Parameters<typeof manifest>[0], RegExp]>([
    [
      'a blocked permission asked for',
      { perms: [...PERMS, perm('SYSTEM_ALERT_WINDOW'), ...BLOCKS.slice(1)].join('') },
      /extra android.permission.SYSTEM_ALERT_WINDOW/,
    ],
    [
      'a needed permission lost',
      { perms: [...PERMS.filter((p) => !p.includes('RECORD_AUDIO')), ...BLOCKS].join('') },
      /missing android.permission.RECORD_AUDIO/,
    ],
    [
      'a permission nobody listed',
      { perms: [...PERMS, perm('READ_CONTACTS'), ...BLOCKS].join('') },
      /extra android.permission.READ_CONTACTS/,
    ],
    [
      'a library permission no longer removed',
      { perms: [...PERMS, ...BLOCKS.slice(0, 3)].join('') },
      /not blocked: android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK/,
    ],
    [
      'a permission only in a comment',
      { perms: [...PERMS.slice(1), `<!-- ${PERMS[0]} -->`, ...BLOCKS].join('') },
      /missing android.permission.ACCESS_BACKGROUND_LOCATION/,
    ],
    [
      'backups allowed',
      { app: APP.replace('allowBackup="false"', 'allowBackup="true"') },
      /allowBackup/,
    ],
    [
      'backup left to the default',
      { app: APP.replace(' android:allowBackup="false"', '') },
      /allowBackup/,
    ],
    [
      'cleartext traffic',
      { app: APP.replace('>', ' android:usesCleartextTraffic="true">') },
      /usesCleartextTraffic is true/,
    ],
    [
      'a network security config',
      { app: APP.replace('>', ' android:networkSecurityConfig="@xml/net">') },
      /networkSecurityConfig/,
    ],
    [
      'an exported service',
      { inside: SERVICE.replace('exported="false"', 'exported="true"') },
      /exported components: .MainActivity, x.Service/,
    ],
    [
      'an exported receiver',
      { inside: '<receiver android:exported="true" android:name=".Boot"></receiver>' },
      /exported components: .Boot, .MainActivity/,
    ],
    [
      'a second scheme',
      { link: `${LINK}<data android:scheme="http"/>` },
      /link schemes: http, quon/,
    ],
    ['no scheme', { link: '' }, /link schemes: none/],
  ])('fails on %s', (_name, parts, problem) => {
    const problems = manifestProblems(manifest(parts));
    // An undetected change joins to an empty string, which none of the patterns match, so the case
    // fails.
    expect(problems.join('\n')).toMatch(problem);
  });
});
