import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GET_USER_CONTEXT, Navigation, Notification, i18n, setUpdateRunning, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { seed as demoSeed } from '../../../standin/data/seed';
import { definition, type ThingModule } from '../../../standin/core/thing';
import { multiTenantController } from '../../../standin/things/multiTenant';
import { HeaderDropdowns } from './HeaderDropdowns';
import { PlantConfiguration } from './PlantConfiguration';
import { setWindowSize } from '@test/windowSize';
import { signInAs, signOut } from '../testSession';

const TENANT = 'JMo_MultiTenant_Controller';
const DEMO_CLIENT = 'JMoCore_Client_Demo';
const DEMO_ENTERPRISE = 'JMoCore_Enterprise_Demo';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const HILLVIEW = 'JMoCore_Plant_Hillview';

// The demo world with a second client (its own enterprise and plant, sorted before the
// demo client by name) and a third client without any enterprise.
const seed = structuredClone(demoSeed);
/**
 * Templates for the added records: spreading them fills the fields not named below. They come from
 * the clone, so the pushes leave the imported demo seed unchanged.
 */
const [client0, enterprise0, plant0] = [seed.clients[0]!, seed.enterprises[0]!, seed.plants[1]!];
seed.clients.push(
  { ...client0, thingName: 'JMoCore_Client_Acme', displayName: 'Acme Tools', identifier: 'acme' },
  { ...client0, thingName: 'JMoCore_Client_Empty', displayName: 'Zeta Empty', identifier: 'empty' },
);
// Two enterprises make the new client's enterprise level a picker, while its single plant below
// makes a tag.
seed.enterprises.push(
  {
    ...enterprise0,
    thingName: 'JMoCore_Enterprise_Acme',
    client: 'JMoCore_Client_Acme',
    displayName: 'Acme Works',
    identifier: 'acme-e',
  },
  {
    ...enterprise0,
    thingName: 'JMoCore_Enterprise_AcmeLab',
    client: 'JMoCore_Client_Acme',
    displayName: 'Acme Lab',
    identifier: 'acme-l',
  },
);
seed.plants.push({
  ...plant0,
  thingName: 'JMoCore_Plant_AcmeAll',
  identifier: 'acme-all',
  enterprise: 'JMoCore_Enterprise_Acme',
  client: 'JMoCore_Client_Acme',
  displayName: 'ALL_PLANTS_PLACEHOLDER',
});

// What happened, in order: services as the stand-in takes them, and the store's flag.
const timeline: string[] = [];
/**
 * Replaces each service of the tenant controller with one that notes its name and then hands over
 * to the real handler, so answers stay the same.
 */
const timelineModule: ThingModule = {
  thing: TENANT,
  services: Object.fromEntries(
    Object.entries(multiTenantController.services).map(([name, entry]) => {
      const { handler } = definition(entry);
      const noted: typeof handler = (params, ctx) => {
        // A context change is noted with its plant, or with its client when the plant is empty, as
        // after a client pick: "SetUserContext(JMoCore_Client_Acme)". The note comes before the
        // handler runs, so the timeline shows arrival, not completion.
        timeline.push(name === 'SetUserContext' ? `${name}(${String(params.plant || params.client)})` : name);
        return handler(params, ctx);
      };
      return [name, noted];
    }),
  ),
};

let standin: Standin;
let unsubscribe: () => void;
beforeAll(async () => {
  // Port 0 asks for any free port, so the address is known only after the start; beforeEach reads
  // it from standin.url.
  standin = await startStandin({ port: 0, seed, modules: [timelineModule] });
});
afterAll(() => standin.close());

beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  standin.faults.clear();
  for (const user of standin.state.users) {
    if (user.username === 'demo' || user.username === 'Administrator') {
      // The server keeps a context picked in an earlier test, so both users go back to Riverside
      // before each one.
      user.context = { client: DEMO_CLIENT, enterprise: DEMO_ENTERPRISE, plant: RIVERSIDE };
    }
  }
  store.dispatch(setUpdateRunning(false));
  await i18n.changeLanguage('en');
  setWindowSize(1024);
  timeline.length = 0;
  let flag = store.getState().contextState.requiresRefresh;
  // The subscription runs on store changes of every kind, so the last value is kept and only a
  // real flip of the flag is noted.
  unsubscribe = store.subscribe(() => {
    const now = store.getState().contextState.requiresRefresh;
    if (now !== flag) timeline.push(`requiresRefresh:${now}`);
    flag = now;
  });
});
afterEach(() => {
  // Unsubscribing comes first, so that the store changes of signing out no longer reach the
  // timeline.
  unsubscribe();
  act(() => signOut());
  vi.restoreAllMocks();
});

/**
 * Empties the timeline after signing in, so that the counts in the tests start with the pickers'
 * own calls.
 */
async function signIn(username: 'demo' | 'Administrator') {
  await signInAs(username);
  timeline.length = 0;
}

/**
 * Only the phone view takes the disabled argument; the tablet view ignores it.
 */
function renderPickers(view: 'tablet' | 'phone', disabled = false) {
  return render(
    <Provider store={store}>
      {view === 'tablet' ? <HeaderDropdowns /> : <PlantConfiguration disabled={disabled} />}
      <Notification.Render />
    </Provider>,
  );
}

const level = (name: 'client' | 'enterprise' | 'plant') => screen.getByTestId(`picker-${name}`);
const fieldOf = (name: 'client' | 'enterprise' | 'plant') => within(level(name)).getByRole('combobox');
/**
 * Waits for exactly three list requests, one per level. The timeline must be empty before
 * rendering, and a fourth "Get" entry would make the wait fail.
 */
const loadsDone = () => waitFor(() => expect(timeline.filter((e) => e.startsWith('Get'))).toHaveLength(3));

