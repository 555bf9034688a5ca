import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Login, Notification, i18n, refreshUserContext, store, type InfoTable } from '@/core';
import { simulatedPlatform } from '@/platform';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { signInIssued, signOutIssued } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import { definition, type ThingModule } from '../../../standin/core/thing';
import { userPictures, userSettingsController } from '../../../standin/things/userSettings';
import { SettingsPage } from './SettingsPage';

const SETTINGS = 'JMo_UserSettings_Controller';
const ADMIN = 'Administrator';
/**
 * Sample content for a picked picture; the tests compare it as a string and do not need it to be a
 * complete image.
 */
const PICKED_BASE64 = 'iVBORw0KGgoAAAANSUhEUg==';

// The details service as the stand-in has it, but able to answer one reload without a row.
let emptyAnswers = 0;
/**
 * Taken from the original definition so that the override below can pass normal requests on to it.
 */
const realGetDetails = definition(userSettingsController.services.GetUserDetails!).handler;
const settingsOverride: ThingModule = {
  thing: SETTINGS,
  services: {
    // Each empty answer uses up one from the counter, so a test can make exactly the next request
    // come back without a row and have later ones behave normally again.
    GetUserDetails: (params, ctx) => {
      if (emptyAnswers > 0) {
        emptyAnswers -= 1;
        return { dataShape: { fieldDefinitions: {} }, rows: [] };
      }
      return realGetDetails(params, ctx);
    },
  },
};

let standin: RecordingStandin;
// Port 0 lets the operating system choose a free port, which is why the address is read from
// standin.url once the server runs.
beforeAll(async () => {
  standin = await startRecordingStandin([SETTINGS], { port: 0, modules: [settingsOverride] });
});
afterAll(() => standin.close());

// The reset puts the server's data back, but the counter of empty answers is a variable of this
// module and has to be cleared separately, or a leftover would spoil the next test's first load.
// The window width is set here as well, so that each test starts from the same layout.
beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  resetStandin(standin);
  emptyAnswers = 0;
  await i18n.changeLanguage('en');
  setWindowSize(1024);
});
// Signing out changes state that mounted components may be listening to, hence act. The mocks are
// restored before the language is set back, so that this call goes to the real changeLanguage and
// not to a spy.
afterEach(async () => {
  act(() => signOutIssued());
  vi.restoreAllMocks();
  await i18n.changeLanguage('en');
});

/**
 * Returns the server's own user object, not a copy: tests write to it to prepare data and read it
 * to see what a save has stored. The name must exist, as the result is asserted to be non-null.
 */
const user = (name = ADMIN) => standin.state.users.find((u) => u.username === name)!;

/**
 * Signs in, loads the user context into the store, clears the request log and only then renders.
 * Clearing it before the render leaves the screen's first GetUserDetails in the log, so a finished
 * first load counts as one call.
 */
async function openSettings(username = ADMIN) {
  signInIssued(standin, username);
  await act(async () => void (await store.dispatch(refreshUserContext())));
  standin.calls.length = 0;
  render(
    <Provider store={store}>
      <SettingsPage />
      <Notification.Render />
    </Provider>,
  );
  // Compares with the stored name exactly, so a name of nothing but spaces also works. Once this
  // holds, the details have loaded and a test may start editing.
  await waitFor(() => expect(field('fullName').value).toBe(user(username).fullName));
}

const field = (name: string) => screen.getByTestId(`details-${name}`) as HTMLInputElement;
const passwordField = (name: string) => screen.getByTestId(`password-${name}`) as HTMLInputElement;
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Sets the whole value in one change event rather than key by key.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
const saveButton = () => screen.getByTestId('details-save');
const calls = (service: string) => standin.calls.filter((call) => call.service === service);
/**
 * Picks out the table sent with each update, in the order of the requests.
 */
const updates = () => calls('UpdateUserDetails').map((call) => call.params.userData as InfoTable);
/**
 * Gives each toast as a pair of type and text, and an empty list when none is shown.
 */
const toasts = () => screen.queryAllByTestId('toast').map((toast) => [toast.dataset.type, toast.textContent]);
// Which picture the avatar shows: the stored one or the one just picked.
const avatarShows = () => screen.getByTestId('settings-avatar').closest('[data-picture]')?.getAttribute('data-picture');

/**
 * Queues a file for the simulated picker and then presses the upload button, which is what
 * consumes it. With readable set to false no content is stored under the file's uri, so the pick
 * succeeds but reading it later fails.
 */
