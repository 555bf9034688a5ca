import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { startStandin, type Standin } from '../../../standin/server';
import { signInIssued } from '@test/signInIssued';
import { allAssets } from '../../../standin/data/assets';
import { login, logout } from '../store';
import { store } from '../store/store';
import { ServerFileCache, serverPictures, useServerPicture } from './serverFiles';
import { ThingworxClient } from './thingworxClient';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const picturePath = () => allAssets(standin.state).find((asset) => asset.image !== '')!.image;

describe('ThingworxClient.getFile', () => {
  it('fetches a server file with the key in the header; the stand-in refuses it without', async () => {
    const { appKey } = standin.sessions.issue('demo', false);
    const client = new ThingworxClient(`${standin.url}/api/`, { appKey });
    const blob = await client.getFile(`${standin.url}${picturePath()}`);
    expect(blob.size).toBeGreaterThan(100);
    const signedOut = new ThingworxClient(`${standin.url}/api/`, { appKey: '' });
    await expect(signedOut.getFile(`${standin.url}${picturePath()}`)).rejects.toThrow(/answered 401/);
  });

  // Covers a foreign host, the same port under another host name, the same host on another port,
  // and text that is no URL. Host name and port both count, so a near match is refused as well.
  it.each(['https://other.example/x.png', 'http://localhost:1/x.png', 'http://127.0.0.1:2/x.png', 'not an address'])(
    'gives the key to no other origin: %s',
    async (address) => {
      const client = new ThingworxClient('http://127.0.0.1:1/api/', { appKey: 'secret' });
      await expect(client.getFile(address)).rejects.toThrow('Not a file address of the server');
    },
  );
});