async function pick(name: 'client' | 'enterprise' | 'plant', option: string) {
  fireEvent.click(fieldOf(name));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('tablet header pickers', () => {
  it('show read-only tags where a level has one entry and a picker of the plants in server order', async () => {
    await signIn('demo');
    renderPickers('tablet');
    // With one row or none the level is a tag, so the appearance of a combobox shows that the
    // plant list has arrived.
    await waitFor(() => expect(within(level('plant')).queryByRole('combobox')).not.toBeNull());
    expect(level('client').textContent).toBe('Demo Client');
    expect(level('enterprise').textContent).toBe('Demo Enterprise');
    expect(within(level('client')).queryByRole('combobox')).toBeNull();
    expect(fieldOf('plant').textContent).toBe('Riverside (on-demand)');

    fireEvent.click(fieldOf('plant'));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Riverside (on-demand)',
      'Hillview (real-time)',
      'Lakeside (asset-only)',
      'Benchmark (10,000 assets)',
      'Riverside and Hillview (virtual)',
    ]);
  });

  it('a plant pick changes the context on the server, then reloads the lists and asks for the context once more', async () => {
    await signIn('demo');
    renderPickers('tablet');
    await loadsDone();
    timeline.length = 0;

    const notes = vi.spyOn(Notification, 'info');
    await pick('plant', 'Hillview (real-time)');
    // Eight entries are the change and its context load, two flips of the flag, three list loads
    // and one last context load. The flag falls before the list loads are noted, although they
    // start first: the dispatch is immediate, while the requests still have to travel.
    await waitFor(() => expect(timeline).toHaveLength(8));
    // The note was shown while the change ran; it is gone once the change is done.
    expect(notes.mock.calls.map(([options]) => options.description)).toContain('User context is changing...');
    expect(screen.queryByText('User context is changing...')).toBeNull();
    // The three list loads and the last context load travel together; their order of arrival is free.
    expect(timeline.slice(0, 4)).toEqual([
      `SetUserContext(${HILLVIEW})`,
      'GetUserContext',
      'requiresRefresh:true',
      'requiresRefresh:false',
    ]);
    expect(timeline.slice(4).sort()).toEqual(['GetClients', 'GetEnterprises', 'GetPlants', 'GetUserContext']);
    expect(store.getState().contextState).toMatchObject({ requiresRefresh: false, plant: { thingName: HILLVIEW } });
    await waitFor(() => expect(fieldOf('plant').textContent).toBe('Hillview (real-time)'));
    await waitFor(() =>
      expect(within(level('plant')).getByRole('combobox').getAttribute('aria-disabled')).not.toBe('true'),
    );
  });

  it('a pick on the Asset screen returns to Assets before the server has answered', async () => {
    await signIn('demo');
    renderPickers('tablet');
    await loadsDone();
    vi.spyOn(Navigation, 'getActiveScreen').mockReturnValue('Asset');
    // The replacement does not navigate; it writes into the same timeline as the server calls,
    // which makes the order comparable.
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {
      timeline.push('navigate(Assets)');
    });
    // Holds back one answer for 150 ms. The check right after the pick does not wait, so it passes
    // only if navigation does not depend on that answer.
    standin.faults.set(TENANT, 'SetUserContext', { kind: 'delay', ms: 150 }, 1);
    timeline.length = 0;

    await pick('plant', 'Lakeside (asset-only)');
    expect(navigate).toHaveBeenCalledWith('Assets');
    await waitFor(() => expect(store.getState().contextState.plant?.thingName).toBe('JMoCore_Plant_Lakeside'));
    // indexOf gives -1 for a missing entry, which would also count as earlier; the check on
    // navigate above rules that out.
    expect(timeline.indexOf('navigate(Assets)')).toBeLessThan(
      timeline.indexOf('SetUserContext(JMoCore_Plant_Lakeside)'),
    );
  });

  it('a failed change leaves the pickers on the current context and reloads nothing', async () => {
    await signIn('demo');
    renderPickers('tablet');
    await loadsDone();
    // The fault holds for one call only.
    standin.faults.set(TENANT, 'SetUserContext', { kind: 'error', message: 'Context locked', status: 500 }, 1);
    timeline.length = 0;

    await pick('plant', 'Hillview (real-time)');
    await waitFor(() => expect(store.getState().contextState.errorLoading).toContain('Context locked'));
    expect(store.getState().contextState).toMatchObject({ requiresRefresh: false, plant: { thingName: RIVERSIDE } });
    expect(fieldOf('plant').textContent).toBe('Riverside (on-demand)');
    // The wrapped service would have noted its name on entry, so an empty timeline shows that the
    // fault answered before it ran. It also shows that the flag never rose, and hence that no
    // reload started.
    expect(timeline).toEqual([]);
  });

  it("a client pick loads its enterprises at once and lands on the server's choice of enterprise and plant", async () => {
    await signIn('Administrator');
    renderPickers('tablet');
    await loadsDone();
    fireEvent.click(fieldOf('client'));
    // Sorted by display name.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'Acme Tools',
      'Demo Client',
      'Zeta Empty',
    ]);
    timeline.length = 0;
    fireEvent.click(screen.getByRole('option', { name: 'Acme Tools' }));

    // One entry more than after a plant pick: the client pick loads the enterprises itself, before
    // it sends the change, so 1 + 8 = 9.
    await waitFor(() => expect(timeline).toHaveLength(9));
    expect(timeline.slice(0, 5)).toEqual([
      'GetEnterprises',
      'SetUserContext(JMoCore_Client_Acme)',
      'GetUserContext',
      'requiresRefresh:true',
      'requiresRefresh:false',
    ]);
    // The pick sent only the client, with enterprise and plant empty; the server filled in both.
    expect(store.getState().contextState).toMatchObject({
      client: { thingName: 'JMoCore_Client_Acme' },
      enterprise: { thingName: 'JMoCore_Enterprise_Acme' },
      plant: { thingName: 'JMoCore_Plant_AcmeAll' },
    });
    // One plant: a tag, named through the catalogue.
    await waitFor(() => expect(level('plant').textContent).toBe('All Plants'));
    expect(fieldOf('enterprise').textContent).toBe('Acme Works');
    expect(fieldOf('client').textContent).toBe('Acme Tools');
  });

  it('keeps the enterprises of the client picked last when an earlier answer comes in later', async () => {
    await signIn('Administrator');
    renderPickers('tablet');
    await loadsDone();
    // Both changes fail, so only the pickers' own loads decide what the enterprise list holds.
    standin.faults.set(TENANT, 'SetUserContext', { kind: 'error', message: 'No change', status: 500 }, 2);
    // Only the first request is slow. The answer for Acme takes 600 ms, while the one for the
    // client picked second comes back at once and overtakes it; the 700 ms pause below outlasts
    // the delay.
    standin.faults.set(TENANT, 'GetEnterprises', { kind: 'delay', ms: 600 }, 1);

    await pick('client', 'Acme Tools');
    await pick('client', 'Zeta Empty');
    await waitFor(() => expect(level('enterprise').textContent).toBe('No Enterprises'));
    // The slow answer with Acme's two enterprises arrives now and is dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(level('enterprise').textContent).toBe('No Enterprises');
    expect(within(level('enterprise')).queryByRole('combobox')).toBeNull();
    // Both changes failed, so the store still holds the demo client even though the enterprise
    // list is that of the last pick.
    expect(store.getState().contextState.client?.thingName).toBe(DEMO_CLIENT);
  });

  it('a client without enterprises shows "No Enterprises" and "No Plants"', async () => {
    await signIn('Administrator');
    // Dispatching the fulfilled action by hand puts a context with a client but no enterprise into
    // the store, without any request.
    act(() => {
      store.dispatch({
        type: `${GET_USER_CONTEXT}/fulfilled`,
        payload: {
          client: { thingName: 'JMoCore_Client_Empty' },
          enterprise: null,
          plantData: null,
          permissions: null,
        },
      });
    });
    renderPickers('tablet');
    // GetPlants is absent because plants are loaded only when the context names an enterprise.
    await waitFor(() => expect(timeline).toEqual(['GetClients', 'GetEnterprises']));
    expect(level('enterprise').textContent).toBe('No Enterprises');
    expect(level('plant').textContent).toBe('No Plants');
  });
});

