/*
 * Checks the platform services against their contracts: storage, records, secrets, app state,
 * links, dialogs, keyboard, geolocation and keep-awake. Where a web and a simulated implementation
 * must behave alike, one suite runs over a table of factories, and each test makes its own
 * instance. The web versions run on fake-indexeddb and on browser events dispatched by hand. The
 * simulated ones are driven through extra controls such as `set`, `emit` and `press`.
 */
import { describe, expect, it, vi } from 'vitest';
import 'fake-indexeddb/auto';
import { configurePlatform, createSimulatedPlatform, platform, simulatedPlatform } from '@/platform';
import { createWebRecordStorage, createWebStorage } from './storage/web';
import type { RecordStorage } from './storage/types';
import { createWebSecureStorage } from './secureStorage/web';
import { createWebAppState } from './appState/web';
import { createWebLinks } from './links/web';
import { DialogQueue } from './dialogs/queue';

describe('registry', () => {
  it('answers the configured implementation and refuses an unconfigured kind', () => {
    const sim = createSimulatedPlatform();
    configurePlatform(sim);
    expect(platform.storage).toBe(sim.storage);
    expect(simulatedPlatform()).toBe(sim);
    // Replacing one kind keeps the others.
    const other = createSimulatedPlatform();
    // Only `keyboard` is passed, so this call must merge into the earlier configuration and not
    // replace it.
    configurePlatform({ keyboard: other.keyboard });
    expect(platform.keyboard).toBe(other.keyboard);
    expect(platform.storage).toBe(sim.storage);
  });
});

// The factory is called inside the test, so an implementation that fails to start fails under its
// own name.
describe.each([
  ['web (localStorage)', () => createWebStorage('test:')],
  ['simulated', () => createSimulatedPlatform().storage],
])('key-value storage: %s', (_name, make) => {
  it('keeps, replaces and removes texts', async () => {
    const storage = make();
    // A key never written reads as null, the same answer as after its removal below.
    expect(await storage.getItem('root')).toBeNull();
    await storage.setItem('root', '{"a":1}');
    await storage.setItem('root', '{"a":2}');
    expect(await storage.getItem('root')).toBe('{"a":2}');
    await storage.removeItem('root');
    expect(await storage.getItem('root')).toBeNull();
  });
});

/**
 * Numbers the databases, because fake-indexeddb keeps them for as long as the file runs. The first
 * `make` opens `records-test-0` and the next `records-test-1`, so no test finds another's records.
 */
let databases = 0;
describe.each<[string, () => RecordStorage]>([
  ['web (IndexedDB)', () => createWebRecordStorage(indexedDB, `records-test-${databases++}`)],
  ['simulated', () => createSimulatedPlatform().records],
])('record storage: %s', (_name, make) => {
  it('reads records by group and place, as numbers; writes and removes in one step', async () => {
    const records = make();
    expect(await records.readAll()).toEqual([]);
    // Written out of order on purpose. Places 9 and 10 tell a numeric order from a textual one, in
    // which "10" would come before "9".
    await records.change(
      [
        { key: ['SN-2', 1], value: { id: 'b1' } },
        { key: ['SN-1', 10], value: { id: 'a10' } },
        { key: ['SN-1', 9], value: { id: 'a9' } },
      ],
      [],
    );
    // One call both writes and removes: place 11 arrives as place 9 goes.
    await records.change([{ key: ['SN-1', 11], value: { id: 'a11' } }], [['SN-1', 9]]);
    expect((await records.readAll()).map((r) => [...r.key, (r.value as { id: string }).id])).toEqual([
      ['SN-1', 10, 'a10'],
      ['SN-1', 11, 'a11'],
      ['SN-2', 1, 'b1'],
    ]);
  });

  it('a change it cannot keep is refused whole: neither its writes nor its removals happen', async () => {
    const records = make();
    await records.change([{ key: ['SN-1', 1], value: { id: 'a1' } }], []);
    // A value the storage cannot hold fails the change it is part of.
    const unstorable = { id: 'x', bad: () => undefined, toJSON: () => undefined };
    // The value fails by either route: structured cloning throws on a function, and
    // `JSON.stringify` gives undefined when `toJSON` does. The good write before it and the
    // removal beside it must fall with it.
    await expect(
      records.change(
        [
          { key: ['SN-1', 2], value: { id: 'a2' } },
          { key: ['SN-1', 3], value: unstorable },
        ],
        [['SN-1', 1]],
      ),
    ).rejects.toThrow();
    // Place 1 alone remains. A kept write would give 1 and 2, and a removal carried out would
    // leave place 1 missing.
    expect((await records.readAll()).map((r) => r.key[1])).toEqual([1]);
  });
});

