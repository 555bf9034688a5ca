// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repositoryFiles } from '../core/repositories';
import { startStandin, type Standin } from '../server';
import { allAssets, assetsOfPlant } from '../data/assets';
import { pmcInstanceIdOf } from './pmcInstance';

/**
 * One server and one state serve all the tests below and nothing resets them, so saved drafts,
 * submitted checklists and moved due dates carry over to later tests.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * Posts to a service of the instance controller under a new session for the given user.
 */
async function call(user: string, service: string, body: unknown) {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/JMo_PmcInstance_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text first and parsed only for a 200;
  // a refusal keeps its plain error text for the comparisons below.
  const textBody = await res.text();
  return { status: res.status, body: res.status === 200 ? JSON.parse(textBody) : textBody };
}

type Row = Record<string, unknown> & { plant: { thingName: string }; state: string; pmcInstanceId: string };
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const HILLVIEW = 'JMoCore_Plant_Hillview';
/**
 * A function and not a constant, because standin has no value until beforeAll has run.
 */
const riversideAsset = () => assetsOfPlant(standin.state, RIVERSIDE)[0]!;

describe('GetAssetPmcRecords', () => {
  it('answers one record per applicable definition of the asset, with the plant on every row', async () => {
    const asset = riversideAsset();
    // The service takes the asset's id, whereas saved instances name the asset by its thing name.
    const { status, body } = await call('demo', 'GetAssetPmcRecords', { asset: asset.id, calculateUpcoming: true });
    expect(status).toBe(200);
    const rows = body.rows as Row[];
    const due = (asset.properties.nextPms as { array: { definitionId: string }[] }).array;
    // The comparison covers the order too: rows follow the asset's own due list.
    expect(rows.map((r) => r.pmcDefinitionId)).toEqual(due.map((pm) => pm.definitionId));
    for (const row of rows) {
      expect(row).toMatchObject({
        assetIdentifier: asset.id,
        assetUserFacingId: asset.userFacingId,
        thingName: asset.name,
        assetType: asset.type,
        plant: { thingName: RIVERSIDE, displayName: 'Riverside (on-demand)' },
      });
      // Only a draft or an overdue checklist has an instance to reopen.
      expect(row.pmcInstanceId).toBe(
        ['DRAFT', 'OVERDUE'].includes(row.state) ? pmcInstanceIdOf(asset, String(row.pmcDefinitionId)) : '',
      );
    }
    expect(Object.keys(body.dataShape.fieldDefinitions)).toContain('pmcDefinitionConditions');
  });

  it('without the upcoming window, an upcoming checklist reads as on schedule', async () => {
    const all = allAssets(standin.state);
    // Searches the assets of all plants, so the first match need not lie in Riverside.
    const asset = all.find((a) =>
      (a.properties.nextPms as { array: { state: string }[] }).array.some((pm) => pm.state === 'UPCOMING'),
    )!;
    // Asks twice about the same asset with only the flag changed, so a difference in the states
    // comes from the flag.
    const states = async (calculateUpcoming: boolean) =>
      ((await call('demo', 'GetAssetPmcRecords', { asset: asset.id, calculateUpcoming })).body.rows as Row[]).map(
        (r) => r.state,
      );
    expect(await states(true)).toContain('UPCOMING');
    expect(await states(false)).not.toContain('UPCOMING');
  });

  it.each([
    ['an unknown asset', 'demo', { asset: 'no-such-asset', calculateUpcoming: true }, 400],
    ['a missing asset', 'demo', { calculateUpcoming: true }, 400],
    ['a flag given as text', 'demo', { asset: 'x', calculateUpcoming: 'yes' }, 400],
    ['an asset of a plant the user does not reach', 'operator', { hillview: true, calculateUpcoming: true }, 403],
  ])('refuses %s', async (_name, user, body, status) => {
    // The case table is built while tests are collected, before the server runs, so it can only
    // carry a marker; the Hillview asset's id is looked up here.
    const params =
      'hillview' in body ? { asset: assetsOfPlant(standin.state, HILLVIEW)[0]!.id, calculateUpcoming: true } : body;
    expect((await call(user, 'GetAssetPmcRecords', params)).status).toBe(status);
  });

  it('an asset without applicable definitions has no rows', async () => {
    const asset = riversideAsset();
    // The server reads this same asset object, so its due list is set aside and put back in
    // finally, even when the expectation fails; later tests read that list.
    const kept = asset.properties.nextPms;
    asset.properties.nextPms = { array: [] };
    try {
      expect(
        (await call('demo', 'GetAssetPmcRecords', { asset: asset.id, calculateUpcoming: true })).body.rows,
      ).toEqual([]);
    } finally {
      asset.properties.nextPms = kept;
    }
  });
});

