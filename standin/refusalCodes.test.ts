// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stateSnapshot } from '@test/stateSnapshot';
import { startStandin, type Standin } from './server';
import { STANDIN_ERROR_CODES } from './core/errorCodes';
import type { ServiceContext } from './core/thing';
import { allAssets } from './data/assets';
import { cabinetFiles } from './things/assetContext';
import { gatewayEdgeData } from './things/gatewayEdge';
import { whitelistedAlerts } from './things/notificationsManagement';
import { savedViews } from './things/userSavedViews';
import { USER_DETAIL_FIELDS, userSettingsController } from './things/userSettings';

// Refusals of a record the server does not hold, of a request it cannot read and of the user's
// own details: each answers its code over HTTP and changes nothing.

let standin: Standin;
beforeAll(async () => {
  // Port 0 has the system pick a free port, so this server can run beside those of other test
  // files; requests take their address from `standin.url`.
  standin = await startStandin({ port: 0 });
  // The data each module makes on first use, made now: a refusal must change nothing after it.
  const { state } = standin;
  allAssets(state);
  // Only `state` is passed, and the cast hides the rest: should `cabinetFiles` come to read
  // `sessions`, `username` or `appKey`, it would find undefined here.
  cabinetFiles({ state } as ServiceContext);
  gatewayEdgeData(state);
  whitelistedAlerts(state);
  // Demo gets one view in the category the deletion case names, so 'No such view' is looked up
  // beside an existing 'Kept' rather than in an empty list.
  savedViews(state).set('demo', new Map([['assets', [{ name: 'Kept', category: 'assets', definition: {} }]]]));
});
afterAll(() => standin.close());

/**
 * Has to equal the `appKey` of a seeded plant: `startStandin` registers those as fixed keys, and a
 * key that `verify` does not know ends in 401 before the service is reached.
 */
const GATEWAY_KEY = 'a1d3e5f7-0000-4000-8000-00000000ed01';
const FLEET_GATEWAY = '8b0f3c1e-0000-4000-8000-000000001001';
const MOLD = 'JMoCore_Asset_RIV_00002';
const US = 'JMo_UserSettings_Controller';

/**
 * Builds the infotable that the user details travel in. The shape declares each name of
 * `USER_DETAIL_FIELDS`, while the row holds just the fields given: `{ fullName: 'Keyed' }` leaves
 * the other columns declared but absent from the row.
 */
const details = (row: Record<string, unknown>) => ({
  userData: {
    dataShape: {
      fieldDefinitions: Object.fromEntries(USER_DETAIL_FIELDS.map((name) => [name, { name, baseType: 'STRING' }])),
    },
    rows: [row],
  },
});
/**
 * The confirmation follows the new password unless a third argument is given, so a case about
 * another password rule does not also break the confirmation rule.
 */