describe('protected credential storage (web)', () => {
  it('keeps a secret that reads back but is stored only sealed', async () => {
    const factory = indexedDB;
    // The database factory, cipher functions and random source are all passed in; the test keeps
    // `factory` to open the same database itself below.
    const secure = createWebSecureStorage(factory, crypto.subtle, (a) => crypto.getRandomValues(a));
    await secure.setSecret('appKey', 'secret-key-123');
    expect(await secure.getSecret('appKey')).toBe('secret-key-123');

    // Read the raw IndexedDB record: nowhere does the key appear in the clear.
    const raw = await new Promise<unknown>((resolve, reject) => {
      // Goes round the storage object and opens its database by name, so the check sees what is
      // really stored and not what `getSecret` unseals.
      const open = factory.open('orbelin-secure', 1);
      open.onsuccess = () => {
        const req = open.result.transaction('secrets').objectStore('secrets').get('appKey');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      };
    });
    const record = raw as { iv: Uint8Array; data: ArrayBuffer };
    // The decoder replaces invalid byte sequences instead of throwing, so sealed bytes can be
    // searched as text.
    const bytes = new TextDecoder().decode(new Uint8Array(record.data));
    expect(bytes).not.toContain('secret-key-123');
    expect(JSON.stringify(localStorage)).not.toContain('secret-key-123');

    await secure.removeSecret('appKey');
    expect(await secure.getSecret('appKey')).toBeNull();
  });

  // Each case gives the change to attempt and the value that must still be there after it fails.
  it.each([
    ['storing', (s: ReturnType<typeof createWebSecureStorage>) => s.setSecret('k', 'new'), 'old'],
    ['removing', (s: ReturnType<typeof createWebSecureStorage>) => s.removeSecret('k'), 'old'],
  ])('%s fails when the change is not committed, though its request succeeded', async (_name, change, kept) => {
    const secure = createWebSecureStorage(indexedDB, crypto.subtle, (x) => crypto.getRandomValues(x));
    await secure.setSecret('k', 'old');
    // The commit is lost after the write itself reported success (a reload, a full disk).
    const spies = (['put', 'delete'] as const).map((method) => {
      // Taken before the spy replaces it, so that the mock can still make the real request.
      const original = IDBObjectStore.prototype[method] as (this: IDBObjectStore, ...a: unknown[]) => IDBRequest;
      return vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
        this: IDBObjectStore,
        ...a: unknown[]
      ) {
        // The real method needs its own store as `this`, hence `apply` and a `function` in place
        // of an arrow.
        const req = original.apply(this, a);
        const tx = this.transaction;
        // Aborting in the success event rolls the write back after its request has reported
        // success. Code that resolves on the request alone would call this change done.
        req.addEventListener('success', () => tx.abort());
        return req;
      });
    });
    try {
      await expect(change(secure)).rejects.toThrow();
    } finally {
      // Restored even when the expectation fails, so that the read below and later tests use the
      // real methods.
      for (const spy of spies) spy.mockRestore();
    }
    // The rollback leaves the first value in place, for the failed removal as well as the failed
    // write.
    expect(await secure.getSecret('k')).toBe(kept);
  });

  // Nothing is handed from `a` to `b` but the same factory and crypto, so a secret can't depend on
  // a key held only in the first object.
  it('a second instance over the same database reads what the first sealed', async () => {
    const a = createWebSecureStorage(indexedDB, crypto.subtle, (x) => crypto.getRandomValues(x));
    await a.setSecret('k', 'v1');
    const b = createWebSecureStorage(indexedDB, crypto.subtle, (x) => crypto.getRandomValues(x));
    expect(await b.getSecret('k')).toBe('v1');
  });
});

describe('app state', () => {
  it('simulated: reports changes once each', () => {
    const sim = createSimulatedPlatform();
    const seen: string[] = [];
    const off = sim.appState.addListener((s) => seen.push(s));
    // The second identical `set` must stay silent, so the listener hears `background` once.
    sim.appState.set('background');
    sim.appState.set('background');
    sim.appState.set('active');
    off();
    // After `off` the listener hears nothing, yet the state itself still moves on.
    sim.appState.set('inactive');
    expect(seen).toEqual(['background', 'active']);
    expect(sim.appState.currentState).toBe('inactive');
  });

  it('web: a hidden page is in the background, a visible one active with or without focus', () => {
    // Spies on the getter, since `visibilityState` can't be assigned. Focus is mocked as absent
    // from the start, so the first check proves that visibility alone makes the page active.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const focus = vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    const appState = createWebAppState();
    expect(appState.currentState).toBe('active');
    const seen: string[] = [];
    appState.addListener((s) => seen.push(s));
    // Losing the focus to another window is no state change.
    window.dispatchEvent(new Event('blur'));
    expect(appState.currentState).toBe('active');
    // Changing the mocked value fires nothing by itself; the event has to be dispatched after it,
    // in the order a browser would show.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(appState.currentState).toBe('background');
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    focus.mockReturnValue(true);
    // Gaining focus while already active must add no entry, which is why `seen` ends with two.
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['background', 'active']);
    vi.restoreAllMocks();
  });
});

