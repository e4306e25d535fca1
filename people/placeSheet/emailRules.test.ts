/*
 * Checks the form's pure rules through tables of input and expected result: which addresses match
 * a community's domains, which texts the form shows, what the code field keeps and how a result
 * word reads. Domains are passed as loosely as a backend row might hold them, including null and
 * blank entries.
 */
import {
  addressIntro,
  addressPlaceholder,
  codeDigits,
  domainList,
  emailMatches,
  mismatchLine,
  resultText,
} from './emailRules';

describe('emailMatches', () => {
  const uni = ['northgate.edu'];
  test.each([
    ['ana@northgate.edu', uni, true],
    ['  Ana@NorthGate.EDU  ', uni, true],
    ['ana@cs.northgate.edu', uni, true],
    ['ana@northgate.edu', ['NorthGate.edu'], true],
    ['ana@other.edu', ['other.org', 'other.edu'], true],
    // Only ends in the same letters: no dot before them.
    ['ana@fakenorthgate.edu', uni, false],
    ['ana@northgate.edu.evil.com', uni, false],
    // Exactly one "@": anything else has no domain.
    ['ana.northgate.edu', uni, false],
    ['a@b@northgate.edu', uni, false],
    ['ana@northgate.edu@x', uni, false],
    ['', uni, false],
    ['ana@', uni, false],
    // A community that lists no domain takes no address; a blank entry matches nothing.
    ['ana@northgate.edu', [], false],
    ['ana@', [''], false],
    ['ana@northgate.edu', null, false],
  ])('%j with %j: %s', (address, domains, want) => {
    expect(emailMatches(address, domains)).toBe(want);
  });
});

describe('the form texts', () => {
  // With an empty list the intro must close up to "Add your email", without a double space, and
  // the placeholder falls back to `EXAMPLE_DOMAIN`.
  test.each([
    [
      ['uni.edu', 'uni.ac.uk'],
      '@uni.edu or @uni.ac.uk',
      'you@uni.edu',
      "Add your @uni.edu or @uni.ac.uk email to join. You'll keep signing in the way you do now.",
    ],
    [
      [],
      '',
      'you@university.edu',
      "Add your email to join. You'll keep signing in the way you do now.",
    ],
  ])('domains %j', (domains, list, placeholder, intro) => {
    expect(domainList(domains)).toBe(list);
    expect(addressPlaceholder(domains)).toBe(placeholder);
    expect(addressIntro(domains)).toBe(intro);
  });

  // A line needs all three: the field left, some text in it, and no match. Two blanks count as
  // empty.
  test.each([
    ['ana@other.edu', true, "That address isn't on @uni.edu."],
    ['ana@other.edu', false, null],
    ['  ', true, null],
    ['ana@UNI.edu', true, null],
  ])('mismatch line for %j, left %s', (address, left, want) => {
    expect(mismatchLine(address, left, ['uni.edu'])).toBe(want);
  });
});

describe('codeDigits', () => {
  // Digits past the sixth are cut off. The last row holds full-width digits, which `\D` treats as
  // non-digits, so nothing remains.
  test.each([
    ['123 456', '123456'],
    ['123-456', '123456'],
    ['12345678', '123456'],
    ['ab1', '1'],
    ['\uFF11\uFF12', ''],
  ])('%j keeps %j', (typed, digits) => {
    expect(codeDigits(typed)).toBe(digits);
  });
});

describe('resultText', () => {
  // "constructor" exists on every plain object by inheritance; only an own-key lookup sends it to
  // the expired text.
  test.each([
    ['wrong', "That code isn't right. Check the email and try again."],
    ['too_many', 'Too many tries. Ask for a new code.'],
    ['taken', 'This email is already verified on another account.'],
    ['expired', 'That code has expired. Ask for a new one.'],
    ['constructor', 'That code has expired. Ask for a new one.'],
    [null, 'That code has expired. Ask for a new one.'],
  ])('%j', (word, text) => {
    expect(resultText(word)).toBe(text);
  });
});