describe('phone drawer pickers', () => {
  it('always draw pickers; a level with one entry shows its name and does not open', async () => {
    await signIn('demo');
    setWindowSize(390);
    renderPickers('phone');
    await loadsDone();
    // The plant level turns editable only once its list holds more than one row, so this waits for
    // the answer and not just the request.
    await waitFor(() => expect(level('plant').dataset.editable).toBe('true'));
    expect(fieldOf('client').textContent).toBe('Demo Client');
    fireEvent.click(fieldOf('client'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(level('client').dataset.editable).toBe('false');

    await pick('plant', 'Hillview (real-time)');
    // The falling flag shows that the pickers have taken up the change and started their reload.
    await waitFor(() => expect(timeline).toContain('requiresRefresh:false'));
    await waitFor(() => expect(fieldOf('plant').textContent).toBe('Hillview (real-time)'));
  });

  it('are all disabled while a bulk firmware update runs', async () => {
    await signIn('demo');
    store.dispatch(setUpdateRunning(true));
    renderPickers('phone', true);
    // The lists are loaded even while the pickers are disabled, so the plant level has rows and
    // stays shut because of the disabled flag alone.
    await loadsDone();
    for (const name of ['client', 'enterprise', 'plant'] as const) {
      expect(fieldOf(name).getAttribute('aria-disabled')).toBe('true');
    }
    fireEvent.click(fieldOf('plant'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
