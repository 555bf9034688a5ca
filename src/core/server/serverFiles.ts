import { useEffect, useState } from 'react';
import { useAppSelector } from '../store/hooks';
import { store } from '../store/store';
import { collections } from './collections';

export interface ObjectAddresses {
  create(blob: Blob): string;
  revoke(address: string): void;
}

interface Entry {
  file: Promise<string>;
  /** The object address, once the file is in. */
  objectAddress?: string;
  holders: number;
}

/** A held file: its object address once fetched, and the hand-back when the view goes. */
export interface HeldFile {
  file: Promise<string>;
  release(): void;
}

/**
 * Server files (asset pictures) fetched with the key in a header and shown through object
 * addresses. Files still shown are kept; of the others only the last `idleLimit` stay, the
 * rest have their object address revoked. A change of session drops everything.
 */
export class ServerFileCache {
  private readonly entries = new Map<string, Entry>();
  private owner: string | undefined;

  constructor(
    private readonly fetchFile: (address: string) => Promise<Blob>,
    private readonly addresses: ObjectAddresses,
    readonly idleLimit = 40,
  ) {}

  /** Holds the file at `address` for one view, under the session `owner`. */
  hold(address: string, owner: string): HeldFile {
    if (owner !== this.owner) {
      this.clear();
      this.owner = owner;
    }
    let entry = this.entries.get(address);
    if (!entry) {
      const created: Entry = { holders: 0, file: Promise.resolve('') };
      created.file = this.fetchFile(address).then(
        (blob) => {
          const objectAddress = this.addresses.create(blob);
          // Dropped while it was on its way (a session change, an eviction): nobody owns it.
          if (this.entries.get(address) !== created) {
            this.addresses.revoke(objectAddress);
            throw new Error('The file was dropped');
          }
          created.objectAddress = objectAddress;
          return objectAddress;
        },
        (error: unknown) => {
          // A failed file is tried again by the next view that asks for it.
          if (this.entries.get(address) === created) this.entries.delete(address);
          throw error;
        },
      );
      created.file.catch(() => undefined);
      entry = created;
      this.entries.set(address, entry);
    } else {
      // Most recently used last.
      this.entries.delete(address);
      this.entries.set(address, entry);
    }
    entry.holders++;
    const held = entry;
    let released = false;
    return {
      file: held.file,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        this.trim();
      },
    };
  }

  /** Files kept while no view shows them. */
  get idleCount(): number {
    let count = 0;
    for (const entry of this.entries.values()) if (entry.holders <= 0) count++;
    return count;
  }

  private trim(): void {
    let idle = this.idleCount;
    for (const [address, entry] of this.entries) {
      if (idle <= this.idleLimit) break;
      if (entry.holders > 0) continue;
      this.drop(address, entry);
      idle--;
    }
  }

  private drop(address: string, entry: Entry): void {
    this.entries.delete(address);
    if (entry.objectAddress) this.addresses.revoke(entry.objectAddress);
  }

  /** Revokes every object address (sign-out, another session). */
  clear(): void {
    for (const [address, entry] of [...this.entries]) this.drop(address, entry);
  }
}

/** The app's picture cache on the main server client. */
export const serverPictures = new ServerFileCache((address) => collections.getFile(address), {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (address) => URL.revokeObjectURL(address),
});

// The app's cache lets its files go as soon as the session ends or changes, not only when
// the next session asks for a picture; watched from the first picture on.
let watchingSession = false;
function dropPicturesWithTheSession(): void {
  if (watchingSession) return;
  watchingSession = true;
  let key = store.getState().userState.appKey;
  store.subscribe(() => {
    const now = store.getState().userState.appKey;
    if (now === key) return;
    key = now;
    serverPictures.clear();
  });
}

/**
 * The object address of a server picture for as long as the view shows it; '' until it is
 * in, and when it cannot be had (no address, signed out, refused).
 */
export function useServerPicture(address: string | undefined, cache: ServerFileCache = serverPictures): string {
  const appKey = useAppSelector((state) => state.userState.appKey);
  const [shown, setShown] = useState<{ address: string; objectAddress: string } | null>(null);
  useEffect(() => {
    if (!address || !appKey) return undefined;
    if (cache === serverPictures) dropPicturesWithTheSession();
    const held = cache.hold(address, appKey);
    let live = true;
    held.file.then(
      (objectAddress) => {
        if (live) setShown({ address, objectAddress });
      },
      () => undefined,
    );
    return () => {
      live = false;
      held.release();
    };
  }, [address, appKey, cache]);
  return shown && shown.address === address && appKey ? shown.objectAddress : '';
}
