import { beforeEach, describe, expect, it } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Navigation, type PerformScreenParams } from '@/core';
import { simulatedPlatform } from '@/platform';
import { showSignedInApp } from '@test/signedInApp';
import type { RecordingStandin } from '@test/standinRecorder';
import { screenStandin } from '@test/screenStandin';
import { allAssets } from '../../../standin/data/assets';
import { pmcInstanceIdOf } from '../../../standin/things/pmcInstance';
import { uploadLog } from '../../../standin/core/uploads';
import { requestsSettled } from '@test/pendingRequests';
import { PerformScreen } from './PerformScreen';

// Uploads and saves go over HTTP to the stand-in: on a busy machine they answer late.
configure({ asyncUtilTimeout: 20_000 });

const PMC = 'JMo_PmcInstance_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const standinOf = screenStandin([PMC, 'JMo_PmcDefinition_Controller', 'JMo_AssetManagement_Controller'], {
  Perform: PerformScreen,
});
let standin: RecordingStandin;
beforeEach(() => {
  standin = standinOf();
});

const due = (state: string) =>
  allAssets(standin.state)
    .filter((a) => a.plant === RIVERSIDE && a.readyForUse)
    .flatMap((asset) =>
      (asset.properties.nextPms as { array: { definitionId: string; state: string; name: string }[] }).array
        .filter((pm) => pm.state === state)
        .map((pm) => ({ asset, pm })),
    )[0]!;
const calls = (service: string) => standin.calls.filter((c) => c.service === service);

/**
 * Signs in, goes to the route and returns once loading is over. Two waits are needed: the first
 * accepts either the page or the error page, since a route can lead to the latter, and the second
 * lets the busy marker go, which can outlast the first drawing of the page.
 */
async function open(params: PerformScreenParams, username = 'planner') {
  await showSignedInApp(standin, username, RIVERSIDE);
  act(() => Navigation.navigate('Perform', params));
  await waitFor(() =>
    expect(screen.queryByTestId('perform-page') ?? screen.queryByTestId('perform-error')).toBeTruthy(),
  );
  await waitFor(() => expect(screen.queryByTestId('perform-busy')).toBeNull());
}

/**
 * Looks the checkpoint up by its label on each call, so a test can keep the name across a reload
 * and still act on the element now on screen.
 */
const card = (name: string) => screen.getByRole('group', { name });
const choose = (name: string, answer: 'Yes' | 'No' | 'N/A') =>
  fireEvent.click(within(card(name)).getByRole('radio', { name: answer }));
// The page is editable once the asset's type, and so the right to complete PMs on it, is known.
const editable = () =>
  waitFor(() =>
    expect(screen.getByRole('button', { name: 'Save as draft' }).getAttribute('aria-disabled')).not.toBe('true'),
  );
const saveDraft = () => fireEvent.click(screen.getByRole('button', { name: 'Save as draft' }));