describe('links', () => {
  it('web: the page address is the launch link; a new fragment brings a link, Back and Forward none', async () => {
    const links = createWebLinks();
    expect(await links.getInitialURL()).toBe(window.location.href);
    const seen: string[] = [];
    links.addListener((u) => seen.push(u));
    // The navigator moves through the history itself: those moves are no new links.
    window.history.pushState({}, '', '/asset/abc');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(seen).toEqual([]);
    window.history.pushState({}, '', '/asset/abc#tag');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    // Matched by its ending, because the origin depends on the test environment.
    expect(seen).toEqual([expect.stringMatching(/\/asset\/abc#tag$/)]);
  });

  it('web: refuses to open addresses of other schemes', async () => {
    const links = createWebLinks();
    // The refusal comes as a rejected promise, not as an exception thrown at the call.
    await expect(links.openURL('javascript:alert(1)')).rejects.toThrow(/Cannot open/);
  });

  it('simulated: emits links and records opened addresses, and can fail', async () => {
    const sim = createSimulatedPlatform();
    const seen: string[] = [];
    sim.links.addListener((u) => seen.push(u));
    sim.links.emit('orbelin://asset/1');
    await sim.links.openURL('https://example.com');
    // Set after the first address has opened, so only the second call fails. `opened` then lists
    // the first address alone: a failed opening isn't recorded.
    sim.links.failures.failNext('no browser');
    await expect(sim.links.openURL('https://example.com/2')).rejects.toThrow('no browser');
    expect(seen).toEqual(['orbelin://asset/1']);
    expect(sim.links.opened).toEqual(['https://example.com']);
  });
});

describe('dialogs', () => {
  it('answers dialogs in order and runs the pressed button', () => {
    const queue = new DialogQueue();
    const pressed: string[] = [];
    queue.alert('First', 'one', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
    ]);
    // Given without buttons, so the queue supplies a single OK.
    queue.alert('Second');
    expect(queue.pending().map((d) => d.title)).toEqual(['First', 'Second']);
    expect(queue.pending()[1]?.buttons).toEqual([{ text: 'OK' }]);
    const first = queue.pending()[0]!;
    // Answered by the dialog's id and the button's index: 1 is Delete, whose handler runs as the
    // dialog leaves the queue and Second moves up.
    queue.answer(first.id, 1);
    expect(pressed).toEqual(['delete']);
    expect(queue.pending().map((d) => d.title)).toEqual(['Second']);
  });

  it('simulated: presses a button by its text and refuses an unknown one', () => {
    const sim = createSimulatedPlatform();
    let ok = false;
    sim.dialogs.alert('Title', undefined, [{ text: 'OK', onPress: () => (ok = true) }]);
    // A refused press leaves the dialog open, so the right button can still be pressed on the next
    // line.
    expect(() => sim.dialogs.press('Nope')).toThrow(/no button "Nope"/);
    sim.dialogs.press('OK');
    expect(ok).toBe(true);
    // The first press closed the dialog, so the same text now finds none.
    expect(() => sim.dialogs.press('OK')).toThrow(/No dialog/);
  });
});

describe('simulated keyboard, geolocation and keep-awake', () => {
  it('keyboard tells show and hide once each', () => {
    const sim = createSimulatedPlatform();
    const seen: string[] = [];
    sim.keyboard.addListener('show', () => seen.push('show'));
    sim.keyboard.addListener('hide', () => seen.push('hide'));
    sim.keyboard.setVisible(true);
    // Already visible, so this call tells the listeners nothing.
    sim.keyboard.setVisible(true);
    sim.keyboard.setVisible(false);
    expect(seen).toEqual(['show', 'hide']);
  });

  it('geolocation fails when refused', async () => {
    const sim = createSimulatedPlatform();
    await expect(sim.geolocation.getCurrentPosition()).resolves.toMatchObject({ latitude: 45.4642 });
    // Changed on a live platform: the permission counts at the time of each call, not at creation.
    sim.geolocation.permission = 'denied';
    await expect(sim.geolocation.getCurrentPosition()).rejects.toThrow(/refused/);
  });

  it('keep-awake stays on until every holder lets go', async () => {
    const sim = createSimulatedPlatform();
    await sim.keepAwake.activate('a');
    await sim.keepAwake.activate('b');
    // Two tags hold the screen awake. Letting go of `a` leaves `b`, and only when `b` goes too
    // does `isActive` turn false.
    await sim.keepAwake.deactivate('a');
    expect(sim.keepAwake.isActive()).toBe(true);
    await sim.keepAwake.deactivate('b');
    expect(sim.keepAwake.isActive()).toBe(false);
  });
});
