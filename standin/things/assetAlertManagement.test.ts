// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { createState } from '../core/state';
import { whitelistedAlerts } from './notificationsManagement';

const THING = 'JMo_AssetAlertManagement_Controller';
const ENTERPRISE = 'JMoCore_Enterprise_Demo';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const EMPTY_QUERY = { filters: { type: 'AND', filters: [] } };

/**
 * One server serves all tests here; only its state is renewed between them.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from standin.url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  // Copies fresh fields into the existing state object, so whoever holds a reference to it sees
  // the reset. Several tests acknowledge alerts and would otherwise depend on their order.
  Object.assign(standin.state, createState());
});

async function call(service: string, body: unknown, username = 'Administrator') {
  // Issues a session per call, so one test can act as several users in turn.
  const { appKey } = standin.sessions.issue(username, false);
  const res = await fetch(`${standin.url}/api/Things/${THING}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', appKey },
    body: JSON.stringify(body),
  });
  // Only a 200 is parsed as JSON. Refusals stay raw text, which lets tests search them for error
  // codes or leaked field names.
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
}

/**
 * The machine and the plant are optional because a row leaves out fields its alert does not have.
 */
interface Row {
  identifier: string;
  alertText: string;
  assetUserFacingId: string;
  machineUserFacingId?: string;
  createdTimestamp: string;
  plant?: { thingName: string; displayName: string };
}
/**
 * The given parameters are spread last, so a test can replace the empty query or the enterprise.
 */
const active = async (params: Record<string, unknown>, username?: string): Promise<Row[]> => {
  const answer = await call(
    'QueryAssetActiveAlerts',
    { enterprise: ENTERPRISE, query: EMPTY_QUERY, ...params },
    username,
  );
  expect(answer.status).toBe(200);
  return answer.body.rows;
};
/**
 * Reads the alerts straight from the server's state, without rights or filters, as the expected
 * side of the comparisons.
 */
const stored = (plant: string) => whitelistedAlerts(standin.state).get(plant)!;
const texts = (rows: Row[]) => rows.map((row) => row.alertText);