describe('Perform', () => {
  it('a route with neither instance nor definition shows the 500 page and loads nothing', async () => {
    await open({ asset_id: due('UPCOMING').asset.id });
    expect(screen.getByTestId('perform-error').textContent).toContain('Sorry, something went wrong');
    expect(calls('GetAssetPmcState')).toEqual([]);
  });

  it('starts a new instance ahead of time, saves it as a draft and reloads it from the route', async () => {
    const { asset, pm } = due('UPCOMING');
    await open({ asset_id: asset.id, definition: pm.definitionId, action: 'prework' });
    expect(await screen.findByText(`Add PM checklist: ${asset.userFacingId}`)).toBeTruthy();
    await editable();
    // A new instance has no life yet: no timeline.
    expect(screen.getByRole('button', { name: 'Timeline' }).getAttribute('aria-disabled')).toBe('true');
    const names = (await screen.findAllByRole('group')).map((g) => g.getAttribute('aria-label'));
    choose(names[0]!, 'Yes');
    saveDraft();
    await waitFor(() => expect(calls('SavePreWorkedPmcInstance')).toHaveLength(1));
    // withSubmit is what tells a draft from a signing: false here, true in the submit test further
    // down.
    expect(calls('SavePreWorkedPmcInstance')[0]!.params.withSubmit).toBe(false);
    expect(await screen.findByText(`Edit PM checklist: ${asset.userFacingId}`)).toBeTruthy();
    // The newest instance query is the reload after the save, and its filter value is the id that
    // the route must hold too.
    const last = calls('QueryPmcInstances').at(-1)!.params.query as { filters: { value: string } };
    expect(last.filters.value).toMatch(/^PMI-/);
    // The route holds the saved instance, and no longer the definition it was started from.
    const route = new URL(window.location.href);
    expect(route.searchParams.get('instance')).toBe(last.filters.value);
    expect(route.searchParams.has('definition')).toBe(false);
    expect(route.searchParams.has('action')).toBe(false);
    expect(within(card(names[0]!)).getByRole('radio', { name: 'Yes' }).getAttribute('aria-checked')).toBe('true');
  });

  it('submit waits for the tick; unanswered checkpoints are marked and nothing is saved; one answer clears every mark', async () => {
    const { asset, pm } = due('OVERDUE');
    await open({ asset_id: asset.id, instance: pmcInstanceIdOf(asset, pm.definitionId) });
    await editable();
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: /E-signature/ }));
    await waitFor(() => expect(submit.getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(submit);
    expect(await screen.findByText('Invalid form')).toBeTruthy();
    const marked = screen.getAllByTestId('checkpoint-unanswered');
    // At least two marks are needed: with a single one, the answer given at the end would clear it
    // in any case and would not show that the other marks go too.
    expect(marked.length).toBeGreaterThan(1);
    expect(screen.getByText(/^The following checkpoints are not filled: 1 - /)).toBeTruthy();
    expect(calls('SaveExistingPmcInstance')).toEqual([]);
    const names = marked.map((card) => card.getAttribute('aria-label'));
    // A draft saved now keeps the marks, and unticks the box.
    saveDraft();
    // The first query came from opening the instance, the second is the reload after the draft was
    // stored. Waiting for both it and the busy marker keeps the checks below from reading the page
    // as it was before the reload.
    await waitFor(() => expect(calls('QueryPmcInstances')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('perform-busy')).toBeNull());
    expect(screen.getByRole('checkbox', { name: /E-signature/ }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getAllByTestId('checkpoint-unanswered').map((card) => card.getAttribute('aria-label'))).toEqual(
      names,
    );
    // Only the first marked checkpoint is answered; the others are still open, yet their marks and
    // the message go as well.
    choose(names[0]!, 'No');
    await waitFor(() => expect(screen.queryAllByTestId('checkpoint-unanswered')).toEqual([]));
    expect(screen.queryByText(/The following checkpoints are not filled/)).toBeNull();
  });

  it('a failed save keeps the answers and the tick; a retry saves; a signed instance is read-only', async () => {
    const { asset, pm } = due('OVERDUE');
    await open({ asset_id: asset.id, instance: pmcInstanceIdOf(asset, pm.definitionId) });
    await editable();
    const names = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label')!);
    // Every checkpoint gets an answer, so that submit passes the check for unfilled ones and
    // reaches the server.
    names.forEach((name) => choose(name, 'N/A'));
    fireEvent.click(screen.getByRole('checkbox', { name: /E-signature/ }));
    // The last argument limits the fault to one call: the first submit is refused, the second
    // press below goes through.
    standin.faults.set(PMC, 'SaveExistingPmcInstance', { kind: 'error', message: 'save refused', status: 500 }, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(/save refused/)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('perform-busy')).toBeNull());
    expect(screen.getByRole('checkbox', { name: /E-signature/ }).getAttribute('aria-checked')).toBe('true');
    for (const name of names) {
      expect(within(card(name)).getByRole('radio', { name: 'N/A' }).getAttribute('aria-checked')).toBe('true');
    }
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(`View PM checklist: ${asset.userFacingId}`)).toBeTruthy();
    const sent = calls('SaveExistingPmcInstance').at(-1)!.params;
    expect(sent.withSubmit).toBe(true);
    const row = (sent.item as { rows: Record<string, unknown>[] }).rows[0]!;
    // The row names the asset by asset.name, while the route was opened with asset.id; the
    // username is that of the signed-in planner.
    expect(row).toMatchObject({ assetId: asset.name, username: 'planner' });
    expect(screen.queryByRole('checkbox', { name: /E-signature/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save as draft' })).toBeNull();
    expect(screen.getByText('Performed on cycle count')).toBeTruthy();
  });

  it('an older "NA" answer shows as N/A and goes back unchanged', async () => {
    const { asset, pm } = due('DRAFT');
    await open({ asset_id: asset.id, instance: pmcInstanceIdOf(asset, pm.definitionId) });
    await editable();
    // Index 1 is used on both sides: the second card on the page and checkpoints.rows[1] in the
    // request have to be the same checkpoint, which relies on the request keeping the page's
    // order.
    const second = screen.getAllByRole('group')[1]!;
    expect(within(second).getByRole('radio', { name: 'N/A' }).getAttribute('aria-checked')).toBe('true');
    saveDraft();
    await waitFor(() => expect(calls('SaveExistingPmcInstance')).toHaveLength(1));
    const row = (
      calls('SaveExistingPmcInstance')[0]!.params.item as { rows: { checkpoints: { rows: { response: string }[] } }[] }
    ).rows[0]!;
    // The page shows N/A but sends the stored spelling NA, as the answer was not touched.
    expect(row.checkpoints.rows[1]!.response).toBe('NA');
  });

  it('without completePmAsset on the asset the instance is read-only and saves nothing', async () => {
    const { asset, pm } = due('OVERDUE');
    await open({ asset_id: asset.id, instance: pmcInstanceIdOf(asset, pm.definitionId) }, 'viewer');
    // Until the asset has been loaded the button is disabled for everybody, so the check counts
    // only after this answer. The editable helper cannot be used here, as the button does not
    // become enabled for this user.
    await waitFor(() => expect(calls('QueryAssets')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Save as draft' }).getAttribute('aria-disabled')).toBe('true');
    saveDraft();
    expect(calls('SaveExistingPmcInstance')).toEqual([]);
  });

  // The right to complete PMs granted by asset type only: the page needs the asset's type to tell.
  it.each([
    ['Mold', true],
    ['Die', false],
  ])('a grant for molds only: a draft of a %s is editable: %s', async (type, allowed) => {
    const asset = allAssets(standin.state).find(
      (a) =>
        a.plant === RIVERSIDE &&
        a.readyForUse &&
        a.type === type &&
        (a.properties.nextPms as { array: { state: string }[] }).array.some((pm) => pm.state === 'DRAFT'),
    )!;
    const pm = (asset.properties.nextPms as { array: { state: string; definitionId: string }[] }).array.find(
      (p) => p.state === 'DRAFT',
    )!;
    // Replaced before open signs in, so that the session starts with these grants. viewAssetData
    // covers the whole client, which lets planner see either asset; completePmAsset covers the
    // type Mold at Riverside alone, so the two cases differ only in the right to complete.
    standin.state.users.find((u) => u.username === 'planner')!.permissions = [
      {
        action: 'viewAssetData',
        reason: 'test',
        subjects: [{ subjectType: 'client', subject: 'JMoCore_Client_Demo' }],
      },
      {
        action: 'completePmAsset',
        reason: 'test',
        subjects: [{ subjectType: 'assetType', subject: 'Mold', plant: RIVERSIDE }],
      },
    ];
    await open({ asset_id: asset.id, instance: pmcInstanceIdOf(asset, pm.definitionId) });
    await waitFor(() => expect(calls('QueryAssets')).toHaveLength(1));
    const draft = screen.getByRole('button', { name: 'Save as draft' });
    // For the mold there is a change to wait for. For the die the button just stays disabled, so
    // the test waits until no request is pending; checking sooner could pass merely because the
    // asset's type is not known yet.
    if (allowed) await editable();
    else await requestsSettled();
    expect(draft.getAttribute('aria-disabled') === 'true').toBe(!allowed);
    saveDraft();
    // The server agrees: it took the mold's draft (the page reloads it), and nothing was sent for the die.
    if (allowed) await waitFor(() => expect(calls('QueryPmcInstances')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('perform-busy')).toBeNull());
    expect(calls('SaveExistingPmcInstance')).toHaveLength(allowed ? 1 : 0);
    expect(screen.queryByText('Backend error')).toBeNull();
  });

  it('a picked photo goes up before the draft: a failed upload or save keeps it, and a retry does not send it twice', async () => {
    const { asset, pm } = due('DRAFT');
    await open({ asset_id: asset.id, instance: pmcInstanceIdOf(asset, pm.definitionId) });
    await editable();
    const names = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label')!);
    choose(names.at(-1)!, 'No');
    simulatedPlatform().documentPicker.willPick('gauge.png', 'PNG-bytes', 'image/png');
    fireEvent.click(screen.getByRole('button', { name: 'Browse for files' }));
    expect(await screen.findByText('1 file selected')).toBeTruthy();
    // The pick is drawn before the buttons take their new handlers (set in effects): let them.
    await act(async () => undefined);
    // A baseline, as the log may already hold uploads; the checks below count from it. If it is 3,
    // the log must be at 4 after the second try and still at 4 after the third.
    const uploads = uploadLog(standin.state).length;

    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'error', message: 'refused', status: 500 }, 1);
    saveDraft();
    expect(await screen.findByText(/these files could not be uploaded: gauge\.png/)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('perform-busy')).toBeNull());
    // The upload comes first, so its failure stops the run before a save is sent.
    expect(calls('SaveExistingPmcInstance')).toEqual([]);
    expect(within(screen.getByRole('listitem', { name: 'gauge.png' })).getByText('Not uploaded')).toBeTruthy();
    expect(
      within(card(names.at(-1)!))
        .getByRole('radio', { name: 'No' })
        .getAttribute('aria-checked'),
    ).toBe('true');

    // Second try: the upload now succeeds and the save is refused. The log grows by one, and the
    // photo stays listed for the next try.
    standin.faults.set(PMC, 'SaveExistingPmcInstance', { kind: 'error', message: 'save refused', status: 500 }, 1);
    saveDraft();
    expect(await screen.findByText(/save refused/)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('perform-busy')).toBeNull());
    expect(uploadLog(standin.state).length).toBe(uploads + 1);
    expect(screen.getByRole('listitem', { name: 'gauge.png' })).toBeTruthy();

    // Counted just before the third press, so the wait below is met by this save and not by the
    // refused one.
    const saves = calls('SaveExistingPmcInstance').length;
    saveDraft();
    await waitFor(() => expect(calls('SaveExistingPmcInstance')).toHaveLength(saves + 1));
    // Still one more than the baseline: the retry reused the stored upload instead of sending the
    // bytes again.
    expect(uploadLog(standin.state).length).toBe(uploads + 1);
    const sent = (
      calls('SaveExistingPmcInstance').at(-1)!.params.item as {
        rows: { attachments: { rows: Record<string, unknown>[] } }[];
      }
    ).rows[0]!.attachments.rows;
    // The photo goes out as one new attachment row, marked ADD; comparing the whole list also
    // shows that no second row was sent for the earlier tries.
    expect(sent).toEqual([expect.objectContaining({ displayName: 'gauge.png', saveAction: 'ADD', identifier: '' })]);
    // Reloaded: the photo is one of the instance's attachments and the box is empty again.
    await waitFor(() =>
      expect(screen.getAllByTestId('attachment-row').map((r) => r.textContent)).toEqual([
        expect.stringContaining('gauge.png'),
      ]),
    );
    expect(screen.getByRole('button', { name: 'Browse for files' })).toBeTruthy();
  });

  it('a save answered without an identifier tells, keeps the answers and the photo, and reloads nothing', async () => {
    const { asset, pm } = due('DRAFT');
    await open({ asset_id: asset.id, instance: pmcInstanceIdOf(asset, pm.definitionId) });
    await editable();
    const last = screen.getAllByRole('group').at(-1)!.getAttribute('aria-label')!;
    choose(last, 'Yes');
    simulatedPlatform().documentPicker.willPick('dial.png', 'PNG-bytes', 'image/png');
    fireEvent.click(screen.getByRole('button', { name: 'Browse for files' }));
    expect(await screen.findByText('1 file selected')).toBeTruthy();
    await act(async () => undefined);
    const uploads = uploadLog(standin.state).length;
    // Answered, but with no row: nothing is known to have been saved.
    standin.faults.set(
      PMC,
      'SaveExistingPmcInstance',
      { kind: 'error', status: 200, contentType: 'application/json', message: JSON.stringify({ rows: [] }) },
      1,
    );
    saveDraft();
    expect(await screen.findByText('Backend error')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('perform-busy')).toBeNull());
    // One query means the load on opening alone: a reload here could replace the unsaved answer
    // and the photo with what the server holds.
    expect(calls('QueryPmcInstances')).toHaveLength(1);
    expect(within(card(last)).getByRole('radio', { name: 'Yes' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('listitem', { name: 'dial.png' })).toBeTruthy();

    // The fault is used up, so this save is answered normally and the page reloads, which makes
    // the second query.
    saveDraft();
    await waitFor(() => expect(calls('QueryPmcInstances')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('perform-busy')).toBeNull());
    // The stored photo was not sent a second time.
    expect(uploadLog(standin.state).length).toBe(uploads + 1);
    expect(screen.getAllByTestId('attachment-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('dial.png'),
    ]);
  });

  it('a completed instance lists its files without an upload box; the cabinet holds the checklist files', async () => {
    // An asset with a lastPm id has a completed instance; the route takes that id as it is,
    // without pmcInstanceIdOf.
    const asset = allAssets(standin.state).find(
      (a) => a.plant === RIVERSIDE && a.readyForUse && (a.properties.lastPm as { id?: string } | undefined)?.id,
    )!;
    await open({ asset_id: asset.id, instance: (asset.properties.lastPm as { id: string }).id });
    expect(await screen.findByText(`View PM checklist: ${asset.userFacingId}`)).toBeTruthy();
    expect(screen.getAllByTestId('attachment-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('Inspection photo.png'),
      expect.stringContaining('Pressure log.pdf'),
    ]);
    expect(screen.queryByText('Upload additional files')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Browse for files' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Timeline' }));
    const timeline = await screen.findByTestId('timeline-drawer');
    // A row's text also holds its time, user and counters, so the pattern picks out just the
    // state's name, and the resulting list shows the order of the rows.
    expect(
      within(timeline)
        .getAllByTestId(/^timeline_event_/)
        .map((row) => row.textContent?.match(/Created|Draft saved|Signed and completed/)?.[0]),
    ).toEqual(['Created', 'Draft saved', 'Signed and completed']);
    fireEvent.click(within(timeline).getByTestId('timeline-close'));
    await waitFor(() => expect(screen.queryByTestId('timeline-drawer')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'File cabinet' }));
    const cabinet = await screen.findByTestId('file-cabinet');
    await waitFor(() => expect(calls('GetFileCabinet')).toHaveLength(1));
    fireEvent.click(await within(cabinet).findByRole('button', { name: 'PM checklist' }));
    expect(within(cabinet).getByText('Procedure.pdf')).toBeTruthy();
    // This photo is one of the instance's own attachments, listed on the page above, and must not
    // turn up among the checklist's files.
    expect(within(cabinet).queryByText('Inspection photo.png')).toBeNull();
  });
});