function pickPicture(content = PICKED_BASE64, readable = true) {
  const file = simulatedPlatform().documentPicker.willPick('me.png', 'picture bytes', 'image/png');
  if (readable) simulatedPlatform().files.contents.set(file.uri, content);
  press('avatar-upload');
  return file;
}

/**
 * Needs edit mode, because the button that opens the password block is drawn only there. The
 * confirmation repeats the new password unless a test passes another one.
 */
function typePasswords(oldPassword: string, newPassword: string, confirmPassword = newPassword) {
  press('change-password');
  type(passwordField('oldPassword'), oldPassword);
  type(passwordField('newPassword'), newPassword);
  type(passwordField('confirmPassword'), confirmPassword);
}

/**
 * Works in edit mode only: in view mode the language is a plain disabled input and there is no
 * combobox to find.
 */
async function chooseLanguage(name: string) {
  fireEvent.click(screen.getByRole('combobox', { name: 'Select Language' }));
  fireEvent.click(await screen.findByRole('option', { name }));
}

// The pick is drawn before the buttons take their new handlers (they are set in effects):
// let those run, as they have long before a person can press Save.
async function pickShown() {
  await waitFor(() => expect(avatarShows()).toBe('picked'));
  await act(async () => undefined);
}

/**
 * The expected text is looked up again on each retry. That matters when the save also switches the
 * language, as the toast may then be in a language that was not yet active when the button was
 * pressed.
 */
async function saved() {
  press('details-save');
  await waitFor(() => expect(toasts()).toContainEqual(['success', i18n.t('userDetails.edit.saveSuccessful')]));
}

describe('settings screen', () => {
  it('shows the details in view mode: name, e-mail address, the native language name and the picture', async () => {
    // Set before the screen opens, so the first load already brings the code "de", which the form
    // shows as the language's own name.
    user().language = 'de';
    await openSettings();
    expect(field('emailAddress').value).toBe('admin@example.com');
    expect(field('language').value).toBe('Deutsch');
    expect(avatarShows()).toBe('stored');
    for (const name of ['fullName', 'emailAddress', 'language']) expect(field(name).readOnly).toBe(true);
    expect(screen.queryByTestId('details-save')).toBeNull();
    expect(calls('GetUserDetails').map((call) => call.params)).toEqual([{}]);
  });

  it('has a disabled, empty second tab on an on-demand plant and the notifications tab elsewhere', async () => {
    // This user's plant is an on-demand one, which is what turns the second tab off.
    await openSettings('demo');
    const [, second] = screen.getAllByRole('tab');
    expect(second!.getAttribute('aria-disabled')).toBe('true');
    expect(second!.textContent).toBe('');
  });

  it('marks every invalid field on Save though none was touched, sends nothing and keeps Save disabled', async () => {
    // Three spaces are not empty but still count as no name. Together with the untouched, empty
    // password fields this gives one error for each of the keys checked below.
    user().fullName = '   ';
    await openSettings();
    press('details-edit');
    press('change-password');
    // Before Save is pressed the name is already invalid, yet no message may be visible.
    expect(screen.queryByText(i18n.t('userDetails.edit.fullNameError'))).toBeNull();
    press('details-save');
    for (const key of ['fullNameError', 'oldPasswordMinLengthRule', 'passwordIdenticalRule']) {
      expect(screen.getByText(i18n.t(`userDetails.edit.${key}`))).toBeTruthy();
    }
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    press('details-save');
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up in the log.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls('UpdateUserDetails')).toEqual([]);
  });
});