describe('QueryAssetActiveAlerts', () => {
  it("answers the plant's open alerts, newest first, each with its plant's name", async () => {
    const rows = await active({ plant: HILLVIEW });
    const open = stored(HILLVIEW).filter((alert) => alert.active);
    // Both sides are sorted because this line checks only which alerts are answered; their order
    // is checked by time below.
    expect(rows.map((row) => row.identifier).sort()).toEqual(open.map((alert) => alert.identifier).sort());
    const times = rows.map((row) => Date.parse(row.createdTimestamp));
    // Sorting a copy matters: sort works in place, so sorting the array itself would compare it
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(rows[0]!.plant).toEqual({ thingName: HILLVIEW, displayName: 'Hillview (real-time)' });
    expect(rows[0]).not.toHaveProperty('acknowledgedText');
  });

  it('narrows by the creation time, and by assets or machines that match the assets query', async () => {
    // The window is 6 × 3,600,000 = 21,600,000 ms. The query field createdTimestamp__date is an
    // alias that the service adds to each alert before filtering.
    const sixHoursAgo = new Date(Date.now() - 6 * 3_600_000).toISOString();
    const recent = await active({
      plant: HILLVIEW,
      query: {
        filters: {
          type: 'AND',
          filters: [
            { type: 'BETWEEN', fieldName: 'createdTimestamp__date', from: sixHoursAgo, to: new Date().toISOString() },
          ],
        },
      },
    });
    // Compared unsorted, so this also fixes the newest-first order after filtering.
    expect(texts(recent)).toEqual([
      'Cycle time out of tolerance',
      'Preventive maintenance due soon',
      'Idle for more than 30 minutes',
    ]);

    // Builds an OR of up to two groups, one for assets that are not machines and one for machines.
    // An empty argument leaves its group out, as a pattern of '%%' would match every id.
    const byText = (asset: string, machine: string) => ({
      type: 'AND',
      filters: {
        type: 'OR',
        filters: [
          ...(asset
            ? [
                {
                  type: 'AND',
                  filters: [
                    { type: 'LIKE', fieldName: 'userFacingId', value: `%${asset}%` },
                    { type: 'NE', fieldName: 'type', value: 'Machine' },
                  ],
                },
              ]
            : []),
          ...(machine
            ? [
                {
                  type: 'AND',
                  filters: [
                    { type: 'LIKE', fieldName: 'userFacingId', value: `%${machine}%` },
                    { type: 'EQ', fieldName: 'type', value: 'Machine' },
                  ],
                },
              ]
            : []),
        ],
      },
    });
    // Molds by their ids; a machine's alerts and those of the tools it held.
    expect((await active({ plant: HILLVIEW, assetsQuery: byText('mld', '') })).map((r) => r.assetUserFacingId)).toEqual(
      ['MLD-001', 'MLD-002'],
    );
    // Finds two rows because an alert passes on its asset or on its machine: the mold's alert
    // names MCH-001 as machine, and the machine's own alert has it as asset and no machine, hence
    // the empty string.
    const machine = await active({ plant: HILLVIEW, assetsQuery: byText('', 'MCH-001') });
    expect(machine.map((r) => [r.assetUserFacingId, r.machineUserFacingId ?? ''])).toEqual([
      ['MLD-001', 'MCH-001'],
      ['MCH-001', ''],
    ]);
    // The two groups are joined by OR, so the machine adds one row to the two of the molds.
    expect(await active({ plant: HILLVIEW, assetsQuery: byText('MLD', 'MCH-004') })).toHaveLength(3);
  });

  it("answers a virtual plant with its members' alerts, each row naming its own plant", async () => {
    const rows = await active({ plant: 'JMoCore_Plant_Group' });
    // Riverside and Hillview; only Hillview has alerts, one of them without its plant record.
    const members = stored(HILLVIEW).filter((alert) => alert.active);
    expect(rows).toHaveLength(members.length);
    // The undefined stands for the alert without a plant record: its row carries no plant, and
    // none is filled in from the query.
    expect(new Set(rows.map((row) => row.plant?.thingName))).toEqual(new Set([HILLVIEW, undefined]));
    // Without a plant, the enterprise's plants the user reaches.
    const enterprise = [...stored(HILLVIEW), ...stored(LAKESIDE)].filter((alert) => alert.active);
    // Virtual plants are skipped when no plant is named, so Hillview's alerts are not counted
    // again through the group.
    expect(await active({ plant: '' })).toHaveLength(enterprise.length);
  });

  it.each([
    ['a list of groups as the query', { plant: HILLVIEW, query: { filters: [EMPTY_QUERY.filters] } }],
    [
      'a condition as the query',
      { plant: HILLVIEW, query: { filters: { type: 'EQ', fieldName: 'priority', value: 'x' } } },
    ],
    ['no query', { plant: HILLVIEW, query: undefined }],
    [
      'an unknown field form',
      { plant: HILLVIEW, query: { filters: { type: 'AND', filters: [{ type: 'EQ', fieldName: 'a.b', value: 1 }] } } },
    ],
    ['an assets query that is no tree', { plant: HILLVIEW, assetsQuery: 'userFacingId LIKE %' }],
    ['no plant parameter', { plant: undefined }],
    ['an unknown plant', { plant: 'Nowhere' }],
    ['a plant of another enterprise', { plant: HILLVIEW, enterprise: 'Elsewhere' }],
  ])('refuses %s with 400', async (_name, params) => {
    // A case that sets a key to undefined overrides the default, and JSON.stringify then drops the
    // key, so the server sees the parameter as absent.
    const answer = await call('QueryAssetActiveAlerts', { enterprise: ENTERPRISE, query: EMPTY_QUERY, ...params });
    expect(answer.status).toBe(400);
  });

  it('refuses a plant the user does not reach with 403 and no rows', async () => {
    const answer = await call(
      'QueryAssetActiveAlerts',
      { enterprise: ENTERPRISE, plant: HILLVIEW, query: EMPTY_QUERY },
      'operator',
    );
    expect(answer.status).toBe(403);
    // The body is plain text here, so this shows that no row data came along with the refusal.
    expect(answer.body).not.toContain('alertText');
  });
});

