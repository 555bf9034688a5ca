import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { Notification, store, type ContextPlant } from '@/core';
import type { PageAsset } from '@/asset';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { allAssets } from '../../../standin/data/assets';
import { Configuration } from './Configuration';

const ASSETS = 'JMo_AssetManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const MLD001 = 'JMoCore_Asset_HIL_00002'; // on MCH-001, with INS-001
const INS001 = 'JMoCore_Asset_HIL_00008';

const current = withTabStandin([ASSETS, 'JMo_MonitorManagement_Controller'], HILLVIEW);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

const seeded = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
const plant = () => standin.state.plants.find((p) => p.thingName === HILLVIEW) as unknown as ContextPlant;
const services = () => standin.calls.map((c) => c.service);

// The page's record of the asset: what the asset query answers, with its shape names.
function pageAsset(name: string): PageAsset {
  // The linked machine sits under properties in the seeded data but at the top level of the page's
  // record, where the form looks for it.
  const a = seeded(name);
  return {
    name: a.name,
    id: a.id,
    userFacingId: a.userFacingId,
    type: a.type,
    tagId: a.tagId,
    readyForUse: a.readyForUse,
    currentMachine: a.properties.currentMachine,
    shapes: a.thingShapes,
  } as unknown as PageAsset;
}

/**
 * A test can't reach the host's state from outside, so the host replaces this empty save function
 * with its own while rendering.
 */
const controls = { save: () => undefined as void };
function mount(name: string) {
  const outcomes: boolean[] = [];
  const record = pageAsset(name);
  // Saving has to be real state: setting it to true rerenders the tab with the new prop, which is
  // what starts the save.
  function Host() {
    const [saving, setSaving] = useState(false);
    controls.save = () => setSaving(true);
    return (
      <Configuration
        asset={record}
        assetIdentifier={record.id as string}
        plantData={plant()}
        editing
        saving={saving}
        canceled={false}
        saveDidFinish={(ok) => {
          // One entry is added per finished save, so comparing with [true] or [false] also proves
          // that the save ended just once.
          outcomes.push(ok);
          setSaving(false);
        }}
        cancelMigrating={() => undefined}
        resetCanceledState={() => undefined}
        refreshAsset={async () => undefined}
      />
    );
  }
  render(
    <Provider store={store}>
      <Host />
      <Notification.Render />
    </Provider>,
  );
  return outcomes;
}

const tagField = () => screen.getByRole('textbox', { name: 'Tag ID' }) as HTMLInputElement;
/**
 * Waits for both the form and the insert list request, since typing before the form has loaded
 * would meet a disabled field.
 */
async function loadedWithTag(tag: string) {
  await waitFor(() => expect(tagField().value).toBe(tag));
  await waitFor(() => expect(services()).toContain('GetToolInsertList'));
}

describe('saving the configuration', () => {
  it('sends the link, then ready for use, then the tag id, and ends the save', async () => {
    const outcomes = mount(MLD001);
    await loadedWithTag('TAG-HIL-00002');
    fireEvent.change(tagField(), { target: { value: 'TAG-NEW' } });
    // The seeded asset is ready for use, so this press turns the flag off, as the final check on
    // the stored asset expects.
    fireEvent.click(screen.getByRole('switch', { name: 'Ready for use' }));
    // Drops the calls made while loading, so the exact list below holds just those of the save.
    standin.calls.length = 0;
    act(() => controls.save());
    await waitFor(() => expect(outcomes).toEqual([true]));
    // The link goes out although it wasn't changed. The two property updates are the flag and then
    // the tag id, sent as separate calls.
    expect(services()).toEqual(['AssociateToolWithMachine', 'UpdateAssetProperties', 'UpdateAssetProperties']);
    expect(standin.calls[0]!.params).toEqual({ machine: 'JMoCore_Asset_HIL_00001', tool: MLD001 });
    expect(seeded(MLD001)).toMatchObject({ tagId: 'TAG-NEW', readyForUse: false });
  });

  it('a failed step stops the later ones and ends the save unsucceeded', async () => {
    const outcomes = mount(MLD001);
    await loadedWithTag('TAG-HIL-00002');
    fireEvent.change(tagField(), { target: { value: 'TAG-NEW' } });
    standin.faults.set(ASSETS, 'AssociateToolWithMachine', { kind: 'error', status: 500, message: 'link refused' }, 1);
    standin.calls.length = 0;
    act(() => controls.save());
    await waitFor(() => expect(outcomes).toEqual([false]));
    // The refused link was the first step: nothing after it reached the server.
    expect(services()).toEqual([]);
    // The stored tag is untouched while the field keeps the typed text, so the user can save again
    // without typing it anew.
    expect(seeded(MLD001).tagId).toBe('TAG-HIL-00002');
    expect(tagField().value).toBe('TAG-NEW');
  });
});

describe('the insert table', () => {
  it('asks for the free inserts, and a delete sends the whole list without the row', async () => {
    mount(MLD001);
    await loadedWithTag('TAG-HIL-00002');
    // The thing shape tells the insert query apart from other asset queries the tab may send.
    const insertQuery = () => standin.calls.find((c) => c.params.thingShape === 'JMoCore_Insert_TS');
    await waitFor(() => expect(insertQuery()).toBeTruthy());
    const sent = insertQuery()!.params;
    // An insert counts as free when its tool is missing or is empty text. Both are needed: the
    // delete below leaves an empty text, not a missing value.
    expect(sent.query).toEqual({
      filters: {
        type: 'OR',
        filters: [
          { type: 'MISSINGVALUE', fieldName: 'tool' },
          { type: 'EQ', fieldName: 'tool', value: '' },
        ],
      },
    });
    const remove = await screen.findByRole('button', { name: 'action INS-001' });
    standin.calls.length = 0;
    fireEvent.click(remove);
    // The list is read again only after the change was accepted, so this request shows that
    // SetToolInsertList has already ended.
    await waitFor(() => expect(services()).toContain('GetToolInsertList'));
    const set = standin.calls.find((c) => c.service === 'SetToolInsertList')!;
    // INS-001 was the tool's single insert, so the list without it is empty.
    expect((set.params.inserts as { rows: unknown[] }).rows).toEqual([]);
    expect(seeded(INS001).properties.tool).toBe('');
    expect(await screen.findByText('No inserts configured')).toBeTruthy();
  });
});
