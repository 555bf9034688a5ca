// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createState } from '../core/state';
import { startStandin, type Standin } from '../server';
import { MAX_PICTURE_BYTES, userPictures } from './userSettings';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});
// Overwrites the fields of the existing state object instead of replacing the object, so whoever
// already holds a reference to it sees the fresh data. Tests here change the name, language and
// password of demo, and later ones count on the seeded values.
beforeEach(() => {
  Object.assign(standin.state, createState());
});

/**
 * The update handler looks for these seven names in the table's field definitions and refuses the
 * table if one is missing; it does not look at the base types.
 */
const SHAPE = {
  fullName: { name: 'fullName', baseType: 'STRING' },
  emailAddress: { name: 'emailAddress', baseType: 'STRING' },
  language: { name: 'language', baseType: 'STRING' },
  image: { name: 'image', baseType: 'IMAGE' },
  newPassword: { name: 'newPassword', baseType: 'STRING' },
  confirmPassword: { name: 'confirmPassword', baseType: 'STRING' },
  oldPassword: { name: 'oldPassword', baseType: 'STRING' },
};

const call = (service: string, body: unknown, headers: Record<string, string>) =>
  fetch(`${standin.url}/api/Things/JMo_UserSettings_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * Issues a new session on each call, so a test can go on calling services after demo's password
 * has changed.
 */
const keyOf = (username = 'demo') => ({ appKey: standin.sessions.issue(username, false).appKey });
/**
 * Wraps one row in a complete table, so that a refusal comes from the row's values and not from
 * the table's form.
 */
const update = (row: Record<string, unknown>, username = 'demo') =>
  call('UpdateUserDetails', { userData: { dataShape: { fieldDefinitions: SHAPE }, rows: [row] } }, keyOf(username));
/**
 * Looks the user up afresh each time, because `beforeEach` swaps the users and a record kept from
 * before would be stale.
 */
const user = (username = 'demo') => standin.state.users.find((u) => u.username === username)!;

async function details(username = 'demo') {
  const res = await call('GetUserDetails', {}, keyOf(username));
  expect(res.status).toBe(200);
  return ((await res.json()) as { rows: Record<string, unknown>[] }).rows;
}

/**
 * Uses the password instead of a key; `GetUserAppKey` is the service in this controller that
 * allows it.
 */
const signIn = (username: string, password: string) =>
  call('GetUserAppKey', {}, { Authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` });

/**
 * A row that is accepted as it stands: the address equals the stored one, as it must, and the
 * empty image means no picture.
 */
const current = { fullName: 'Demo Technician', emailAddress: 'demo@example.com', language: 'en', image: '' };