describe('AcknowledgeAssetAlert', () => {
  // A function and not a constant, since the state is renewed before each test and an alert kept
  // from earlier would be stale.
  const first = () => stored(HILLVIEW)[0]!;
  // The blanks around the text are deliberate: they show that the reason is stored untrimmed.
  const acknowledgement = (extra: Record<string, unknown> = {}) => ({
    acknowledgedText: '  Purged the hot runner ',
    acknowledgedTimestamp: '2026-03-02T08:15:00.000Z',
    identifier: first().identifier,
    asset: first().asset,
    ...extra,
  });
  // Asks another controller for the same plant's alerts, to show that an acknowledgement takes
  // effect outside the alerts screen too.
  const bellCount = async (username = 'technician') => {
    const { appKey } = standin.sessions.issue(username, false);
    const res = await fetch(
      `${standin.url}/api/Things/JMo_NotificationsManagement_Controller/Services/GetWhitelistedAlerts`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', appKey },
        body: JSON.stringify({ type: 'IN_APP', plant: HILLVIEW, enterprise: ENTERPRISE }),
      },
    );
    return ((await res.json()) as { rows: unknown[] }).rows.length;
  };

  it('records who acknowledged when and why, as given; the alert leaves the bell and cannot be acknowledged twice', async () => {
    const before = await bellCount();
    const answer = await call('AcknowledgeAssetAlert', acknowledgement(), 'technician');
    expect(answer.status).toBe(200);
    expect(first()).toMatchObject({
      active: false,
      acknowledgedUser: 'technician',
      acknowledgedTimestamp: '2026-03-02T08:15:00.000Z',
      acknowledgedText: '  Purged the hot runner ',
    });
    expect(await bellCount()).toBe(before - 1);
    // A closed alert is still found by its identifier and asset, so the second attempt gets 409
    // and not the 400 of an unknown alert.
    const again = await call('AcknowledgeAssetAlert', acknowledgement({ acknowledgedText: 'Late' }), 'Administrator');
    expect(again.status).toBe(409);
    expect(again.body).toContain('ErrorCode: AlertNotOpen');
    // The late attempt must not overwrite the first user's name or text.
    expect(first()).toMatchObject({ acknowledgedUser: 'technician', acknowledgedText: '  Purged the hot runner ' });
  });

  it.each([
    ['a reason of blanks only', { acknowledgedText: '   ' }],
    ['no reason', { acknowledgedText: undefined }],
    ['a time that is no instant', { acknowledgedTimestamp: 'soon' }],
    ['an unknown alert', { identifier: 'no-such-alert' }],
    ['another asset than the alert’s', { asset: 'JMoCore_Asset_HIL_00006' }],
  ])('refuses %s with 400 and changes nothing', async (_name, extra) => {
    expect((await call('AcknowledgeAssetAlert', acknowledgement(extra), 'technician')).status).toBe(400);
    // Looks at the stored alert itself, as a 400 alone would not show that nothing was written.
    expect(first().active).toBe(true);
  });

  it('takes a reason whose only content is a line break or a tab', async () => {
    // The service strips only space characters before testing for emptiness: ' \n\t ' becomes
    // '\n\t', which still counts as content.
    expect((await call('AcknowledgeAssetAlert', acknowledgement({ acknowledgedText: ' \n\t ' }))).status).toBe(200);
  });

  it('refuses, with 403, an alert on an asset the user may not acknowledge', async () => {
    // The technician acknowledges two molds only; the insert's alert is not one of them.
    const insert = stored(HILLVIEW).find((alert) => alert.assetUserFacingId === 'INS-001')!;
    // Sends the insert's own identifier and asset, so the lookup succeeds and the refusal can only
    // come from the missing right.
    const answer = await call(
      'AcknowledgeAssetAlert',
      acknowledgement({ identifier: insert.identifier, asset: insert.asset }),
      'technician',
    );
    expect(answer.status).toBe(403);
    expect(insert.active).toBe(true);
  });
});

