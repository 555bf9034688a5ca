// Test support: an app copy made by a test (fresh modules, a restart when on the same
// storage) signed in as the demo user on an on-demand plant, with the frame's Bluetooth
// listeners installed.
type Core = typeof import('@/core');

export async function signInOnPlant(
  core: Core,
  { userKey, plant, restored }: { userKey: string; plant: string; restored: boolean },
): Promise<void> {
  core.collections.changeAuthParams({ appKey: userKey });
  if (!restored) {
    core.store.dispatch(
      core.login({
        username: 'demo',
        appKey: userKey,
        expireAt: '2099-01-01T00:00:00.000Z',
        rememberMe: true,
        isAuthenticated: true,
      }),
    );
    await core.store.dispatch(
      core.setUserContext({ client: 'JMoCore_Client_Demo', enterprise: 'JMoCore_Enterprise_Demo', plant }),
    );
  } else {
    // A restarted app has the session and the context from its storage; the plant's key comes anew.
    await core.store.dispatch(core.refreshUserContext());
  }
  const loaded = core.store.getState().contextState.plant?.thingName;
  if (loaded !== plant) throw new Error(`The app is on plant ${String(loaded)}, not ${plant}`);
  const frame = await import('@/frame');
  await frame.initializeBleService();
}
