import { useEffect } from 'react';
import {
  GetUserDetails,
  ThingworxThings,
  type SignInProgress,
  messageOf,
  refreshUserContext,
  setUserDetails,
  useAppDispatch,
  useAppSelector,
  useKeepAliveSession,
} from '@/core';
import { userDetailsFrom } from './useLaunchEffects';

/** Sends the frame's first call of a sign-in (see `SignedInEffects`) as soon as the new key is on the client. */
export async function askForUserDetailsAhead(progress: SignInProgress): Promise<void> {
  if (await progress.keyed) ThingworxThings.JMo_UserSettings_Controller.GetUserDetails({}, { ahead: 'read' });
}

/**
 * The frame's effects that talk to the server. They come with the first session (a sign-in or
 * a restored one), not with the login route, and stay drawn from then on.
 */
export function SignedInEffects(): null {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  const detailsTask = GetUserDetails();
  const runDetails = detailsTask.Run;

  // After each sign-in (and at launch with a restored session): details, then the context.
  useEffect(() => {
    if (!isAuthenticated) return;
    let signedIn = true;
    runDetails({})
      .then((answer) => {
        const details = userDetailsFrom(answer);
        if (!details) throw new Error('The user details hold no row');
        // A reply that arrives after the user signed out belongs to nobody.
        if (!signedIn) return;
        dispatch(setUserDetails(details));
        void dispatch(refreshUserContext());
      })
      .catch((error: unknown) => console.error('Error: ' + messageOf(error)));
    return () => {
      signedIn = false;
    };
  }, [isAuthenticated, dispatch, runDetails]);

  // The key is renewed while signed in.
  useKeepAliveSession();
  return null;
}
