/**
 * The server key under which a signed-out app may ask for a password reset: a build
 * setting, read when it is used. Never logged and never shown.
 */
export const PASSWORD_RESET_APP_KEY = (): string => import.meta.env.ORBELIN_RESET_PASSWORD_APP_KEY?.trim() ?? '';
