import { notAuthorized } from '../core/access';
import { ServiceError } from '../core/errors';
import { text } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ThingModule } from '../core/thing';

export interface PasswordResetRequest {
  /** The address as it was sent. */
  username: string;
  /** Whether a user has that address (kept for tests; never told to the caller). */
  known: boolean;
  at: number;
}

/** The reset requests the stand-in has taken, oldest first. */
export const passwordResetRequests = (state: StandinState): PasswordResetRequest[] =>
  moduleData(state, 'passwordResets', () => [] as PasswordResetRequest[]);

export const userForgotPasswordController: ThingModule = {
  thing: 'JMo_UserForgotPassword_Controller',
  services: {
    // Only the dedicated reset key may ask; the answer is the same whether or not the
    // address belongs to a user, so it tells nobody which addresses exist.
    RegisterPasswordReset: (params, ctx) => {
      if (!ctx.appKey || ctx.appKey !== ctx.state.passwordResetAppKey) throw notAuthorized();
      const username = text(params, 'username');
      if (username === '') throw ServiceError.badParameter('username');
      const known = ctx.state.users.some((u) => u.emailAddress.toLowerCase() === username.toLowerCase());
      passwordResetRequests(ctx.state).push({ username, known, at: Date.now() });
      return undefined;
    },
  },
};