const passwords = (oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
  details({ oldPassword, newPassword, confirmPassword });

interface Case {
  label: string;
  path: string;
  /**
   * Text rather than an object, so that a case can send what `JSON.stringify` would never produce,
   * such as the cut-off `{"userData": `.
   */
  body: string;
  /** The caller: a seeded user, a user the seed does not hold, or the gateway key. */
  as?: string;
  headers?: Record<string, string>;
  status: number;
  /**
   * The bare code; the test puts `ErrorCode: ` in front of it when it searches the answer.
   */
  code: string;
}

const service = (thing: string, name: string) => `/api/Things/${thing}/Services/${name}`;
const json = (params: Record<string, unknown>) => JSON.stringify(params);

/**
 * The cases share one server, and each should break a single rule. 'thirteen-char' has 13
 * characters; 'orbelin-operator' has 16 and serves as both old and new password. Read as base64,
 * the picture's 1,400,000 letters make 1,050,000 bytes, above 1,048,576 yet far below the server's
 * body limit of 50 MB, so the 413 is not Fastify's own. The text that is not JSON is refused by
 * the body parser, before the route's handler runs.
 */
const cases: Case[] = [
  {
    label: 'an unknown asset',
    path: service('JMo_AssetManagement_Controller', 'GetAssetTargetsAndLimits'),
    body: json({ asset: 'JMoCore_Asset_RIV_99999' }),
    status: 404,
    code: 'AssetNotFound',
  },
  {
    label: 'an unknown monitor of the gateway',
    path: service('JMo_GatewayEdge_Controller', 'GetV4MonitorConfiguration'),
    body: json({ gatewayIdentifier: FLEET_GATEWAY, serialNumber: 'MX9999999999' }),
    as: 'gateway',
    status: 404,
    code: 'MonitorNotFound',
  },
  {
    label: 'a firmware job for an unknown monitor',
    path: service('JMo_FirmwareJobManagement_Controller', 'CreateFirmwareDeploymentJob'),
    body: json({ devices: { devices: ['JMoCore_Monitor_MX9999999999'] }, type: 'MONITOR', version: '1.0.48' }),
    status: 404,
    code: 'MonitorNotFound',
  },
  {
    label: 'removing a file the cabinet does not hold',
    path: service('JMo_AssetManagement_Controller', 'DeleteFromFileCabinet'),
    body: json({ asset: MOLD, identifier: 'no-such-file' }),
    status: 404,
    code: 'CabinetFileNotFound',
  },
  {
    label: 'removing a file no cabinet holds',
    path: service('JMo_AssetManagement_Controller', 'DeleteFromFileCabinet'),
    body: json({ identifier: 'no-such-file' }),
    status: 404,
    code: 'CabinetFileNotFound',
  },
  {
    label: 'deleting a saved view that does not exist',
    path: service(US, 'DeleteSavedViewOption'),
    body: json({ name: 'No such view', category: 'assets' }),
    status: 404,
    code: 'SavedViewNotFound',
  },
  {
    label: 'acknowledging an alert that does not exist',
    path: service('JMo_AssetAlertManagement_Controller', 'AcknowledgeAssetAlert'),
    body: json({
      acknowledgedText: 'Checked',
      acknowledgedTimestamp: '2026-01-05T10:00:00.000Z',
      identifier: 'no-such-alert',
      asset: MOLD,
    }),
    status: 400,
    code: 'AlertNotFound',
  },
  {
    label: 'a body that is not JSON',
    path: service(US, 'UpdateUserDetails'),
    body: '{"userData": ',
    status: 400,
    code: 'InvalidJsonBody',
  },
  {
    label: 'a service the server does not offer',
    path: service(US, 'WipeEverything'),
    body: '{}',
    status: 404,
    code: 'UnknownService',
  },
  {
    label: 'a malformed Idempotency-Key',
    path: service(US, 'UpdateUserDetails'),
    body: json(details({ fullName: 'Keyed' })),
    headers: { 'Idempotency-Key': 'not a key; at all' },
    status: 400,
    code: 'InvalidIdempotencyKey',
  },
  {
    label: 'a key used before with other parameters',
    path: service(US, 'UpdateUserDetails'),
    body: json(details({ fullName: 'Second try' })),
    headers: { 'Idempotency-Key': 'refusal-codes-reused-key' },
    status: 422,
    code: 'IdempotencyKeyReused',
  },
  {
    label: 'a full name of blanks',
    path: service(US, 'UpdateUserDetails'),
    body: json(details({ fullName: '   ' })),
    status: 400,
    code: 'FullNameRequired',
  },
  {
    label: 'another e-mail address',
    path: service(US, 'UpdateUserDetails'),
    body: json(details({ emailAddress: 'someone.else@example.com' })),
    status: 400,
    code: 'EmailNotChangeable',
  },
  {
    label: 'a picture over 1 MB',
    path: service(US, 'UpdateUserDetails'),
    body: json(details({ image: 'A'.repeat(1_400_000) })),
    status: 413,
    code: 'PictureTooLarge',
  },
  {
    label: 'a wrong old password',
    path: service(US, 'UpdateUserDetails'),
    body: json(passwords('not-the-password', 'a long new passphrase')),
    status: 400,
    code: 'OldPasswordIncorrect',
  },
  {
    label: 'a new password of 13 characters',
    path: service(US, 'UpdateUserDetails'),
    body: json(passwords('orbelin-demo', 'thirteen-char')),
    status: 400,
    code: 'PasswordTooShort',
  },
  {
    label: 'a new password that is the old one',
    path: service(US, 'UpdateUserDetails'),
    body: json(passwords('orbelin-operator', 'orbelin-operator')),
    as: 'operator',
    status: 400,
    code: 'PasswordUnchanged',
  },
  {
    label: 'a confirmation that differs',
    path: service(US, 'UpdateUserDetails'),
    body: json(passwords('orbelin-demo', 'a long new passphrase', 'a long new passphrasf')),
    status: 400,
    code: 'PasswordConfirmationMismatch',
  },
];

/**
 * A gateway is no user and has no session to issue, so its fixed key is sent as it stands. Other
 * callers get a new session, which needs `standin` to be started: call this from hooks and tests,
 * not while the case table is built.
 */
function keyOf(caller: string): string {
  if (caller === 'gateway') return GATEWAY_KEY;
  return standin.sessions.issue(caller, false).appKey;
}

describe('coded refusals over HTTP', () => {
  // Runs after the outer `beforeAll`, so the server is up, and before the first case, so what this
  // write changes is already in each `before` snapshot. The store looks a key up together with
  // user and service: demo and `UpdateUserDetails` must match the later case. 'First try' against
  // 'Second try' then gives another fingerprint for the same key, hence 422.
  beforeAll(async () => {
    // The first use of the key the 422 case repeats with other parameters.
    const res = await fetch(`${standin.url}${service(US, 'UpdateUserDetails')}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        appKey: keyOf('demo'),
        'Idempotency-Key': 'refusal-codes-reused-key',
      },
      body: json(details({ fullName: 'First try' })),
    });
    // Stops the suite here if the first use fails, instead of leaving the 422 case to rest on an
    // unintended first answer.
    expect(res.status).toBe(200);
  });

  it.each(cases)(
    '$label: $status $code, nothing changed',
    async ({ path, body, as = 'demo', headers, status, code }) => {
      // Obtained before the snapshot, so that issuing a session cannot count as a change made by
      // the request.
      const appKey = keyOf(as);
      // Covers `standin.state` alone: sessions, faults and the idempotency store are separate
      // members of `standin` and are not compared.
      const before = stateSnapshot(standin.state);
      // The case's own headers are spread last, so they add to the defaults and would replace one
      // of the same name.
      const res = await fetch(`${standin.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', appKey, ...headers },
        body,
      });
      const text = await res.text();
      expect(res.status).toBe(status);
      // The code follows a sentence, as in 'Malformed JSON body - ErrorCode: InvalidJsonBody', so
      // the text is searched rather than compared whole.
      expect(text).toContain(`ErrorCode: ${code}`);
      // Ties the table to the shared list: a code the server answers but the list lacks fails
      // here.
      expect(STANDIN_ERROR_CODES).toContain(code);
      expect(stateSnapshot(standin.state)).toEqual(before);
    },
  );
});

// The server refuses a key of no seeded user before any service runs (403): a user record gone
// under a live session is met only inside the services.
it.each(['GetUserDetails', 'UpdateUserDetails'])(
  '%s for a user the server no longer holds: 404 UserNotFound',
  (name) => {
    const handler = userSettingsController.services[name]!;
    // A service is registered either as a plain function or as an object with a `handler`. The
    // server evens this out through `definition`; a direct call has to do it itself.
    const run = typeof handler === 'function' ? handler : handler.handler;
    // A hand-made context skips the route's key and user checks, which is how the name 'gone' gets
    // as far as the handler.
    const ctx = { state: standin.state, sessions: standin.sessions, username: 'gone', appKey: 'k' } as ServiceContext;
    // `toThrow` catches only what is thrown during the call, so these handlers must throw
    // synchronously; a rejected promise would not satisfy it. The route later turns the error's
    // `status` into the HTTP status.
    expect(() => run(details({ fullName: 'Gone' }), ctx)).toThrow(
      expect.objectContaining({ status: 404, message: expect.stringContaining('ErrorCode: UserNotFound') }),
    );
  },
);