// A cache over a scripted fetch: each address answers when the test says so.
function scripted(idleLimit = 2) {
  // Requests waiting per address, oldest first, so a file fetched twice is answered in the order
  // it was asked for.
  const pending = new Map<string, { resolve: (b: Blob) => void; reject: (e: Error) => void }[]>();
  const fetches: string[] = [];
  // Object addresses created and not yet revoked; whatever is left in here is still held in memory
  // by the cache.
  const live = new Set<string>();
  const revoked: string[] = [];
  let n = 0;
  const cache = new ServerFileCache(
    (address) => {
      fetches.push(address);
      return new Promise<Blob>((resolve, reject) => {
        pending.set(address, [...(pending.get(address) ?? []), { resolve, reject }]);
      });
    },
    {
      create: () => {
        // Numbered as the blobs arrive, not as the files are asked for; a failed fetch uses up no
        // number.
        const address = `blob:${++n}`;
        live.add(address);
        return address;
      },
      revoke: (address) => {
        live.delete(address);
        revoked.push(address);
      },
    },
    idleLimit,
  );
  const answer = async (address: string, fail = false) => {
    const waiting = pending.get(address)?.shift();
    if (fail) waiting?.reject(new Error('refused'));
    else waiting?.resolve(new Blob(['x']));
    // Gives the cache's own handlers time to run, so the object address is stored, or the failed
    // entry removed, before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { cache, fetches, live, revoked, answer };
}

describe('ServerFileCache', () => {
  it('fetches a file once for every view that shows it, and keeps a few files no view shows', async () => {
    const { cache, fetches, live, revoked, answer } = scripted(2);
    const first = cache.hold('a', 'key');
    const second = cache.hold('a', 'key');
    await answer('a');
    await expect(first.file).resolves.toBe('blob:1');
    await expect(second.file).resolves.toBe('blob:1');
    expect(fetches).toEqual(['a']);
    first.release();
    second.release();
    second.release(); // a second hand-back counts once
    expect(cache.idleCount).toBe(1);
    for (const address of ['b', 'c']) {
      const held = cache.hold(address, 'key');
      await answer(address);
      held.release();
    }
    // Three idle files with room for two: the least recently used goes, its address revoked.
    expect(revoked).toEqual(['blob:1']);
    expect([...live]).toEqual(['blob:2', 'blob:3']);
    // Found in the cache although no view held it, so the list of fetches below does not grow.
    cache.hold('b', 'key').release();
    expect(fetches).toEqual(['a', 'b', 'c']);
  });

  it('keeps every file a view still shows, however many there are', async () => {
    // With no room for idle files, a file goes as soon as its last holder releases it, which makes
    // the effect of holding visible.
    const { cache, revoked, answer } = scripted(0);
    const held = ['a', 'b', 'c'].map((address) => cache.hold(address, 'key'));
    for (const address of ['a', 'b', 'c']) await answer(address);
    expect(revoked).toEqual([]);
    held[1]!.release();
    // The walk starts at the oldest entry, passes over 'a' because it is still held, and drops
    // 'b', the second file to arrive.
    expect(revoked).toEqual(['blob:2']);
  });

  it('tries a failed file again at the next view', async () => {
    const { cache, fetches, answer } = scripted();
    const failed = cache.hold('a', 'key');
    await answer('a', true);
    await expect(failed.file).rejects.toThrow('refused');
    // The entry was already removed when the fetch failed, so this release counts down a detached
    // entry and cannot disturb the one made next.
    failed.release();
    const again = cache.hold('a', 'key');
    await answer('a');
    await expect(again.file).resolves.toBe('blob:1');
    expect(fetches).toEqual(['a', 'a']);
  });

  it('drops every file on another session, also one still on its way', async () => {
    const { cache, live, revoked, answer } = scripted();
    cache.hold('a', 'first');
    await answer('a');
    const late = cache.hold('b', 'first');
    // A different owner clears the cache before 'c' is added. The answered 'a' is revoked at once;
    // 'b' has no object address yet, so there is nothing of it to revoke so far.
    cache.hold('c', 'second');
    expect(revoked).toEqual(['blob:1']);
    // The blob still gets an object address, but its entry is no longer in the cache, so that
    // address is revoked straight away and the promise rejects. Hence no live address remains.
    await answer('b');
    await expect(late.file).rejects.toThrow('dropped');
    expect(live.size).toBe(0);
  });
});

function Picture({ address, cache }: { address?: string; cache: ServerFileCache }) {
  return <Text testID="picture">{useServerPicture(address, cache) || 'none'}</Text>;
}

describe('useServerPicture', () => {
  it('shows the object address while signed in and hands the file back when the view goes', async () => {
    const { cache, fetches, revoked, answer } = scripted(0);
    // The sign-in comes before the render, since the hook asks for nothing while the store has no
    // key.
    act(() => {
      store.dispatch(
        login({
          username: 'demo',
          appKey: 'k',
          expireAt: '2999-01-01T00:00:00Z',
          rememberMe: false,
          isAuthenticated: true,
        }),
      );
    });
    const view = render(
      <Provider store={store}>
        <Picture address="a" cache={cache} />
      </Provider>,
    );
    expect(screen.getByTestId('picture').textContent).toBe('none');
    await act(async () => answer('a'));
    await waitFor(() => expect(screen.getByTestId('picture').textContent).toBe('blob:1'));
    // Taking the address away runs the effect's cleanup, which releases the file, and with an idle
    // limit of 0 that revokes it. The hook still remembers the old picture but compares its
    // address with the current one, so the revoked address is not shown.
    view.rerender(
      <Provider store={store}>
        <Picture address={undefined} cache={cache} />
      </Provider>,
    );
    expect(screen.getByTestId('picture').textContent).toBe('none');
    expect(revoked).toEqual(['blob:1']);
    act(() => void store.dispatch(logout()));
    view.rerender(
      <Provider store={store}>
        <Picture address="a" cache={cache} />
      </Provider>,
    );
    // Signed out: no fetch at all.
    expect(fetches).toEqual(['a']);
    expect(screen.getByTestId('picture').textContent).toBe('none');
  });

  it('the app’s own cache fetches from the server with the session key and lets go at sign-out', async () => {
    simulatedPlatform().links.origin = standin.url;
    act(() => {
      signInIssued(standin);
    });
    // jsdom makes no object addresses; the browser does.
    const revoked: string[] = [];
    // Replacing these after the cache was built works because the cache looks them up on URL at
    // each call.
    URL.createObjectURL = vi.fn(() => 'blob:picture-1');
    URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
    render(
      <Provider store={store}>
        <Picture address={`${standin.url}${picturePath()}`} cache={serverPictures} />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('picture').textContent).toBe('blob:picture-1'));
    expect(revoked).toEqual([]);
    // The picture is still mounted here, and the app's cache would keep up to 40 idle files, so a
    // mere release would revoke nothing. The revocation comes from the store subscription, which
    // clears the cache when the key changes.
    act(() => void store.dispatch(logout()));
    // Exactly one entry: the release that follows the sign-out finds the file already gone from
    // the cache and does not revoke it twice.
    expect(revoked).toEqual(['blob:picture-1']);
    expect(screen.getByTestId('picture').textContent).toBe('none');
  });
});
