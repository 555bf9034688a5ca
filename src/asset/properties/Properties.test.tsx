/*
 * Drives the properties tab through its page contract against a local recording server. A small
 * host component plays the page: it raises the save or migrate flag, passes each answer to a spy,
 * lowers the flag and re-reads the asset from the server's state. The tests type into the real
 * fields, trigger a request through the shared host variable, wait for the answer, then check both
 * the recorded calls and the stored asset. One server serves the whole suite, while recorded calls
 * and planned faults are cleared before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { Notification, logout, refreshUserContext, store, type ContextPlant } from '@/core';
import { simulatedPlatform } from '@/platform';
import { signInIssued } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import { startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { allAssets } from '../../../standin/data/assets';
import type { PageAsset } from '../page/assetPageLogic';
import { Properties } from './Properties';

let standin: RecordingStandin;
beforeAll(async () => {
  standin = await startRecordingStandin(['JMo_AssetManagement_Controller']);
});
afterAll(() => standin.close());

beforeEach(async () => {
  // The origin is set before the context is loaded, so that requests built from it go to this
  // server.
  simulatedPlatform().links.origin = standin.url;
  // A wide window, so the tab is laid out in two columns rather than as on a phone.
  setWindowSize(1024, 768);
  signInIssued(standin);
  // The plant in this context supplies the class tree and the property definitions; the host reads
  // it from the store when it renders, so the load has to finish first.
  await store.dispatch(refreshUserContext());
  // Cleared last, so requests made during the setup don't count in the tests that compare the
  // recorded calls exactly.
  standin.calls.length = 0;
  standin.faults.clear();
});
afterEach(() => {
  store.dispatch(logout());
  // Undoes the spies on Notification, so call counts don't carry over into the next test.
  vi.restoreAllMocks();
});

// The asset record as the page hands it over, from the stand-in's own asset.
function recordOf(name: string): PageAsset {
  // The name must exist in the server's data: the assertion only silences the type check, and an
  // unknown name fails on the next access.
  const a = allAssets(standin.state).find((x) => x.name === name)!;
  return {
    name: a.name,
    id: a.id,
    userFacingId: a.userFacingId,
    type: a.type,
    location: a.location,
    image: a.image,
    readyForUse: a.readyForUse,
    tagId: a.tagId,
    ...structuredClone(a.properties),
  } as unknown as PageAsset;
}

/**
 * One spy for each callback whose calls the tests check; the other callbacks are supplied by the
 * host itself.
 */
interface Spies {
  saveDidFinish: ReturnType<typeof vi.fn<(ok: boolean) => void>>;
  migrateDidFinish: ReturnType<typeof vi.fn<(ok: boolean) => void>>;
  activateMigrating: ReturnType<typeof vi.fn<() => void>>;
  cancelMigrating: ReturnType<typeof vi.fn<() => void>>;
}
/**
 * The way for a test to act as the page from outside React. The empty functions stand only until
 * the host first renders, after which each render replaces them, so a test mounts before it calls
 * either.
 */
let host: { save: () => void; migrate: () => void } = { save: () => undefined, migrate: () => undefined };

function Host({ name, spies }: { name: string; spies: Spies }) {
  // The initializer runs only on the first render. Later changes in the server's state reach the
  // tab only through setAsset, as with a page that has to reload.
  const [asset, setAsset] = useState(() => recordOf(name));
  const [saving, setSaving] = useState(false);
  const [migrate, setMigrate] = useState(false);
  host = { save: () => setSaving(true), migrate: () => setMigrate(true) };
  return (
    <Properties
      asset={asset}
      plantData={store.getState().contextState.plant as ContextPlant}
      editing
      saving={saving}
      canceled={false}
      migrate={migrate}
      saveDidFinish={(ok) => {
        spies.saveDidFinish(ok);
        // Lowering the flag is what allows a second request: raising one that is still up changes
        // nothing, and the tab's effect would not run.
        setSaving(false);
        // A fresh record is a new object, which makes the tab start its form again. After a
        // failure the old object stays, and with it the typed values.
        if (ok) setAsset(recordOf(name));
      }}
      migrateDidFinish={(ok) => {
        spies.migrateDidFinish(ok);
        // No re-read here, because the tab calls refreshAsset itself before it reports a migration
        // that went through.
        setMigrate(false);
      }}
      activateMigrating={spies.activateMigrating}
      cancelMigrating={spies.cancelMigrating}
      resetCanceledState={() => undefined}
      refreshAsset={async () => setAsset(recordOf(name))}
    />
  );
}

function mount(name: string) {
  const spies: Spies = {
    saveDidFinish: vi.fn(),
    migrateDidFinish: vi.fn(),
    activateMigrating: vi.fn(),
    cancelMigrating: vi.fn(),
  };
  render(
    <Provider store={store}>
      <Host name={name} spies={spies} />
    </Provider>,
  );
  return spies;
}

const updates = () => standin.calls.filter((c) => c.service === 'UpdateAssetProperties');
/**
 * One array of rows for each update call, so comparing the whole result also checks how many calls
 * were made.
 */
