/*
 * Collects the user name and password, exchanges them for a session and hands that to
 * onLoginSuccess. All form state sits in one object, changed through small patches, and the checks
 * derived from it on each render decide the error lines and the button's state. A press on the
 * button and Enter in the password field both go through handleLogin, which lets one exchange run
 * at a time. Failures end in the alert banner and a log entry, and the form keeps what was typed.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  Login,
  LoggerWithMetaInfo,
  Navigation,
  PRIVACY_POLICY_URL,
  SCREENS,
  afterFirstFrame,
  loadSignedInNow,
  openLink,
  prefetchSignedInCode,
  preloadSignIn,
  useLayout,
  whenSignInHeadStartsDone,
  type UserState,
  messageOf,
} from '@/core';
import { Button, Checkbox, Icon, Input, KitIcon, fonts } from '@/ui';
import { Alert } from './Alert';
import { AuthCard } from './AuthCard';
import { FormRow } from './FormRow';
import { initialLoginForm, isBlank, loginFormChecks, usernameToSend, type LoginFormState } from './loginForm';
import { textOr } from './texts';

/**
 * Awaited when it returns a promise: the busy cover stays up until it settles, and a rejection is
 * handled like a failed exchange.
 */
export interface LoginPageProps {
  onLoginSuccess: (session: UserState) => void | Promise<void>;
}

const ERROR_RED = '#B90808';
const ICON_GREY = '#93A1AC';