describe('JMo_UserSettings_Controller user details', () => {
  it('answers the own record with one field beyond the data shape, and the new values after an update', async () => {
    const [row] = await details();
    expect(row).toMatchObject({ fullName: 'Demo Technician', emailAddress: 'demo@example.com', language: 'en' });
    const extra = Object.keys(row!).filter((name) => !(name in SHAPE));
    expect(extra).toEqual(['jobTitle']);

    // The row goes back with its extra `jobTitle`, which the update ignores. The image text has 12
    // characters of the base64 alphabet, enough to pass, as the content is not checked for being a
    // real picture.
    const res = await update({ ...row, fullName: 'Dana Demo', language: 'de', image: 'iVBORw0KGgo=' });
    expect(res.status).toBe(200);
    expect(await details()).toEqual([{ ...row, fullName: 'Dana Demo', language: 'de', image: 'iVBORw0KGgo=' }]);
    // The language services read the same stored language.
    const language = await fetch(
      `${standin.url}/api/Things/JMo_I18nManager_Controller/Services/GetCurrentUserLanguage`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...keyOf() },
        body: '{}',
      },
    );
    expect(((await language.json()) as { rows: { result: string }[] }).rows[0]?.result).toBe('de');
    // Another user's record is untouched.
    expect((await details('viewer'))[0]).toMatchObject({ fullName: 'Plant Viewer', language: 'en' });
  });

  // Spaces do not count towards the minimum of 14; this passphrase has 19 other characters.
  it('changes the password only on a valid request, and the next sign-in needs the new one', async () => {
    const next = 'a brand new passphrase';
    expect(
      (await update({ ...current, oldPassword: 'orbelin-demo', newPassword: next, confirmPassword: next })).status,
    ).toBe(200);
    expect(user().password).toBe(next);
    expect((await signIn('demo', 'orbelin-demo')).status).toBe(401);
    expect((await signIn('demo', next)).status).toBe(200);
  });

  it.each([
    ['no rows', { userData: { dataShape: { fieldDefinitions: SHAPE }, rows: [] } }, 400],
    ['two rows', { userData: { dataShape: { fieldDefinitions: SHAPE }, rows: [current, current] } }, 400],
    ['no data shape', { userData: { rows: [current] } }, 400],
    [
      'another data shape',
      { userData: { dataShape: { fieldDefinitions: { fullName: SHAPE.fullName } }, rows: [current] } },
      400,
    ],
    ['no table', { userData: current }, 400],
  ])('refuses a table with %s', async (_case, body, status) => {
    expect((await call('UpdateUserDetails', body, keyOf())).status).toBe(status);
    expect(user()).toMatchObject({ fullName: 'Demo Technician', language: 'en', password: 'orbelin-demo' });
  });

  // Exactly at the limit: 15 characters, of which 14 are not spaces. The cases below spread this
  // and spoil one part, so the refusal comes from that part.
  const valid = { oldPassword: 'orbelin-demo', newPassword: 'fourteen chars!', confirmPassword: 'fourteen chars!' };
  // The 13-character password is 15 long with its two spaces, so it fails only because spaces are
  // not counted. The oversized picture has 1,398,110 characters, a length that passes the base64
  // check and works out at 1,048,582 bytes, 6 over the cap; hence 413 and not 400.
  it.each([
    ['a blank full name', { fullName: '   ' }, 400],
    ['a full name that is no text', { fullName: 42 }, 400],
    ['a language outside the ten', { language: 'xx' }, 400],
    ['another e-mail address', { emailAddress: 'someone@example.com' }, 400],
    ['a picture that is not base64', { image: 'not base64!' }, 400],
    ['a picture over the cap', { image: 'A'.repeat(Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 8) }, 413],
    ['a wrong old password', { ...valid, oldPassword: 'orbelin-dem0' }, 400],
    [
      'a new password of 13 characters and spaces',
      { ...valid, newPassword: 'thirteen  chars', confirmPassword: 'thirteen  chars' },
      400,
    ],
    [
      'a new password equal to the old',
      { ...valid, newPassword: 'orbelin-demo', confirmPassword: 'orbelin-demo' },
      400,
    ],
    ['a confirmation that differs', { ...valid, confirmPassword: 'fourteen chars?' }, 400],
  ])('refuses %s and changes nothing', async (_case, change: Record<string, unknown>, status) => {
    // Unless the case is about the name itself, a valid new name travels along with the bad value.
    // If the handler wrote fields as it checked them, that name would be stored and the check
    // below would fail.
    const res = await update({ ...current, fullName: 'Changed Name', ...change });
    expect(res.status).toBe(status);
    // The message is plain text and never repeats a password.
    const message = await res.text();
    // The words are taken from the old and new passwords used above; the length message gives its
    // minimum in digits, so it does not match.
    expect(message).not.toMatch(/orbelin-demo|fourteen|thirteen/);
    expect(user()).toMatchObject({ fullName: 'Demo Technician', language: 'en', password: 'orbelin-demo' });
    // This matters for the picture cases; in the others `change.image` is undefined, while the
    // stored picture is a text.
    expect(userPictures(standin.state).get('demo')).not.toBe(change.image);
  });

  // A language is checked against the ten codes only when it differs from the stored one, and an
  // empty new password skips the password checks, so the empty old password is not compared.
  it.each([
    ['a stored language outside the ten, sent back unchanged', 'xx', 'xx'],
    ['empty password fields (the block opened and closed)', 'en', 'en'],
  ])('accepts %s', async (_case, stored, sent) => {
    // Set directly in the state, because the service would refuse to change the language to 'xx'.
    user().language = stored;
    const res = await update({ ...current, language: sent, oldPassword: '', newPassword: '', confirmPassword: '' });
    expect(res.status).toBe(200);
    expect(user()).toMatchObject({ language: stored, password: 'orbelin-demo' });
  });

  // The empty `userData` would not pass as a table either, so 401 shows that the key is checked
  // first.
  it('answers 401 without a valid key', async () => {
    expect((await call('UpdateUserDetails', { userData: {} }, { appKey: 'nope' })).status).toBe(401);
  });
});
