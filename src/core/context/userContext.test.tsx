/*
 * Runs the two context thunks against a recording test server and the app's real store, then looks
 * at the state, the permission rules, the requests sent and the toast. The server's own services
 * answer, with faults or trimmed answers switched on per test. The server side is reset before
 * each test but the store is not, so tests that compare against an earlier state load one first.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { seed as demoSeed } from '../../../standin/data/seed';
import type { ThingModule } from '../../../standin/core/thing';
import { multiTenantController } from '../../../standin/things/multiTenant';
import { appAbility } from '../permissions/appAbility';
import { collections } from '../server/collections';
import { echoModule, type EchoRow } from '@test/standinEcho';
import { OndemandController, setOndemandAppKey } from '../server/ondemand';
import { startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { refreshOptionsDone } from '../store/contextSlice';
import { store } from '../store/store';
import { Notification } from '../toast/Notification';
import { refreshUserContext, setUserContext } from './userContext';

const TENANT = 'JMo_MultiTenant_Controller';
const GATEWAY = 'JMo_GatewayEdge_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const ENTERPRISE = 'JMoCore_Enterprise_Demo';
const CLIENT = 'JMoCore_Client_Demo';

// The demo world with a second on-demand plant that has no key of its own.
const seed = structuredClone(demoSeed);
// The clone keeps this extra plant out of the shared demo seed. Copying an existing plant gives it
// all required fields, and only the name, identifier and key differ.
seed.plants.push({ ...seed.plants[0]!, thingName: 'JMoCore_Plant_Keyless', identifier: 'keyless', appKey: undefined });

let standin: RecordingStandin;
/**
 * Filled by the echoing gateway module; its last row shows which key the app sent with its latest
 * gateway call.
 */
const gatewayCalls: EchoRow[] = [];
let answerWithoutPermissions = false;
let answerWithoutPlant = false;

// The real services, with the permission part or the plant of the answer left out on request.
const trimmedContext: ThingModule = {
  thing: TENANT,
  services: {
    ...multiTenantController.services,
    // Runs the real service first and then removes a part of row 0, so the rest of the answer
    // stays as the server makes it.
    GetUserContext: async (params, ctx) => {
      const real = multiTenantController.services.GetUserContext as (p: typeof params, c: typeof ctx) => unknown;
      const answer = (await real(params, ctx)) as { rows: Record<string, unknown>[] };
      if (answerWithoutPermissions) delete answer.rows[0]!.userPermissions;
      if (answerWithoutPlant) delete answer.rows[0]!.plant;
      return answer;
    },
  },
};

beforeAll(async () => {
  standin = await startRecordingStandin([TENANT], {
    seed,
    modules: [echoModule(GATEWAY, ['GetV4MonitorConfiguration'], gatewayCalls), trimmedContext],
  });
});
afterAll(() => standin.close());
// Undoes what a test may leave behind: faults, recorded calls, both trimming flags, the demo
// user's context and the signed-in key. Without the cleared call list, the exact comparison of
// services further down would also see calls of earlier tests.
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  standin.faults.clear();
  standin.calls.length = 0;
  answerWithoutPermissions = false;
  answerWithoutPlant = false;
  const demo = standin.state.users.find((u) => u.username === 'demo')!;
  demo.context = { client: CLIENT, enterprise: ENTERPRISE, plant: RIVERSIDE };
  // Signs in as the demo user again, because one test switches to the viewer's key.
  collections.changeAuthParams({ appKey: standin.sessions.issue('demo', false).appKey });
});

const contextState = () => store.getState().contextState;
/**
 * The on-demand key isn't read from the app directly: a real gateway call is made and the key it
 * carried is returned.
 */
const gatewayKey = async () => {
  await OndemandController.GetV4MonitorConfiguration({ gatewayIdentifier: 'g', serialNumber: 'M1' }).json();
  return gatewayCalls.at(-1)!.appKey;
};
const plantKey = (name: string) => standin.state.plants.find((p) => p.thingName === name)!.appKey;
const asset = { subjectType: 'asset', subject: 'Mold_1' } as const;