/** The sign-in form: exchanges the typed credentials for a session. */
export function LoginPage({ onLoginSuccess }: LoginPageProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const [form, setForm] = useState<LoginFormState>(initialLoginForm);
  // A second press (or Enter) while one exchange runs must not start another.
  const running = useRef(false);
  // Computed anew on each render, so handleLogin works with the checks of the render it was
  // created in.
  const checks = loginFormChecks(form);
  // Merges into the latest form and not into the one of this render. Several patches in a row
  // therefore add up, and the patches made after an await do not undo what was typed meanwhile.
  const update = (patch: Partial<LoginFormState>) => setForm((current) => ({ ...current, ...patch }));
  // What the press needs comes once the form is drawn, while the user types: the sign-in's
  // own code, and the signed-in screens' code, fetched but not run.
  useEffect(
    () =>
      afterFirstFrame(() => {
        preloadSignIn();
        prefetchSignedInCode();
      }),
    [],
  );

  // Handles its own errors, so its callers can drop the promise with void.
  const handleLogin = async () => {
    // Reads a ref because a state change shows up only after the next render; two presses before
    // that would both pass a check on isLoginInProgress.
    if (running.current) return;
    // Enter gets here without going through the button's disabled state, so blank fields have to
    // be caught here too. Marking them as touched lets their error lines appear: with a name typed
    // and an empty password, touchedPassword becomes true and touchedEmail keeps its value. Flags
    // are raised here and not lowered.
    if (checks.usernameBlank || checks.passwordBlank) {
      setForm((current) => ({
        ...current,
        touchedEmail: current.touchedEmail || isBlank(current.username),
        touchedPassword: current.touchedPassword || isBlank(current.password),
      }));
      // Leaves before the running flag is set, so the next press is not blocked.
      return;
    }
    Keyboard.dismiss();
    // Set before the first await, so no second call can slip in between; the state patch after it
    // is what draws the busy cover.
    running.current = true;
    update({ isLoginInProgress: true });
    try {
      // Sends the values as they were at the press; later edits do not reach this exchange.
      const session = await Login({
        username: usernameToSend(form.username),
        password: form.password,
        rememberMe: form.rememberMe,
      });
      // The signed-in screens' code runs once the sign-in is through, and the screens are drawn
      // when it is in, in one pass, after the first screen's reads went out (the sign-in
      // started them); a second at most.
      await whenSignInHeadStartsDone(loadSignedInNow());
      // Runs after the code wait, so that the screens it leads to find their code in or the wait
      // used up.
      await onLoginSuccess(session);
    } catch (error) {
      // The banner shows one fixed text whatever went wrong; the actual message goes to the log.
      // It stays up until one of its crosses lowers the flag.
      update({ shouldShowAlert: true });
      LoggerWithMetaInfo.error({ title: `[LoginPage.handleLogin] - Error: ${messageOf(error)}` });
    } finally {
      // Done in finally, so that a failed attempt frees the form as well; otherwise the cover
      // would stay and no retry could start.
      running.current = false;
      update({ isLoginInProgress: false });
    }
  };

  // An empty string means no error. The same value feeds the row's error line, the red border and
  // the icon's colour, so the three change together.
  const usernameError = checks.showUsernameError ? t('login.emailRequired') : '';
  const passwordError = checks.showPasswordError ? t('login.passwordRequired') : '';
  // Shared by both rows as the text behind their help marks.
  const required = textOr(t, 'login.required', 'This is a required field');

  // The busy cover goes in as the card's overlay, which AuthCard draws last, so it lies over the
  // fields while an exchange runs.
  return (
    <AuthCard
      testID="login-page"
      footer={
        <Text style={styles.link} onPress={() => Navigation.navigate(SCREENS.FORGOT_PASSWORD)} role="link">
          {t('login.forgotPassword')}
        </Text>
      }
      overlay={
        form.isLoginInProgress ? (
          <View style={styles.busy} testID="login-busy">
            <ActivityIndicator size="large" color="#157AB5" />
          </View>
        ) : null
      }
    >
      <Text style={[styles.title, isMobile && styles.titleMobile]} role="heading">
        {t('login.login')}
      </Text>
      {form.shouldShowAlert ? (
        <Alert description={t('login.badUser')} onClose={() => update({ shouldShowAlert: false })} />
      ) : null}
      <FormRow label={textOr(t, 'login.email', 'Email')} required tooltip={required} error={usernameError}>
        <Input
          value={form.username}
          aria-label={textOr(t, 'login.email', 'Email')}
          aria-required
          testID="login-username"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          onChange={(username) => update({ username, touchedEmail: true })}
          inputStyles={[styles.field, usernameError !== '' && styles.fieldError]}
          inputPrefContainerStyles={styles.prefix}
          pref={<KitIcon name="mail" size={18} color={usernameError ? ERROR_RED : ICON_GREY} />}
        />
      </FormRow>
      <FormRow label={textOr(t, 'login.password', 'Password')} required tooltip={required} error={passwordError}>
        <Input
          value={form.password}
          aria-label={textOr(t, 'login.password', 'Password')}
          aria-required
          testID="login-password"
          type={form.isVisiblePassword ? 'text' : 'password'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          onChange={(password) => update({ password, touchedPassword: true })}
          onSubmitEditing={() => void handleLogin()}
          inputStyles={[styles.field, passwordError !== '' && styles.fieldError]}
          inputPrefContainerStyles={styles.prefix}
          pref={<KitIcon name="lock" size={18} color={passwordError ? ERROR_RED : ICON_GREY} />}
          extra={
            <View testID="login-eye" dataSet={{ visible: String(form.isVisiblePassword) }}>
              <Icon name="eye" size={16} color={form.isVisiblePassword ? '#1890ff' : ICON_GREY} />
            </View>
          }
          onExtraClick={() => update({ isVisiblePassword: !form.isVisiblePassword })}
          extraLabel={textOr(
            t,
            form.isVisiblePassword ? 'login.hidePassword' : 'login.showPassword',
            form.isVisiblePassword ? 'Hide password' : 'Show password',
          )}
        />
      </FormRow>
      <Checkbox
        checked={form.rememberMe}
        onChange={(rememberMe) => update({ rememberMe })}
        label={textOr(t, 'login.rememberMe', 'Remember Me')}
        checkboxContainerStyles={styles.remember}
      />
      <Text style={styles.privacy} role="link" onPress={() => void openLink(PRIVACY_POLICY_URL)}>
        Privacy Policy
      </Text>
      <Button
        type="primary"
        label={textOr(t, 'login.login', 'Login')}
        disabled={checks.loginDisabled}
        onPress={() => void handleLogin()}
        buttonStyles={styles.button}
        testID="login-button"
      />
    </AuthCard>
  );
}

/**
 * The busy cover is pinned to all four edges of the card and repeats its corner radius of 8; B3 is
 * 179 of 255, so the form shows through at about 30%. The prefix style drops the background and
 * right border, so that icon and field look like one box.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: 24,
    color: '#262626',
    marginBottom: 24,
    textAlign: 'center',
  },
  titleMobile: { fontSize: 20, marginBottom: 16 },
  field: { height: 40 },
  fieldError: { borderColor: ERROR_RED },
  prefix: { backgroundColor: 'transparent', borderRightWidth: 0, paddingLeft: 10, paddingRight: 0 },
  remember: { marginBottom: 12 },
  privacy: {
    alignSelf: 'flex-start',
    marginBottom: 16,
    fontFamily: fonts.type.openSans,
    fontSize: 14,
    color: '#157AB5',
    textDecorationLine: 'underline',
  },
  button: { height: 40 },
  link: { marginTop: 16, alignSelf: 'center', fontFamily: fonts.type.openSans, fontSize: 14, color: '#157AB5' },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#FFFFFFB3',
  },
});