describe('GetPmcRecordsForAssets', () => {
  const base = { enterprise: 'JMoCore_Enterprise_Demo', calculateUpcoming: true };
  // Adds up the due lists of the plant's assets, as there is one row per asset and definition: two
  // assets with 2 and 3 definitions give 5 rows.
  const countOf = (plant: string) =>
    assetsOfPlant(standin.state, plant).reduce(
      (n, a) => n + (a.properties.nextPms as { array: unknown[] }).array.length,
      0,
    );

  it('lists every asset and definition of the plant', async () => {
    const { status, body } = await call('demo', 'GetPmcRecordsForAssets', { ...base, plant: RIVERSIDE });
    expect(status).toBe(200);
    const rows = body.rows as Row[];
    expect(rows).toHaveLength(countOf(RIVERSIDE));
    expect(new Set(rows.map((r) => r.plant.thingName))).toEqual(new Set([RIVERSIDE]));
  });

  it('a virtual plant answers the rows of its two real plants, each with its own plant', async () => {
    const { body } = await call('demo', 'GetPmcRecordsForAssets', { ...base, plant: 'JMoCore_Plant_Group' });
    const rows = body.rows as Row[];
    expect(rows).toHaveLength(countOf(RIVERSIDE) + countOf(HILLVIEW));
    // A Set keeps the order in which values first appear, so this also checks that Riverside's
    // rows begin before Hillview's.
    expect([...new Set(rows.map((r) => r.plant.thingName))]).toEqual([RIVERSIDE, HILLVIEW]);
  });

  it.each([
    ['an unknown plant', 'demo', { ...base, plant: 'JMoCore_Plant_None' }, 400],
    [
      'a plant of another enterprise',
      'demo',
      { ...base, plant: RIVERSIDE, enterprise: 'JMoCore_Enterprise_Other' },
      400,
    ],
    ['a flag given as a number', 'demo', { plant: RIVERSIDE, calculateUpcoming: 1 }, 400],
    ['a plant the user’s grants do not reach', 'operator', { ...base, plant: HILLVIEW }, 403],
  ])('refuses %s', async (_name, user, body, status) => {
    const answer = await call(user, 'GetPmcRecordsForAssets', body);
    expect(answer.status).toBe(status);
    // A refusal carries text only, never a table of rows beside its status.
    expect(answer.body).not.toHaveProperty('rows');
  });
});

