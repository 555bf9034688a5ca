// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { storeWhitelist } from './alertWhitelists';
import { whitelistedAlerts } from './notificationsManagement';

/**
 * One server and one state serve every test here, and nothing is reset in between: Lakeside's
 * alerts stay closed once the second test has run, and the supervisor's stored subscription stays
 * as well.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so requests have to take their address
  // from standin.url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * Issues a new session for the named user and sends its key in the appKey header, so one test can
 * ask as several users in turn.
 */
async function alerts(body: unknown, username = 'demo') {
  const { appKey } = standin.sessions.issue(username, false);
  const res = await fetch(
    `${standin.url}/api/Things/JMo_NotificationsManagement_Controller/Services/GetWhitelistedAlerts`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
      body: JSON.stringify(body),
    },
  );
  // Only a 200 is parsed as JSON; a refusal stays raw text, which lets the 403 case search it for
  // alert fields.
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
}

const inApp = (plant: string, enterprise = 'JMoCore_Enterprise_Demo') => ({ type: 'IN_APP', plant, enterprise });

describe('GetWhitelistedAlerts', () => {
  it('lists the open alerts of the plant with the fields the bell reads, each on an asset of that plant', async () => {
    const { status, body } = await alerts(inApp('JMoCore_Plant_Hillview'));
    expect(status).toBe(200);
    // toEqual fixes the order too: the controller filters the stored list without sorting it.
    expect(body.rows.map((r: { priority: string }) => r.priority)).toEqual([
      'outOfTolerance',
      'warning',
      'warning',
      'critical',
      'warning',
      'outOfTolerance',
    ]);
    const assetIds = new Set(standin.state.assets.filter((a) => a.plant === 'JMoCore_Plant_Hillview').map((a) => a.id));
    for (const row of body.rows) {
      expect(row).toMatchObject({ alertText: expect.any(String), assetUserFacingId: expect.stringMatching(/\S/) });
      expect(assetIds.has(row.assetId)).toBe(true);
    }
  });

  it('answers closed alerts, e-mail alerts and plants without alerts with no rows', async () => {
    // The map returned is the one the server reads, so closing its alerts in place shows in the
    // next answer.
    const list = whitelistedAlerts(standin.state).get('JMoCore_Plant_Lakeside')!;
    for (const alert of list) alert.active = false;
    expect((await alerts(inApp('JMoCore_Plant_Lakeside'))).body.rows).toEqual([]);
    // EMAIL is a known channel and gets a table without rows, although Hillview has six open
    // in-app alerts; an unknown channel such as SMS is refused instead.
    expect((await alerts({ ...inApp('JMoCore_Plant_Hillview'), type: 'EMAIL' })).body.rows).toEqual([]);
    expect((await alerts(inApp('JMoCore_Plant_Benchmark'))).body.rows).toEqual([]);
  });

  it.each([
    ['an unknown channel', { ...inApp('JMoCore_Plant_Hillview'), type: 'SMS' }],
    ['no plant', { type: 'IN_APP', enterprise: '' }],
    ['an unknown plant', inApp('Nowhere')],
    ['a plant of another enterprise', inApp('JMoCore_Plant_Hillview', 'Elsewhere')],
  ])('refuses %s', async (_name, body) => {
    // The channel, the plant and its enterprise are checked ahead of the user's access, hence 400
    // and not 403.
    expect((await alerts(body)).status).toBe(400);
  });

  it('answers only for plants the user reaches, and only the alerts that user subscribed to', async () => {
    // The operator's grants reach Riverside only.
    const refused = await alerts(inApp('JMoCore_Plant_Hillview'), 'operator');
    expect(refused.status).toBe(403);
    expect(refused.body).not.toContain('alertText');

    // Subscribed to PM_DUE alone, the supervisor sees one of Hillview's six open alerts.
    storeWhitelist(standin.state, 'supervisor', 'JMoCore_Plant_Hillview', { alerts: ['PM_DUE'] });
    const supervisor = await alerts(inApp('JMoCore_Plant_Hillview'), 'supervisor');
    expect(supervisor.body.rows.map((r: { alertCategory: string }) => r.alertCategory)).toEqual(['PM Warning']);
    // Another user's subscriptions are their own.
    const demo = await alerts(inApp('JMoCore_Plant_Hillview'));
    // Each alert carries its type's name, as the server's vocabulary writes it.
    expect(demo.body.rows.map((r: { alertCategory?: string }) => r.alertCategory)).toEqual([
      'Cycle Time exceeded Target by [UL2]% or more',
      'PM Warning',
      'Asset Idle',
      'Temperature ([TPR]) exceeds 90 DegC.',
      'Gateway battery level is lower than [batteryThreshold]%',
      'OEE lower than Target by [LL2]% or more',
    ]);
  });
});
