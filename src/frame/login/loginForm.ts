import { CASE_SENSITIVE_USERS } from '@/core';

export interface LoginFormState {
  username: string;
  password: string;
  rememberMe: boolean;
  touchedEmail: boolean;
  touchedPassword: boolean;
  isLoginInProgress: boolean;
  isVisiblePassword: boolean;
  shouldShowAlert: boolean;
}

export const initialLoginForm: LoginFormState = {
  username: '',
  password: '',
  rememberMe: false,
  touchedEmail: false,
  touchedPassword: false,
  isLoginInProgress: false,
  isVisiblePassword: false,
  shouldShowAlert: false,
};

/** Blank means nothing but plain spaces; a tab or another white space counts as content. */
export const isBlank = (text: string): boolean => text.replaceAll(' ', '') === '';

export interface LoginFormChecks {
  usernameBlank: boolean;
  passwordBlank: boolean;
  showUsernameError: boolean;
  showPasswordError: boolean;
  loginDisabled: boolean;
}

export function loginFormChecks(form: LoginFormState): LoginFormChecks {
  const usernameBlank = isBlank(form.username);
  const passwordBlank = isBlank(form.password);
  return {
    usernameBlank,
    passwordBlank,
    showUsernameError: form.touchedEmail && usernameBlank,
    showPasswordError: form.touchedPassword && passwordBlank,
    // Until both fields were touched a press stays possible: it reveals the error lines.
    loginDisabled: form.touchedEmail && form.touchedPassword && (usernameBlank || passwordBlank),
  };
}

/** The name the server gets: listed names exactly as typed, all others in lower case, never trimmed. */
export function usernameToSend(typed: string, caseSensitive: readonly string[] = CASE_SENSITIVE_USERS): string {
  return caseSensitive.includes(typed) ? typed : typed.toLowerCase();
}