describe('refreshUserContext', () => {
  it('takes the client, enterprise, plant and permissions of the answer', async () => {
    const result = await store.dispatch(refreshUserContext());
    expect(result.type).toBe('getUserContext/fulfilled');
    const state = contextState();
    expect(state.client?.thingName).toBe(CLIENT);
    expect(state.enterprise?.thingName).toBe(ENTERPRISE);
    expect(state.plant).toMatchObject({ thingName: RIVERSIDE, plantType: 'on-demand', timezone: 'Europe/Rome' });
    expect(state.permissions?.permissions.length).toBeGreaterThan(0);
    expect(state).toMatchObject({ loaded: true, errorLoading: '' });
    expect(appAbility.can('updateAsset', asset)).toBe(true);
    expect(standin.calls.find((c) => c.service === 'GetUserContext')!.params).toEqual({});
  });

  // The order of the steps matters. Riverside replaces the earlier key with its own; the next two
  // plants must leave that key in place, so all three steps expect Riverside's key although the
  // plant in the state changes each time.
  it('hands over the key of an on-demand plant only', async () => {
    await setOndemandAppKey('earlier-key');
    const steps: [string, string | undefined][] = [
      [RIVERSIDE, plantKey(RIVERSIDE)],
      [HILLVIEW, plantKey(RIVERSIDE)],
      ['JMoCore_Plant_Keyless', plantKey(RIVERSIDE)],
    ];
    for (const [plant, expected] of steps) {
      standin.state.users.find((u) => u.username === 'demo')!.context.plant = plant;
      await store.dispatch(refreshUserContext());
      expect(contextState().plant?.thingName).toBe(plant);
      expect(await gatewayKey()).toBe(expected);
    }
  });

  it('a failed load changes nothing and shows nothing', async () => {
    await store.dispatch(refreshUserContext());
    const before = contextState();
    standin.faults.set(TENANT, 'GetUserContext', { kind: 'error', message: 'Database unavailable' }, 1);
    const result = await store.dispatch(refreshUserContext());
    expect(result.type).toBe('getUserContext/rejected');
    // toBe compares identity: a rejected load must leave the very same state object, not an equal
    // copy.
    expect(contextState()).toBe(before);
  });

  // refreshUserContext updates the rules before it finds that the plant is missing and throws. The
  // thunk is therefore rejected and the stored context stays, while the viewer's rules already
  // apply.
  it('an answer without a plant keeps the context but replaces the rules', async () => {
    await store.dispatch(refreshUserContext());
    const before = contextState();
    const viewer = standin.sessions.issue('viewer', false).appKey;
    // A server that keeps no plant for the user (a user with grants always gets one here).
    answerWithoutPlant = true;
    collections.changeAuthParams({ appKey: viewer });
    const result = await store.dispatch(refreshUserContext());
    expect(result.type).toBe('getUserContext/rejected');
    expect(contextState()).toBe(before);
    // The viewer's rules are in place already: no update rights anywhere.
    expect(appAbility.can('updateAsset', asset)).toBe(false);
    expect(appAbility.can('viewAssetData', { ...asset, plant: LAKESIDE })).toBe(true);
  });

  // Missing userPermissions become null in the state and an empty rule list in the ability, so the
  // rights of the first load don't linger.
  it('an answer without permissions denies everything', async () => {
    await store.dispatch(refreshUserContext());
    expect(appAbility.can('updateAsset', asset)).toBe(true);
    answerWithoutPermissions = true;
    await store.dispatch(refreshUserContext());
    expect(contextState().permissions).toBeNull();
    expect(appAbility.can('updateAsset', asset)).toBe(false);
    expect(appAbility.can('updateAsset', { subjectType: 'plant', subject: RIVERSIDE })).toBe(false);
  });
});

