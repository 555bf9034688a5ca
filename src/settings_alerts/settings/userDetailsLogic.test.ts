/*
 * Checks the validation rules of the user-details form, the choice of errors to show and the names
 * of languages. Each validation case changes a few fields of one valid record and compares the
 * complete set of errors, so an unexpected extra error fails too. A last group reads the
 * translation catalogues and holds their password texts to the lengths the validation uses.
 */
import { describe, expect, it } from 'vitest';
import { languageNameOf, shownErrors, validateUserDetails, type UserDetailsRecord } from './userDetailsLogic';

/**
 * Returns the key itself, so the expected errors are catalogue keys. The language error does not
 * go through it and appears as its fixed text.
 */
const key = (k: string) => k;
/**
 * Both passwords sit exactly at their minimum once spaces are left out: 4 + 4 = 8 for the old one,
 * 7 + 7 = 14 for the new one.
 */
const valid: UserDetailsRecord = {
  fullName: 'Dana Demo',
  emailAddress: 'dana@example.com',
  language: 'de',
  oldPassword: 'abcd efgh',
  newPassword: 'abcdefg hijklmn',
  confirmPassword: 'abcdefg hijklmn',
};

describe('user details validation', () => {
  // Each row gives the case name, the changed fields, whether the password block is open, and the
  // errors expected.
  it.each<[string, Partial<UserDetailsRecord>, boolean, Record<string, string>]>([
    ['a valid record with the block open', {}, true, {}],
    ['a name of spaces only', { fullName: '    ' }, false, { fullName: 'userDetails.edit.fullNameError' }],
    ['a missing name', { fullName: undefined }, false, { fullName: 'userDetails.edit.fullNameError' }],
    ['spaces inside a name', { fullName: ' Dana  Demo ' }, false, {}],
    ['an empty language', { language: '' }, false, { language: 'Language cannot be empty' }],
    ['a language outside the ten', { language: 'xx' }, false, {}],
    [
      'old password of 7 characters and spaces',
      { oldPassword: ' abc  defg ' },
      true,
      { oldPassword: 'userDetails.edit.oldPasswordMinLengthRule' },
    ],
    ['old password of 8 characters and spaces', { oldPassword: ' abc  defgh ' }, true, {}],
    [
      'new password of 13 characters and spaces',
      { newPassword: ' abcdef  ghijklm ', confirmPassword: ' abcdef  ghijklm ' },
      true,
      { newPassword: 'userDetails.edit.newPasswordMinLengthRule' },
    ],
    [
      'new password of 14 characters and spaces',
      { newPassword: ' abcdefg  hijklmn ', confirmPassword: ' abcdefg  hijklmn ' },
      true,
      {},
    ],
    [
      'a short new password equal to the old one',
      { oldPassword: 'abcdefgh', newPassword: 'abcdefgh', confirmPassword: 'abcdefgh' },
      true,
      { newPassword: 'userDetails.edit.passwordIdenticalRule' },
    ],
    [
      'a long new password equal to the old one',
      { oldPassword: 'abcdefg hijklmn', newPassword: 'abcdefg hijklmn' },
      true,
      { newPassword: 'userDetails.edit.passwordIdenticalRule' },
    ],
    [
      'a confirmation that differs',
      { confirmPassword: 'abcdefg hijklmn ' },
      true,
      { confirmPassword: 'userDetails.edit.passwordNotMatchRule' },
    ],
    [
      'empty password fields',
      { oldPassword: '', newPassword: '', confirmPassword: '' },
      true,
      {
        oldPassword: 'userDetails.edit.oldPasswordMinLengthRule',
        newPassword: 'userDetails.edit.passwordIdenticalRule',
      },
    ],
    [
      'empty password fields with the block closed',
      { oldPassword: '', newPassword: 'x', confirmPassword: '' },
      false,
      {},
    ],
  ])('%s', (_case, change, isEditPassword, expected) => {
    // Equality is tested before length, so a short new password equal to the old one reports only
    // the identical rule. With three empty fields the new password equals the old one and the
    // confirmation matches, which leaves two errors. The confirmation is compared with its spaces,
    // so one trailing space is a mismatch.
    expect(validateUserDetails({ ...valid, ...change }, isEditPassword, key)).toEqual(expected);
  });

  it.each([
    ['de', 'Deutsch'],
    ['cn', '中文'],
    ['xx', ''],
    [undefined, ''],
  ])('names the language %s as %j in view mode', (code, name) => {
    // An unknown or missing code gives an empty text, not the code itself.
    expect(languageNameOf(code)).toBe(name);
  });

  it('finds no error without a record', () => {
    expect(validateUserDetails(undefined, true, key)).toEqual({});
  });

  it('shows an error only in edit mode and only for a touched field', () => {
    const errors = { fullName: 'a', oldPassword: 'b' };
    expect(shownErrors(errors, new Set(['fullName', 'oldPassword']), false)).toEqual({});
    // The name error is untouched and stays hidden; language is touched but has no error, so
    // nothing is added for it.
    expect(shownErrors(errors, new Set(['oldPassword', 'language']), true)).toEqual({ oldPassword: 'b' });
  });
});

// The catalogues, as files: each rule names the length the form checks.
const catalogues = import.meta.glob<{ userDetails: { edit: Record<string, string> } }>('../../i18n/*.json', {
  eager: true,
  import: 'default',
});

describe('password rule texts', () => {
  // Makes one test per catalogue, titled by its file name: a path ending in /de.json becomes de.
  it.each(Object.entries(catalogues).map(([path, tree]) => [path.replace(/^.*\/(\w+)\.json$/, '$1'), tree] as const))(
    '%s states 8 characters for the old password and 14 for the new one',
    (_code, tree) => {
      const { oldPasswordMinLengthRule, newPasswordMinLengthRule } = tree.userDetails.edit;
      // Collects every run of digits, so the text must hold this one number and no other; a
      // missing text gives undefined and fails.
      expect(oldPasswordMinLengthRule?.match(/\d+/g)).toEqual(['8']);
      expect(newPasswordMinLengthRule?.match(/\d+/g)).toEqual(['14']);
    },
  );
});