describe('PM checklist instances', () => {
  // The first row, loosely typed so that nested tables can be read without casts. An answer
  // without rows gives undefined, and the next property read fails the test.
  const row = (answer: { body: { rows: Record<string, unknown>[] } }) => answer.body.rows[0] as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  const byId = (identifier: string, user = 'demo', plant = RIVERSIDE) =>
    call(user, 'QueryPmcInstances', {
      plant,
      query: { filters: { type: 'EQ', fieldName: 'identifier', value: identifier } },
    });
  // Picks the first Riverside checklist that is in the given state at the time of the call,
  // reading the live due lists. When none is left the result is undefined and the caller's
  // destructuring throws.
  const withState = (state: string) =>
    allAssets(standin.state)
      .filter((a) => a.plant === RIVERSIDE)
      .flatMap((asset) =>
        (asset.properties.nextPms as { array: { definitionId: string; state: string }[] }).array
          .filter((pm) => pm.state === state)
          .map((pm) => ({ asset, definitionId: pm.definitionId })),
      )[0]!;
  // Wraps the item as a one-row table for Riverside. withSubmit false stores a draft, true signs
  // the checklist off.
  const save = (service: string, item: Record<string, unknown>, withSubmit = false, user = 'demo') =>
    call(user, service, { plant: RIVERSIDE, withSubmit, item: { rows: [item] } });

  it('a draft record’s instance is seeded with its answers, an older "NA" among them, and its events', async () => {
    const { asset, definitionId } = withState('DRAFT');
    const instance = row(await byId(pmcInstanceIdOf(asset, definitionId)));
    expect(instance).toMatchObject({ state: 'DRAFT', definitionId, assetId: asset.name });
    // Stored answers come back as they were written: 'NA' here, while the draft saved in the next
    // test uses 'N/A'.
    expect(instance.checkpoints.rows.map((c: { response: string }) => c.response).slice(0, 2)).toEqual(['YES', 'NA']);
    expect(instance.events.rows.map((e: { type: string }) => e.type)).toEqual(['CREATED', 'SAVE_DRAFT']);
    // The whole entry has to match, its display name included.
    expect(instance.assetData.array).toContainEqual({
      name: 'userFacingId',
      displayName: 'Asset ID',
      value: asset.userFacingId,
    });
  });

  it('an empty instance carries its definition’s checkpoints and fields and no events; a draft save makes its record DRAFT', async () => {
    const { asset, definitionId } = withState('UPCOMING');
    const empty = row(await call('demo', 'GetEmptyPmcInstance', { plant: RIVERSIDE, pmcDefinitionId: definitionId }));
    // The identifier is empty because nothing is stored until the first save.
    expect(empty).toMatchObject({ state: 'EMPTY', identifier: '', definitionId });
    // Events may be missing or null; both count as none.
    expect(empty.events ?? null).toBeNull();
    // Only the first checkpoint is answered: a draft may be saved incomplete.
    const checkpoints = empty.checkpoints.rows.map((c: Record<string, unknown>, i: number) => ({
      ...c,
      response: i === 0 ? 'N/A' : '',
    }));
    const saved = await save('SavePreWorkedPmcInstance', {
      ...empty,
      assetId: asset.name,
      checkpoints: { rows: checkpoints },
    });
    expect(saved.status).toBe(200);
    // The identifier is taken from the answer, since the empty instance had none to send.
    const identifier = row(saved).identifier as string;
    const stored = row(await byId(identifier));
    expect(stored).toMatchObject({ state: 'DRAFT', identifier });
    expect(stored.checkpoints.rows[0].response).toBe('N/A');
    // The first save writes two events, the creation and the draft, both under the caller's name.
    expect(stored.events.rows.map((e: { type: string; user: string }) => [e.type, e.user])).toEqual([
      ['CREATED', 'demo'],
      ['SAVE_DRAFT', 'demo'],
    ]);
    // The due record is read back through the other service to show that it now points at the
    // saved instance.
    const records = (await call('demo', 'GetAssetPmcRecords', { asset: asset.id, calculateUpcoming: true })).body.rows;
    expect(records.find((r: Row) => r.pmcDefinitionId === definitionId)).toMatchObject({
      state: 'DRAFT',
      pmcInstanceId: identifier,
    });

    // Signing off with checkpoints unanswered is refused and leaves the draft as it was.
    const early = await save('SaveExistingPmcInstance', { ...stored, assetId: asset.name }, true);
    // The incomplete sign-off is refused by its code, and the stored state is read again
    // afterwards to show that it did not move.
    expect(early).toMatchObject({ status: 400, body: 'ErrorCode: PmcInstanceIncomplete' });
    expect(row(await byId(identifier)).state).toBe('DRAFT');
    // Answered, signed and submitted: complete, and a complete instance takes no further save.
    const answered = stored.checkpoints.rows.map((c: Record<string, unknown>) => ({ ...c, response: 'YES' }));
    // The same item with every checkpoint answered is now accepted, so the blank answers were what
    // held the sign-off back.
    const done = await save(
      'SaveExistingPmcInstance',
      { ...stored, assetId: asset.name, checkpoints: { rows: answered } },
      true,
    );
    expect(done.status).toBe(200);
    expect(row(await byId(identifier)).state).toBe('COMPLETE');
    // The item sent still says DRAFT, as it was read before the sign-off; the refusal rests on the
    // stored state, and it comes even for a plain draft save.
    const again = await save('SaveExistingPmcInstance', { ...stored, assetId: asset.name }, false);
    expect(again).toMatchObject({ status: 400, body: 'ErrorCode: PmcInstanceCompleted' });
    // Saving an existing instance does not create one: an identifier that is not stored is
    // refused.
    expect((await save('SaveExistingPmcInstance', { identifier: 'PMI-none', assetId: asset.name })).body).toBe(
      'ErrorCode: PmcInstanceNotFound',
    );
  });

  it('an added attachment row gets its identifier and address, a removed one goes; a bad answer changes nothing', async () => {
    const { asset, definitionId } = withState('OVERDUE');
    const identifier = pmcInstanceIdOf(asset, definitionId);
    const instance = row(await byId(identifier));
    // The empty identifier and the ADD action mark a row that the server has yet to take in and
    // name.
    const added = {
      identifier: '',
      displayName: 'photo one.jpg',
      filePath: 'pmcInstance/abc/photo one.jpg',
      repository: 'JMoCore_Repository_Riverside',
      saveAction: 'ADD',
    };
    // Only a stored file of the plant's own repository is taken.
    for (const [change, code] of [
      [{ repository: 'JMoCore_Repository_Hillview' }, 'AttachmentNotOfPlant'],
      [{ repository: 'JMoCore_Repository_Nowhere' }, 'AttachmentNotOfPlant'],
      [{}, 'AttachmentFileNotFound'],
    ] as const) {
      // None of the three files is stored at this point. The first two cases still answer with the
      // repository's code, so the repository is judged before the file is looked for.
      const refused = await save('SaveExistingPmcInstance', {
        ...instance,
        attachments: { rows: [{ ...added, ...change }] },
      });
      expect(refused).toMatchObject({ status: 400, body: `ErrorCode: ${code}` });
    }
    // With the file now present in Hillview's repository, the refusal that follows can only be
    // about the plant, not about a missing file.
    repositoryFiles(standin.state)['JMoCore_Repository_Hillview/pmcInstance/abc/photo one.jpg'] = Uint8Array.of(1);
    const elsewhere = await save('SaveExistingPmcInstance', {
      ...instance,
      attachments: { rows: [{ ...added, repository: 'JMoCore_Repository_Hillview' }] },
    });
    expect(elsewhere.body).toBe('ErrorCode: AttachmentNotOfPlant');
    // The refused saves have left no attachment row behind.
    expect(row(await byId(identifier)).attachments.rows).toEqual([]);
    // Puts the file in the store directly, without an upload. The key is the repository's name, a
    // slash and the file's path, and it must match the row's two fields.
    repositoryFiles(standin.state)['JMoCore_Repository_Riverside/pmcInstance/abc/photo one.jpg'] = Uint8Array.of(1, 2);
    await save('SaveExistingPmcInstance', { ...instance, attachments: { rows: [added] } });
    const [attachment] = row(await byId(identifier)).attachments.rows;
    // The type and the link were not in the row sent. The link joins the repository and the path,
    // with the space in the name left as it is.
    expect(attachment).toMatchObject({
      displayName: 'photo one.jpg',
      mimeType: 'image/jpeg',
      downloadLink: '/Thingworx/FileRepositories/JMoCore_Repository_Riverside/pmcInstance/abc/photo one.jpg',
    });
    expect(attachment.identifier).not.toBe('');

    const bad = instance.checkpoints.rows.map((c: Record<string, unknown>) => ({ ...c, response: 'MAYBE' }));
    // One unknown answer is enough to refuse a save; the last check of this test confirms that
    // none of these was stored.
    expect((await save('SaveExistingPmcInstance', { ...instance, checkpoints: { rows: bad } })).status).toBe(400);
    // Removal names the row by the identifier the server gave it, so the row read back is sent and
    // not the one first added.
    await save('SaveExistingPmcInstance', {
      ...instance,
      attachments: { rows: [{ ...attachment, saveAction: 'DELETE' }] },
    });
    const after = row(await byId(identifier));
    expect(after.attachments.rows).toEqual([]);
    expect(after.checkpoints.rows.map((c: { response: string }) => c.response)).not.toContain('MAYBE');
  });

  it('a submitted overdue checklist moves its record on: on schedule, due again from the asset’s counts now', async () => {
    const { asset, definitionId } = withState('OVERDUE');
    const identifier = pmcInstanceIdOf(asset, definitionId);
    const instance = row(await byId(identifier));
    // A submission with unanswered checkpoints is refused, so all of them are answered here, and
    // the fields are filled as well.
    const answered = instance.checkpoints.rows.map((c: Record<string, unknown>) => ({ ...c, response: 'YES' }));
    // An instance may come without a fields table, which then counts as having no fields.
    const fields = (instance.fields?.rows ?? []).map((f: Record<string, unknown>) => ({ ...f, value: 'x' }));
    // Taken before the submission, so that a due time reckoned from the submission must lie after
    // it.
    const before = Date.now();
    const done = await save(
      'SaveExistingPmcInstance',
      { ...instance, checkpoints: { rows: answered }, fields: { rows: fields } },
      true,
    );
    expect(done.status).toBe(200);
    const records = (await call('demo', 'GetAssetPmcRecords', { asset: asset.id, calculateUpcoming: true })).body.rows;
    const record = records.find((r: Row) => r.pmcDefinitionId === definitionId);
    // PENDING is the state of a checklist that is on schedule.
    expect(record.state).toBe('PENDING');
    const cycles = Number(asset.properties.totalCycleCount ?? 0);
    for (const condition of record.pmcDefinitionConditions.conditions) {
      // The next due count starts from the asset's present total, not from the count that was
      // overdue: at 1,000 cycles with an interval of 500 the checklist falls due at 1,500.
      if (condition.type === 'cycles') expect(record.dueDetails.cycleCount).toBe(cycles + condition.interval);
      // The exact due time depends on when the server handled the save, so only its being later is
      // checked.
      if (condition.type === 'calendar') expect(record.dueDetails.timestamp).toBeGreaterThan(before);
    }
    // The asset's own due list (the Assets list and the asset page read it) says the same.
    const due = (asset.properties.nextPms as { array: { definitionId: string; state: string; dueDetails: unknown }[] })
      .array;
    // The asset object is shared with the server, so its due list, read after the save, must
    // already show the new state and the same due details as the record.
    expect(due.find((pm) => pm.definitionId === definitionId)).toMatchObject({
      state: 'PENDING',
      dueDetails: record.dueDetails,
    });
  });

  it.each([
    ['a path that climbs out of its folder', { filePath: '../secret.png' }],
    ['an asset of another plant', { assetId: 'JMoCore_Asset_HIL_00001' }],
  ])('refuses %s', async (_name, change) => {
    // The test above has moved one overdue checklist to PENDING, so Riverside must still hold
    // another that is OVERDUE for these cases.
    const { asset, definitionId } = withState('OVERDUE');
    const instance = row(await byId(pmcInstanceIdOf(asset, definitionId)));
    const attachment = { displayName: 'x.png', filePath: 'pmcInstance/a/x.png', repository: 'R', saveAction: 'ADD' };
    // A changed path belongs in an attachment row, a changed asset on the instance itself; the key
    // present in the case decides which.
    const item =
      'filePath' in change
        ? { ...instance, attachments: { rows: [{ ...attachment, ...change }] } }
        : { ...instance, ...change };
    expect((await save('SaveExistingPmcInstance', item)).status).toBe(400);
  });

  it('the asset’s PM state and a definition', async () => {
    const asset = riversideAsset();
    // The cycle count answered is the asset's own running total.
    expect(row(await call('demo', 'GetAssetPmcState', { asset: asset.id }))).toMatchObject({
      name: asset.name,
      userFacingId: asset.userFacingId,
      cycleCount: asset.properties.totalCycleCount,
    });
    // The call helper addresses the instance controller only, so the definition controller is
    // asked with a request of its own.
    const { appKey } = standin.sessions.issue('demo', false);
    const res = await fetch(`${standin.url}/api/Things/JMo_PmcDefinition_Controller/Services/GetPmcDefinitions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
      body: JSON.stringify({
        enterprise: 'JMoCore_Enterprise_Demo',
        plant: RIVERSIDE,
        query: { filters: { type: 'EQ', fieldName: 'identifier', value: 'RIV-PMD-01' } },
      }),
    });
    // A bare identifier condition, without an AND group around it, is enough for the look-up. The
    // description is a string even for a definition that has none, since the service then answers
    // an empty one.
    expect((await res.json()).rows[0]).toMatchObject({
      name: 'Mold preventive service',
      description: expect.any(String),
    });
  });
});

describe('GetPmcDefinitions', () => {
  // JSON.stringify drops a key whose value is undefined, so the case without a query sends a body
  // that lacks the key altogether.
  async function definitions(query: unknown, plant = HILLVIEW, user = 'demo') {
    const { appKey } = standin.sessions.issue(user, false);
    const res = await fetch(`${standin.url}/api/Things/JMo_PmcDefinition_Controller/Services/GetPmcDefinitions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
      body: JSON.stringify({ enterprise: 'JMoCore_Enterprise_Demo', plant, query }),
    });
    return { status: res.status, body: res.ok ? await res.json() : undefined };
  }

  it('answers every definition of the plant for an empty AND group', async () => {
    const { status, body } = await definitions({ filters: { type: 'AND', filters: [] } });
    expect(status).toBe(200);
    const own = standin.state.pmDefinitions.filter((d) => d.plant === HILLVIEW).map((d) => d.identifier);
    // With a single definition, answering all and answering one would look the same.
    expect(own.length).toBeGreaterThan(1);
    const answered = (body.rows as { identifier: string; name: string }[]).map((row) => row.identifier);
    // Ignores order and allows further rows; the check on Riverside's definitions below limits
    // what those may be.
    expect(answered).toEqual(expect.arrayContaining(own));
    for (const row of body.rows) expect(row.name).toEqual(expect.any(String));
    // Another plant's definitions stay out.
    const riverside = standin.state.pmDefinitions.filter((d) => d.plant === RIVERSIDE).map((d) => d.identifier);
    // An identifier could be used in both plants, so it counts as foreign only when Riverside has
    // it and Hillview does not.
    expect(answered.filter((id) => riverside.includes(id) && !own.includes(id))).toEqual([]);
  });

  it.each([
    ['an OR group with no conditions', { filters: { type: 'OR', filters: [] } }],
    ['no query', undefined],
    ['a look-up by another field', { filters: { type: 'EQ', fieldName: 'name', value: 'x' } }],
  ])('refuses %s', async (_case, query) => {
    // None of the three is an empty AND group, so each is read as an identifier look-up and fails
    // there with 400.
    expect((await definitions(query)).status).toBe(400);
  });
});