describe('setUserContext', () => {
  beforeEach(() => {
    // The toasts need a mounted host; without it the text queries would find nothing.
    render(<Notification.Render />);
  });

  it('changes the context on the server, loads it and asks the pickers to refresh', async () => {
    // The promise is kept rather than awaited inside act, so that the note can be seen while the
    // change is still running.
    let change: Promise<unknown> = Promise.resolve();
    act(() => {
      change = store.dispatch(setUserContext({ client: CLIENT, enterprise: ENTERPRISE, plant: LAKESIDE }));
    });
    // The note shows while the change runs, and not a moment longer: it covers the controls.
    expect(screen.getByText('User Context')).toBeTruthy();
    expect(screen.getByText('User context is changing...')).toBeTruthy();
    await act(async () => change);
    expect(screen.queryByText('User context is changing...')).toBeNull();
    const services = standin.calls.map((c) => c.service);
    // The change has to reach the server before the context is read again; the reverse order would
    // load the old plant.
    expect(services).toEqual(['SetUserContext', 'GetUserContext']);
    expect(standin.calls[0]!.params).toEqual({ client: CLIENT, enterprise: ENTERPRISE, plant: LAKESIDE });
    expect(contextState()).toMatchObject({ requiresRefresh: true, loaded: true, plant: { thingName: LAKESIDE } });

    store.dispatch(refreshOptionsDone());
    expect(contextState().requiresRefresh).toBe(false);
  });

  // Empty names leave the choice to the server. The state shows the enterprise and plant that
  // GetUserContext returned, not the empty strings of the request.
  it('after a client change shows the context the server chose', async () => {
    await act(async () => store.dispatch(setUserContext({ client: CLIENT, enterprise: '', plant: '' })));
    expect(contextState().enterprise?.thingName).toBe(ENTERPRISE);
    expect(contextState().plant?.thingName).toBe(RIVERSIDE);
  });

  it('a refused change records the message as JSON text and keeps the context', async () => {
    await store.dispatch(refreshUserContext());
    const before = contextState();
    const message = 'Plant "Lakeside" is locked';
    standin.faults.set(TENANT, 'SetUserContext', { kind: 'error', message, status: 500 }, 1);
    const result = await act(async () =>
      store.dispatch(setUserContext({ client: CLIENT, enterprise: ENTERPRISE, plant: LAKESIDE })),
    );
    expect(result.type).toBe('setUserContext/rejected');
    const { errorLoading, ...rest } = contextState();
    // errorLoading is the one field allowed to differ, so it is taken out on both sides before the
    // comparison.
    const { errorLoading: _e, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
    // The message is stored in JSON form: a leading quote, and each quote inside it escaped with a
    // backslash. Parsing it gives back text that contains the original message.
    expect(errorLoading.startsWith('"')).toBe(true);
    expect(errorLoading).toContain('Plant \\"Lakeside\\" is locked');
    expect(JSON.parse(errorLoading)).toContain(message);
    // Only the information toast was shown.
    expect(screen.queryByText('Backend error')).toBeNull();

    await store.dispatch(refreshUserContext());
    // The next successful load clears the recorded message.
    expect(contextState().errorLoading).toBe('');
  });

  // Dispatching a thunk resolves with a rejected action instead of throwing, so the failed reload
  // doesn't reach setUserContext. The change counts as fulfilled and the pickers are still asked
  // to refresh.
  it('a failed load after the change still completes the change', async () => {
    standin.faults.set(TENANT, 'GetUserContext', { kind: 'error', message: 'later' }, 1);
    const result = await act(async () =>
      store.dispatch(setUserContext({ client: CLIENT, enterprise: ENTERPRISE, plant: HILLVIEW })),
    );
    expect(result.type).toBe('setUserContext/fulfilled');
    expect(contextState().requiresRefresh).toBe(true);
  });
});