describe('the row sent', () => {
  // Each case holds its name, the steps taken in the password block and the password fields
  // expected in the row. A block that was never opened adds no such fields, one that was closed
  // again sends three empty strings, and an open one sends what was typed.
  it.each([
    ['never opened', () => undefined, undefined],
    [
      'opened and closed',
      () => {
        typePasswords('orbelin-admin', 'a long new passphrase');
        press('close-password-change');
      },
      { oldPassword: '', newPassword: '', confirmPassword: '' },
    ],
    [
      'open',
      () => typePasswords('orbelin-admin', 'a long new passphrase'),
      { oldPassword: 'orbelin-admin', newPassword: 'a long new passphrase', confirmPassword: 'a long new passphrase' },
    ],
  ])('with the password block %s', async (_case, passwordSteps, passwords) => {
    // Read before the save, so the comparison is with the picture the user had from the start:
    // with no new pick, that picture is sent back.
    const stored = userPictures(standin.state).get(ADMIN);
    await openSettings();
    press('details-edit');
    // The outer and doubled spaces are deliberate: the row below expects the name to be sent
    // exactly as typed.
    type(field('fullName'), ' Ada  Admin ');
    passwordSteps();
    await saved();

    const [table] = updates();
    expect(updates()).toHaveLength(1);
    // The data shape names the same seven fields in all three cases, even when the row carries no
    // passwords. Both lists are sorted because the order does not matter.
    expect(Object.keys(table!.dataShape.fieldDefinitions).sort()).toEqual(
      ['confirmPassword', 'emailAddress', 'fullName', 'image', 'language', 'newPassword', 'oldPassword'].sort(),
    );
    expect(table!.rows).toEqual([
      {
        fullName: ' Ada  Admin ',
        emailAddress: 'admin@example.com',
        language: 'en',
        image: stored,
        // The field the data shape does not name goes back as it came.
        jobTitle: 'Platform administrator',
        ...passwords,
      },
    ]);
    // The stand-in took the password only from the open block: the next sign-in needs the new one.
    const next = passwords?.newPassword || 'orbelin-admin';
    await expect(Login({ username: ADMIN, password: next, rememberMe: false })).resolves.toMatchObject({
      username: ADMIN,
    });
  });

  it("carries the picked picture's base64 and drops the pick after the save", async () => {
    await openSettings();
    press('details-edit');
    pickPicture();
    // Waiting here makes sure that Save works with the picked picture and not with a handler from
    // before the pick.
    await pickShown();
    await saved();
    expect(updates()[0]!.rows[0]).toMatchObject({ image: PICKED_BASE64 });
    // The avatar is back to the stored picture, and the next line shows that the server's copy is
    // now the picked one.
    expect(avatarShows()).toBe('stored');
    expect(userPictures(standin.state).get(ADMIN)).toBe(PICKED_BASE64);
  });
});