const rowsSent = () =>
  updates().map((c) => (c.params.propertyValues as { rows: { name: string; value: unknown; quality: string }[] }).rows);
/**
 * Finds an editor by its accessible name and throws when none or several match.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });

describe('properties tab', () => {
  it('sends only the changed fields as GOOD values, and the stand-in keeps them', async () => {
    const spies = mount('JMoCore_Asset_RIV_00005');
    fireEvent.change(field('Machine name'), { target: { value: 'Big press' } });
    // Letters first, then digits: the text must not stick, and the value sent has to be the number
    // 350, not the string "350".
    fireEvent.change(field('Tonnage'), { target: { value: 'abc' } });
    fireEvent.change(field('Tonnage'), { target: { value: '350' } });
    fireEvent.blur(field('Tonnage'));
    // The flag is raised inside act, so the render and the effect that starts the save have run
    // before the next line.
    act(() => host.save());
    await waitFor(() => expect(spies.saveDidFinish).toHaveBeenCalledWith(true));
    // Two edited fields give exactly one call with two rows. objectContaining leaves out the row's
    // time, which differs from run to run.
    expect(rowsSent()).toEqual([
      [
        expect.objectContaining({ name: 'machineName', value: 'Big press', quality: 'GOOD' }),
        expect.objectContaining({ name: 'tonnage', value: 350, quality: 'GOOD' }),
      ],
    ]);
    // Read from the server's state, which proves the rows were applied and not merely sent.
    const stored = allAssets(standin.state).find((a) => a.name === 'JMoCore_Asset_RIV_00005')!.properties;
    expect(stored).toMatchObject({ machineName: 'Big press', tonnage: 350 });
  });

  it('no change: an info toast, no call, and the save ends as done', async () => {
    const info = vi.spyOn(Notification, 'info');
    const spies = mount('JMoCore_Asset_RIV_00005');
    act(() => host.save());
    // Reported as true although nothing was sent, so the page can leave its saving state.
    await waitFor(() => expect(spies.saveDidFinish).toHaveBeenCalledWith(true));
    expect(info).toHaveBeenCalledWith({ title: 'No changes detected' });
    expect(updates()).toHaveLength(0);
  });

  it('a failed update keeps edit mode and the typed form', async () => {
    // The fault is set for a single call, so only this save is refused.
    standin.faults.set(
      'JMo_AssetManagement_Controller',
      'UpdateAssetProperties',
      { kind: 'coded', code: 'Nope', status: 500 },
      1,
    );
    const spies = mount('JMoCore_Asset_RIV_00008');
    fireEvent.change(field('Machine name'), { target: { value: 'Kept' } });
    act(() => host.save());
    await waitFor(() => expect(spies.saveDidFinish).toHaveBeenCalledWith(false));
    // The host keeps the same record object after a false answer, so the form is not rebuilt and
    // the typed name survives.
    expect(field('Machine name')).toHaveProperty('value', 'Kept');
  });

  it('a picture alone sends one image row; one that cannot be read saves the rest and says so', async () => {
    const spies = mount('JMoCore_Asset_RIV_00014');
    const picker = simulatedPlatform().documentPicker;
    const good = picker.willPick('new.png', 'x', 'image/png');
    // The content is registered under the picked file's address, where the tab reads it when
    // saving; the same base64 text is expected in the image row.
    simulatedPlatform().files.contents.set(good.uri, btoa('png bytes'));
    fireEvent.click(screen.getByTestId('property-picture'));
    // Picking is asynchronous, so the test waits for a picture to show before it asks for the
    // save.
    await waitFor(() => expect(screen.getByTestId('property-picture').querySelector('img')).toBeTruthy());
    act(() => host.save());
    await waitFor(() => expect(spies.saveDidFinish).toHaveBeenCalledWith(true));
    expect(rowsSent()).toEqual([[expect.objectContaining({ name: 'image', value: btoa('png bytes') })]]);

    // The saved picture is no longer the picked one once the record has come back.
    const pickedShown = () =>
      [...screen.getByTestId('property-picture').querySelectorAll('img')].some((img) =>
        img.getAttribute('src')?.startsWith('file:///picked/'),
      );
    // Waits until the first save has fully settled; otherwise the first picture could still be
    // held when the next one is picked.
    await waitFor(() => expect(pickedShown()).toBe(false));
    const warning = vi.spyOn(Notification, 'warning');
    // No content is registered for this pick, so reading it fails during the save.
    picker.willPick('unreadable.png', 'x', 'image/png');
    fireEvent.click(screen.getByTestId('property-picture'));
    fireEvent.change(field('Machine name'), { target: { value: 'With a bad picture' } });
    // Lets the pending pick finish, so that the file is held before the save looks for it.
    await act(async () => undefined);
    act(() => host.save());
    // The first save already answered true, so the last call is the one to check.
    await waitFor(() => expect(spies.saveDidFinish).toHaveBeenLastCalledWith(false));
    expect(warning).toHaveBeenCalledTimes(1);
    // Only the name is sent: the unreadable picture adds no image row, yet doesn't hold back the
    // other edit.
    expect(rowsSent().at(-1)).toEqual([expect.objectContaining({ name: 'machineName', value: 'With a bad picture' })]);
  });

  it('the class: another type, then its own; a migration sends only MigrateAssetType; a failed one keeps the pick', async () => {
    const spies = mount('JMoCore_Asset_RIV_00006');
    const pickClass = async (type: string) => {
      // The class picker is the first combobox on the tab, as it is rendered ahead of the property
      // editors.
      fireEvent.click(screen.getAllByRole('combobox')[0]!);
      fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: type }));
    };
    await pickClass('Mold');
    expect(spies.activateMigrating).toHaveBeenCalledTimes(1);
    // Die is the class this asset is stored with, so picking it again withdraws the change.
    await pickClass('Die');
    expect(spies.cancelMigrating).toHaveBeenCalledTimes(1);
    // Clearing the picker changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Still one call, from the first pick of Mold: an emptied picker is ignored.
    expect(spies.activateMigrating).toHaveBeenCalledTimes(1);
    await pickClass('Mold');
    standin.faults.set(
      'JMo_AssetManagement_Controller',
      'MigrateAssetType',
      { kind: 'error', message: 'no', status: 500 },
      1,
    );
    act(() => host.migrate());
    await waitFor(() => expect(spies.migrateDidFinish).toHaveBeenCalledWith(false));
    // Asked again without a new pick, which works only because the failed try left Mold in the
    // form.
    act(() => host.migrate());
    await waitFor(() => expect(spies.migrateDidFinish).toHaveBeenLastCalledWith(true));
    // Two tries, one entry: the refused call is not in the list. No update call appears either,
    // since the class was the only edit.
    expect(standin.calls.map((c) => c.service)).toEqual(['MigrateAssetType']);
    expect(allAssets(standin.state).find((a) => a.name === 'JMoCore_Asset_RIV_00006')!.type).toBe('Mold');
  });

  const pickClass = async (type: string) => {
    fireEvent.click(screen.getAllByRole('combobox')[0]!);
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: type }));
  };
  const stored = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
  /** A Description typed, the class changed to Mold, the service failing once, then the migration asked for. */
  const classChangeWith = async (description: string, failing: string) => {
    // The steps shared by the next two tests; the failing service decides whether the class change
    // itself or the saving of the other edits breaks.
    const spies = mount('JMoCore_Asset_RIV_00006');
    fireEvent.change(field('Description'), { target: { value: description } });
    await pickClass('Mold');
    const fault = { kind: 'error', message: 'no', status: 500 } as const;
    standin.faults.set('JMo_AssetManagement_Controller', failing, fault, 1);
    act(() => host.migrate());
    await waitFor(() => expect(spies.migrateDidFinish).toHaveBeenCalledWith(false));
    return spies;
  };

  it('a Description typed with a class change is saved once the migration goes through, after a failed try', async () => {
    const spies = await classChangeWith('Moved to the insert shop', 'MigrateAssetType');
    expect(field('Description')).toHaveProperty('value', 'Moved to the insert shop');
    // The migration runs first, so when it fails the description is not sent at all.
    expect(updates()).toEqual([]);
    act(() => host.migrate());
    await waitFor(() => expect(spies.migrateDidFinish).toHaveBeenLastCalledWith(true));
    // There is no row for the type, although the form changed it too: the migration has already
    // written it.
    expect(rowsSent()).toEqual([[expect.objectContaining({ name: 'description', value: 'Moved to the insert shop' })]]);
    expect(stored('JMoCore_Asset_RIV_00006')).toMatchObject({ type: 'Mold' });
    expect(stored('JMoCore_Asset_RIV_00006').properties.description).toBe('Moved to the insert shop');
    // By now the form comes from the reloaded record, so this shows the stored text and not
    // leftover typing.
    expect(field('Description')).toHaveProperty('value', 'Moved to the insert shop');
  });

  it('when the edits of a class change cannot be saved, the class stays changed and the fields keep them', async () => {
    const spies = await classChangeWith('Kept for a plain save', 'UpdateAssetProperties');
    expect(spies.cancelMigrating).toHaveBeenCalled();
    expect(stored('JMoCore_Asset_RIV_00006').type).toBe('Mold');
    // The state between the two steps: the class is written, the description is not.
    expect(stored('JMoCore_Asset_RIV_00006').properties.description).not.toBe('Kept for a plain save');
    // The reload replaces the form, so the text is back only because the tab carries unsaved edits
    // across it.
    await waitFor(() => expect(field('Description')).toHaveProperty('value', 'Kept for a plain save'));
    // The reloaded record still has the old description, so the kept text counts as a change and a
    // plain save sends it.
    act(() => host.save());
    await waitFor(() => expect(spies.saveDidFinish).toHaveBeenCalledWith(true));
    expect(stored('JMoCore_Asset_RIV_00006').properties.description).toBe('Kept for a plain save');
  });
});
