/*
 * Checks the gate from both sides: drawn while the restore is still pending, and drawn after it
 * has finished. Each test builds its own store over simulated storage, so no restored state
 * carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SimulatedRecordStorage, SimulatedStorage } from '@/platform';
import { createAppStore, whenRestored } from '../store/store';
import { RestoreGate } from './RestoreGate';

/** A storage whose first read of the entry waits until `answer` is called. */
function heldStorage() {
  const storage = new SimulatedStorage();
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Taken before the method is replaced below; the held version would otherwise end up calling
  // itself.
  const getItem = storage.getItem.bind(storage);
  storage.getItem = async (key: string) => {
    await held;
    return getItem(key);
  };
  return { storage, answer: () => answer() };
}

describe('RestoreGate', () => {
  it('draws nothing until the stored state is restored, then its children', async () => {
    const { storage, answer } = heldStorage();
    const app = createAppStore({ storage, records: new SimulatedRecordStorage() });
    render(
      <RestoreGate persistor={app.persistor}>
        <Text>screens</Text>
      </RestoreGate>,
    );
    // Gives a gate that opens too early 20 ms to show its children, so that the null check below
    // means something.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('screens')).toBeNull();
    answer();
    expect(await screen.findByText('screens')).toBeTruthy();
  });

  it('draws its children when the restore was done before it was drawn', async () => {
    const app = createAppStore({ storage: new SimulatedStorage(), records: new SimulatedRecordStorage() });
    await whenRestored(app.persistor);
    render(
      <RestoreGate persistor={app.persistor}>
        <Text>screens</Text>
      </RestoreGate>,
    );
    // Read at once, without waiting: the first draw must already hold the children.
    expect(screen.getByText('screens')).toBeTruthy();
  });
});