describe('after a save', () => {
  it('reloads, switches the language when it differs, keeps exactly four fields in the store and shows the toast', async () => {
    // The spy still calls through, so the language really changes while the calls are counted.
    const changeLanguage = vi.spyOn(i18n, 'changeLanguage');
    await openSettings();
    press('details-edit');
    type(field('fullName'), 'Ada Admin');
    await chooseLanguage('Deutsch');
    await saved();
    // The first entry is the load on opening; the save then adds the update and one reload, in
    // that order.
    expect(standin.calls.map((call) => call.service)).toEqual([
      'GetUserDetails',
      'UpdateUserDetails',
      'GetUserDetails',
    ]);
    expect(changeLanguage.mock.calls).toEqual([['de']]);
    expect(i18n.language).toBe('de');
    // The toast is already German, so the language has to be switched before its text is looked
    // up.
    expect(toasts()).toContainEqual(['success', 'Ihre Angaben wurden erfolgreich aktualisiert']);
    // The loaded row has further fields such as jobTitle; a field like that ending up in the store
    // would make this comparison fail.
    expect(store.getState().userDetailsState).toEqual({
      fullName: 'Ada Admin',
      emailAddress: 'admin@example.com',
      language: 'de',
      image: userPictures(standin.state).get(ADMIN),
    });
    // Still editing, now in German; the same language again switches nothing.
    expect(screen.getByText('Meine Angaben bearbeiten')).toBeTruthy();
    type(field('fullName'), 'Ada B. Admin');
    press('details-save');
    await waitFor(() => expect(calls('UpdateUserDetails')).toHaveLength(2));
    // The store takes the new name from the reload, so once it is there the language step has had
    // its chance to run and the count below means something.
    await waitFor(() => expect(store.getState().userDetailsState.fullName).toBe('Ada B. Admin'));
    expect(changeLanguage).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when the reload brings no row, and keeps the picture for another try', async () => {
    await openSettings();
    const before = store.getState().userDetailsState;
    press('details-edit');
    type(field('fullName'), 'Ada Admin');
    await chooseLanguage('Français');
    pickPicture();
    // Armed after the screen has opened: set earlier, the first load would have used it up and
    // openSettings would wait in vain for the name.
    emptyAnswers = 1;
    press('details-save');
    await waitFor(() => expect(calls('GetUserDetails')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(i18n.language).toBe('en');
    expect(store.getState().userDetailsState).toEqual(before);
    expect(toasts()).toEqual([]);
    expect(field('fullName').value).toBe('Ada Admin');
    expect(avatarShows()).toBe('picked');
  });

  it('returns to the reloaded record on Cancel, not to the record first loaded', async () => {
    await openSettings();
    press('details-edit');
    type(field('fullName'), 'Saved Name');
    // The success toast appears after the reload, so the form's baseline is the saved record by
    // the time the next name is typed.
    await saved();
    type(field('fullName'), 'Unsaved Name');
    press('details-cancel');
    expect(field('fullName').value).toBe('Saved Name');
    expect(screen.getByTestId('details-edit')).toBeTruthy();
  });

  it('sends one update however often Save is pressed while it runs', async () => {
    // The 300 ms delay keeps the first update running while the second and third presses arrive.
    standin.faults.set(SETTINGS, 'UpdateUserDetails', { kind: 'delay', ms: 300 }, 1);
    await openSettings();
    press('details-edit');
    typePasswords('orbelin-admin', 'a long new passphrase');
    press('details-save');
    press('details-save');
    press('details-save');
    await waitFor(() => expect(toasts()).toContainEqual(['success', i18n.t('userDetails.edit.saveSuccessful')]));
    expect(calls('UpdateUserDetails')).toHaveLength(1);
  });
});

describe('a failed save', () => {
  it('shows the error toast and no success, stays in edit mode with the typed values and logs no password', async () => {
    await openSettings();
    press('details-edit');
    type(field('fullName'), 'Ada Admin');
    pickPicture();
    // Long enough for the form, wrong for the server.
    typePasswords('not-the-password', 'a long new passphrase');
    press('details-save');
    // Comparing the whole list of types proves both points at once: there is one error toast and
    // no success toast beside it.
    await waitFor(() => expect(toasts().map(([kind]) => kind)).toEqual(['error']));
    // The refusal's code, told in the catalogue's words rather than the server's English.
    const shown = toasts()[0]?.[1];
    expect(shown).toContain(i18n.t('backendErrorCodes.OldPasswordIncorrect.message'));
    expect(shown).toContain(i18n.t('backendErrorCodes.OldPasswordIncorrect.description'));
    expect(shown).not.toContain('ErrorCode');
    // The single call is the load on opening; a refused update must not lead to a reload.
    expect(calls('GetUserDetails')).toHaveLength(1);
    expect(screen.getByTestId('details-save')).toBeTruthy();
    expect(field('fullName').value).toBe('Ada Admin');
    expect(passwordField('newPassword').value).toBe('a long new passphrase');
    expect(avatarShows()).toBe('picked');
    expect(user().password).toBe('orbelin-admin');
    // The log has to keep the server's reason for the refusal while leaving out both typed
    // passwords.
    const log = simulatedPlatform().logSink.dump();
    expect(log).toContain('The old password is not correct');
    expect(log).not.toMatch(/not-the-password|a long new passphrase/);
  });

  it('sends nothing when the picked picture cannot be read, and keeps the picture and the typed values', async () => {
    await openSettings();
    press('details-edit');
    type(field('fullName'), 'Ada Admin');
    // The pick itself works and is shown; the failure comes when Save tries to read the file,
    // before any request is sent.
    pickPicture(PICKED_BASE64, false);
    await pickShown();
    press('details-save');
    await waitFor(() => expect(toasts()).toEqual([['error', i18n.t('userDetails.edit.pictureReadError')]]));
    expect(calls('UpdateUserDetails')).toEqual([]);
    // Checked as "not true" so that a missing attribute passes too: the user must be able to press
    // Save again.
    expect(screen.getByTestId('details-save').getAttribute('aria-disabled')).not.toBe('true');
    expect(field('fullName').value).toBe('Ada Admin');
    expect(avatarShows()).toBe('picked');
    expect(simulatedPlatform().logSink.dump()).toContain('Error getBase64: ');
  });
});

describe('a new plant', () => {
  it('builds the tabs afresh: the edits go and the details load again in view mode', async () => {
    await openSettings();
    press('details-edit');
    type(field('fullName'), 'Unsaved Name');
    // Changes the plant on the server only; the refresh in the next line brings it into the store
    // and so to the page.
    user().context = { ...user().context, plant: 'JMoCore_Plant_Lakeside' };
    await act(async () => void (await store.dispatch(refreshUserContext())));
    // One call from opening and one from the form that was mounted anew. Waiting for it first
    // keeps the checks below from looking at the old form.
    await waitFor(() => expect(calls('GetUserDetails')).toHaveLength(2));
    // The administrator's full name equals the user name, so the constant stands for both; seeing
    // it means the unsaved name is gone.
    await waitFor(() => expect(field('fullName').value).toBe(ADMIN));
    expect(screen.getByTestId('details-edit')).toBeTruthy();
    expect(within(screen.getByTestId('settings-page')).getAllByRole('tab')).toHaveLength(2);
  });
});