describe('QueryAssetAcknowledgedAlerts', () => {
  // The acknowledgement time is optional because some stored alerts were closed without one.
  interface Acknowledged extends Row {
    acknowledgedText: string;
    acknowledgedUser: string;
    acknowledgedTimestamp?: string;
    assetId: string;
  }
  const acknowledged = async (params: Record<string, unknown>, username?: string): Promise<Acknowledged[]> => {
    const answer = await call(
      'QueryAssetAcknowledgedAlerts',
      { enterprise: ENTERPRISE, query: EMPTY_QUERY, ...params },
      username,
    );
    expect(answer.status).toBe(200);
    return answer.body.rows;
  };

  it('answers who acknowledged what, newest acknowledgement first, one made just now on top and untimed ones last', async () => {
    const open = stored(HILLVIEW).find((alert) => alert.active)!;
    // Acknowledged with the current time so that it sorts ahead of the stored ones; with no
    // username given, Administrator is the one recorded.
    const made = await call('AcknowledgeAssetAlert', {
      acknowledgedText: ' Cooling checked ',
      acknowledgedTimestamp: new Date().toISOString(),
      identifier: open.identifier,
      asset: open.asset,
    });
    expect(made.status).toBe(200);
    const rows = await acknowledged({ plant: HILLVIEW });
    expect(rows[0]).toMatchObject({
      identifier: open.identifier,
      acknowledgedText: ' Cooling checked ',
      acknowledgedUser: 'Administrator',
    });
    expect(rows.map((row) => row.identifier).sort()).toEqual(
      stored(HILLVIEW)
        .filter((alert) => !alert.active)
        .map((alert) => alert.identifier)
        .sort(),
    );
    // A missing time counts as negative infinity in the sort, which puts such rows at the end.
    expect(rows.at(-1)!.acknowledgedTimestamp).toBeUndefined();
    // Rows are filled in the order of the data shape's fields, and this pins that order for the
    // first three.
    expect(Object.keys(rows[0]!).slice(0, 3)).toEqual([
      'acknowledgedText',
      'acknowledgedTimestamp',
      'acknowledgedUser',
    ]);
  });

  it('narrows by LIKE on the asset and machine ids and by the creation time', async () => {
    const all = await acknowledged({ plant: HILLVIEW });
    const withMachine = all.find((row) => row.machineUserFacingId)!;
    const like = (fieldName: string, value: string) => ({ type: 'LIKE', fieldName, value });
    // Taken from the stored alert, matched by identifier, to get the id that the filter is run
    // against.
    const machineId = stored(HILLVIEW).find((a) => a.identifier === withMachine.identifier)!.machineId!;
    // Searches for characters 2 to 7 of the id in upper case, a piece from its inside, so the
    // match depends on the wildcards on both sides.
    const byMachine = await acknowledged({
      plant: HILLVIEW,
      query: { filters: { type: 'AND', filters: [like('machineId', `%${machineId.slice(2, 8).toUpperCase()}%`)] } },
    });
    expect(byMachine.every((row) => row.machineUserFacingId === withMachine.machineUserFacingId)).toBe(true);
    // Needed beside the check above, because every() is true for an empty list.
    expect(byMachine.length).toBeGreaterThan(0);
    const byAsset = await acknowledged({
      plant: HILLVIEW,
      query: { filters: { type: 'AND', filters: [like('assetId', `%${withMachine.assetId}%`)] } },
    });
    expect(byAsset.map((row) => row.assetId)).toEqual(byAsset.map(() => withMachine.assetId));
    // One hour ahead, with the same instant as both ends of the range, so no existing alert can
    // fall in it.
    const future = new Date(Date.now() + 3_600_000).toISOString();
    const none = await acknowledged({
      plant: HILLVIEW,
      query: {
        filters: {
          type: 'AND',
          filters: [{ type: 'BETWEEN', fieldName: 'createdTimestamp__date', from: future, to: future }],
        },
      },
    });
    // The helper has already required a 200: a filter that matches nothing gives an empty table,
    // not an error.
    expect(none).toEqual([]);
  });

  it("without a plant answers the enterprise's plants the user may read", async () => {
    // With neither plant nor asset named, the enterprise alone decides which plants are read.
    const rows = await acknowledged({});
    const expected = [...stored(HILLVIEW), ...stored(LAKESIDE)].filter((alert) => !alert.active);
    expect(rows).toHaveLength(expected.length);
  });

  it.each([
    ['a list of groups as the query', 'Administrator', { plant: HILLVIEW, query: { filters: [] } }, 400],
    ['no query', 'Administrator', { plant: HILLVIEW, query: undefined }, 400],
    ['a user with ackAlerts on single assets only', 'technician', { plant: HILLVIEW }, 403],
    ['a user without ackAlerts', 'viewer', { plant: HILLVIEW }, 403],
    ['a user without ackAlerts, asking for the whole enterprise', 'viewer', {}, 403],
  ])('refuses %s', async (_name, username, params, status) => {
    // The viewer's request for the whole enterprise is refused because no plant remains after the
    // rights filter; the service answers 403 there and not an empty list.
    const answer = await call(
      'QueryAssetAcknowledgedAlerts',
      { enterprise: ENTERPRISE, query: EMPTY_QUERY, ...params },
      username,
    );
    expect(answer.status).toBe(status);
    expect(String(answer.body)).not.toContain('acknowledgedText');
  });
});
