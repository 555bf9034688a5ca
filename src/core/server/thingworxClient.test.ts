import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { LoggerWithMetaInfo } from '../helpers/logger';
import { getErrorMessage } from './getErrorMessage';
import { ECHO_THING, startEchoStandin, type EchoRow, type EchoStandin } from '@test/standinEcho';
import {
  DEFAULT_REQUEST_TIMEOUT_MS,
  ThingworxClient,
  UNCHANGED_ANSWER,
  type ThingworxRequest,
} from './thingworxClient';
import { READ_AHEAD_FRESH_MS } from './readsAhead';
import { infoTable } from '../../../standin/core/infotable';

let standin: EchoStandin;
// A service whose answer the test changes: the server's data changing between two reads.
const STOCK_THING = 'Orbelin_Test_Stock';
/**
 * The Level service reads this variable when it is called, so a test can change the data between
 * two requests. Nothing resets it between tests: a test that asserts a level has to set it first.
 */
let stockLevel = 0;
const stockModule = {
  thing: STOCK_THING,
  services: {
    Level: () => infoTable({ level: 'INTEGER' }, [{ level: stockLevel }]),
    // Over a megabyte, with characters of more than one byte.
    Many: () =>
      infoTable(
        { n: 'INTEGER', text: 'STRING' },
        Array.from({ length: 30_000 }, (_, n) => ({ n, text: `Ré ${n} ${'ü'.repeat(12)}` })),
      ),
  },
};
/**
 * Filled in by beforeAll, which runs after the tables of it.each and describe.each have been
 * built. A table that needs the address must therefore hold a function, as `() => api` does
 * further down, and the helpers read these variables as default parameters, evaluated anew at each
 * call.
 */
let api = '';
let host = '';
let userKey = '';

beforeAll(async () => {
  standin = await startEchoStandin({}, { modules: [stockModule] });
  api = `${standin.url}/api/`;
  host = new URL(standin.url).host;
});
afterAll(() => standin.close());
// A fault set without a count could outlast its test, and tests count the recorded calls, so both
// are emptied first. Setting the length to 0 empties the array in place, so whoever holds it keeps
// the same one.
beforeEach(() => {
  standin.faults.clear();
  standin.calls.length = 0;
  userKey = standin.sessions.issue('demo', false).appKey;
});

/**
 * Turns an expected rejection into a value to assert on. A promise that is fulfilled becomes null
 * and fails here with `expected a failure, got null`, so a call that wrongly succeeds cannot slip
 * through; a rejection with something other than an Error fails too.
 */
const failureOf = async (promise: Promise<unknown>): Promise<Error> => {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof Error)) throw new Error(`expected a failure, got ${String(outcome)}`);
  return outcome;
};

describe('ThingworxClient', () => {
  it('posts the parameters as JSON under the application key and reads the rows', async () => {
    const client = new ThingworxClient(api, { appKey: userKey });
    const rows = await client.Things[ECHO_THING]!.Echo!({ plant: 'P1', count: 3, nested: { a: [1] } }).rows<EchoRow>();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ thing: ECHO_THING, service: 'Echo', username: 'demo', appKey: userKey });
    // The echo row holds the received parameters as JSON text, hence the second parse after the
    // client's own. Further down, a call without an argument is shown to arrive as `{}`.
    expect(JSON.parse(rows[0]!.params)).toEqual({ plant: 'P1', count: 3, nested: { a: [1] } });
    // json gives the whole table answer.
    const answer = await client.Things[ECHO_THING]!.Echo!().json<{ rows: EchoRow[]; dataShape: object }>();
    expect(answer.dataShape).toBeDefined();
    expect(JSON.parse(answer.rows[0]!.params)).toEqual({});
  });

  it('signs in with a user name and password, then carries the key it was given', async () => {
    const client = new ThingworxClient(api);
    client.changeAuthParams({ username: 'demo', password: 'orbelin-demo' });
    const answer = await client.Things.JMo_UserSettings_Controller!.GetUserAppKey!({
      longSessionDuration: false,
    }).json<{ rows: { appKey: string }[] }>();
    const appKey = answer.rows[0]!.appKey;
    expect(appKey).toMatch(/\S/);
    // The issued key takes effect through this second changeAuthParams; the echo row then shows
    // both the key and the user it belongs to.
    client.changeAuthParams({ appKey });
    const [row] = await client.Things[ECHO_THING]!.Echo!({}).rows<EchoRow>();
    expect(row).toMatchObject({ username: 'demo', appKey });
  });

  it('gives calls started after a credential change the new key, and earlier calls the old one', async () => {
    const other = standin.sessions.issue('demo', false).appKey;
    const client = new ThingworxClient(api, { appKey: userKey });
    // The delay keeps the first call unanswered while the credentials change. Its row must still
    // show userKey: a call is bound to the credentials it was started with, even if the answer
    // comes after the change.
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'delay', ms: 50 }, 1);
    const first = client.Things[ECHO_THING]!.Echo!({}).rows<EchoRow>();
    client.changeAuthParams({ appKey: other });
    const second = client.Things[ECHO_THING]!.Echo!({}).rows<EchoRow>();
    expect((await first)[0]!.appKey).toBe(userKey);
    expect((await second)[0]!.appKey).toBe(other);
  });

  it('sends a call whose answer is never read, and a failure of it stays quiet', async () => {
    const client = new ThingworxClient(api, { appKey: userKey });
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'delay', ms: 20 }, 1);
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code: 'Nope' }, 1);
    client.Things[ECHO_THING]!.Echo!({ languageName: 'xx' });
    client.Things[ECHO_THING]!.Echo!({ languageName: 'de' });
    await expect.poll(() => standin.calls.map((c) => JSON.parse(c.params))).toEqual([{ languageName: 'de' }]);
    // The failed one must not surface as an unhandled rejection before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });

  // The failure text is compared to the letter, down to the final line break: the first line gives
  // status, host and server message, the second the call with its parameters. getErrorMessage must
  // get the same facts back from the error as separate fields, so a change to the wording has to
  // keep the two in step.
  it('fails a refused key with the two-line failure text', async () => {
    const client = new ThingworxClient(api, { appKey: 'expired' });
    const error = await failureOf(
      client.Things.JMo_UserSettings_Controller!.GetUserAppKey!({ longSessionDuration: false }).json(),
    );
    expect(error.message).toBe(
      `Received status code 401 from ${host} - Unauthorized Message :: Authentication failed - See Script Error Log for more details.\n` +
        `Error happened while calling Things['JMo_UserSettings_Controller'].GetUserAppKey({"longSessionDuration":false})\n`,
    );
    expect(getErrorMessage(error)).toEqual({
      statusCode: 401,
      serverHostname: host,
      serverMessage: 'Authentication failed',
      errorCode: '',
      targetThing: 'JMo_UserSettings_Controller',
      serviceName: 'GetUserAppKey',
    });
  });

  it('fails a coded server error with its code readable from the text', async () => {
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code: 'UserAlreadyExists' });
    const client = new ThingworxClient(api, { appKey: userKey });
    const error = await failureOf(client.Things[ECHO_THING]!.Echo!({ emailAddress: 'a@b.c' }).json());
    expect(error.message).toBe(
      `Received status code 500 from ${host} - Internal Server Error Message :: ErrorCode: UserAlreadyExists - See Script Error Log for more details.\n` +
        `Error happened while calling Things['${ECHO_THING}'].Echo({"emailAddress":"a@b.c"})\n`,
    );
    // The code stays in serverMessage with its `ErrorCode:` prefix and is also given alone in
    // errorCode. In the refused sign-in above, whose message has no such prefix, errorCode is
    // blank.
    expect(getErrorMessage(error)).toMatchObject({
      statusCode: 500,
      serverMessage: 'ErrorCode: UserAlreadyExists',
      errorCode: 'UserAlreadyExists',
      targetThing: ECHO_THING,
      serviceName: 'Echo',
    });
  });

  it('leaves the message part out when the server sends no message', async () => {
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'error', message: '', status: 503 });
    const client = new ThingworxClient(api, { appKey: userKey });
    const error = await failureOf(client.Things[ECHO_THING]!.Echo!().json());
    expect(error.message).toBe(
      `Received status code 503 from ${host} - Service Unavailable\nError happened while calling Things['${ECHO_THING}'].Echo({})\n`,
    );
    const info = getErrorMessage(error);
    expect(info).toMatchObject({ statusCode: 503, errorCode: '', serviceName: 'Echo' });
    // Without a message the property is absent rather than blank, and the text loses both the
    // `Message ::` part and the pointer to the script log.
    expect(info).not.toHaveProperty('serverMessage');
  });

  it('keeps secrets out of the failure text', async () => {
    standin.faults.set('JMo_UserSettings_Controller', 'GetUserAppKey', { kind: 'error', message: 'Bad request' });
    const client = new ThingworxClient(api, { appKey: userKey });
    // Secrets are told by the parameter's name, at any depth tried here: `pin` sits inside a row
    // of a nested table. The username is no secret and must stay, so that the failure text still
    // says whose call it was.
    const params = {
      username: 'demo',
      password: 'hunter2-secret',
      newPassword: 'n3w-secret',
      users: { rows: [{ name: 'x', pin: '987654' }] },
      appKey: 'key-secret',
    };
    const error = await failureOf(client.Things.JMo_UserSettings_Controller!.GetUserAppKey!(params).json());
    expect(error.message).not.toMatch(/hunter2|n3w-secret|987654|key-secret/);
    expect(error.message).toContain('"password":"[redacted]"');
    expect(error.message).toContain('"username":"demo"');
    expect(getErrorMessage(error)).toMatchObject({ serviceName: 'GetUserAppKey', serverMessage: 'Bad request' });
  });

  // The repeated paragraph alone is 50 × 12 = 600 characters, so a page let into the failure text
  // would break the limit of 500 checked on its first line.
  const proxyPage = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>${'<p>nginx</p>'.repeat(50)}</body></html>`;
  // Seven characters of prefix and 40 × 30 of text make 1,207, or 1,206 once trimmed. The first
  // 300 are kept, `Error:` included; the prefix is then taken off, which leaves 294 characters,
  // leading space and all, followed by the ellipsis.
  const longText = `Error: ${'the stored procedure said no; '.repeat(40)}`;
  it.each([
    ['the text ThingWorx sends', { message: 'Error: Asset not found', status: 500 }, ' Asset not found', false],
    [
      'an HTML page as HTML: the status line',
      { message: proxyPage, status: 502, contentType: 'text/html' },
      '502 Bad Gateway',
      true,
    ],
    [
      'an HTML page as plain text: the status line',
      { message: proxyPage, status: 503 },
      '503 Service Unavailable',
      true,
    ],
    [
      'a page served as HTML without a doctype',
      { message: '<center>down</center>', status: 504, contentType: 'text/html; charset=utf-8' },
      '504 Gateway Timeout',
      true,
    ],
    [
      'an over-long text: cut',
      { message: longText, status: 500 },
      `${longText.trim().slice('Error:'.length, 300)}…`,
      true,
    ],
  ])('takes as the server message %s', async (_name, fault, serverMessage, shortened) => {
    // Each row of the table gives a name, the fault, the expected server message and whether
    // something was left out of it. A fault without a content type still has its HTML page
    // recognised, so the header alone cannot decide.
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'error', ...fault });
    const client = new ThingworxClient(api, { appKey: userKey });
    const error = await failureOf(client.Things[ECHO_THING]!.Echo!({ a: 1 }).json());
    expect(getErrorMessage(error)).toMatchObject({ statusCode: fault.status, serviceName: 'Echo', serverMessage });
    expect(error.message.split('\n')[0]!.length).toBeLessThan(500);
    // What the failure text leaves out is in the log, whole.
    const logged = simulatedPlatform().logSink.records.map((record) => JSON.stringify(record.data));
    if (shortened) {
      // The records were turned into JSON, where quotes and line breaks are escaped. The message
      // is escaped the same way, and slice takes off its outer quotes so that it can be found
      // inside a longer string.
      expect(logged.some((data) => data.includes(JSON.stringify(fault.message).slice(1, -1)))).toBe(true);
    } else {
      // A message that is passed on whole leaves no log record at all. This holds only if no
      // record is left over from an earlier test.
      expect(logged).toEqual([]);
    }
  });

  it('a failure text and a log record of the same call hold no secret of the table', async () => {
    // The server echoes what it was sent, as some services do in their messages.
    const echoed = 'Bad call: appKey=SRV-1 passcode: "SRV-2" Authorization: Bearer SRV-3 https://u:SRV-4@h/x';
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'error', message: echoed, status: 400 });
    const client = new ThingworxClient(api, { appKey: userKey });
    // Values marked SEC are sent as parameters, those marked SRV come back in the server's
    // message, so a leak shows which side it came from. They sit under several names, in nested
    // lists and in the query of a link, because looking at top-level names alone would miss some.
    const params = {
      username: 'demo',
      resetKey: 'SEC-1',
      apiKey: 'SEC-2',
      serviceCode: 'SEC-3',
      Authorization: 'Basic SEC-4',
      passcode: 'SEC-5',
      notes: 'open https://plant.example/files/a.pdf?appKey=SEC-6&x=1',
      monitor: { peripheralPin: 'SEC-7', settings: [{ password: 'SEC-8' }] },
    };
    const error = await failureOf(client.Things[ECHO_THING]!.Echo!(params).json());
    // The raw parameters go to the logger next to the error, so the logger has to redact them
    // itself; the clean-up done for the failure text does not reach them.
    LoggerWithMetaInfo.error({ title: '[Test.call] - Service failed', data: { error, params } });
    const logged = simulatedPlatform().logSink.dump();
    for (const text of [error.message, logged]) {
      expect(text.match(/SEC-\d|SRV-\d/g)).toBeNull();
      // Redaction must take out the secret and leave its surroundings: the link loses its appKey
      // value but keeps `x=1`, and the user name stays.
      expect(text).toContain('demo');
      expect(text).toContain('x=1');
    }
    expect(getErrorMessage(error)).toMatchObject({ statusCode: 400, serviceName: 'Echo' });
  });

  it('keeps the names readable when parameters and message hold brackets, quotes and line breaks', async () => {
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'error', message: "Error: line one\nline (two) ['x']" });
    const client = new ThingworxClient(api, { appKey: userKey });
    // The note imitates the end of a call, `['x'].y(`, and the message holds brackets of its own.
    // Names picked up from the wrong place would come out as x and y instead of the Thing and
    // Echo. The line break in the message becomes a space.
    const error = await failureOf(client.Things[ECHO_THING]!.Echo!({ notes: "broken (again) ['x'].y(" }).json());
    expect(getErrorMessage(error)).toMatchObject({
      targetThing: ECHO_THING,
      serviceName: 'Echo',
      serverMessage: " line one line (two) ['x']",
    });
  });

  it.each([
    ['an address nobody listens on', () => 'http://127.0.0.1:1/api/'],
    ['a connection the server drops', () => api],
  ])('fails with a text of its own when the call never gets an answer: %s', async (_name, base) => {
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'drop' });
    const client = new ThingworxClient(base(), { appKey: userKey });
    const error = await failureOf(client.Things[ECHO_THING]!.Echo!({ a: 1 }).json());
    expect(error.message).toMatch(/^Could not reach the server .*Things\['Orbelin_Test_Echo'\]\.Echo/);
    // Without an answer there is no status to take apart, so getErrorMessage returns the plain
    // text here, not an object of fields. Callers have to deal with both forms.
    expect(getErrorMessage(error)).toBe(error.message);
  });

  it('gives up on a call the server does not answer within the time-out, as on a dropped connection', async () => {
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'delay', ms: 5_000 }, 1);
    const client = new ThingworxClient(api, { appKey: userKey });
    // The bound of 4,000 ms below lies far from both ends: it leaves a slow machine plenty of room
    // after the 150 ms, yet a client that waited for the answer at 5,000 ms would fail.
    client.requestTimeoutMs = 150;
    const started = Date.now();
    const error = await failureOf(client.Things[ECHO_THING]!.Echo!({ a: 1 }).json());
    // Well before the server's answer would have come.
    expect(Date.now() - started).toBeLessThan(4_000);
    expect(error.message).toMatch(/^Could not reach the server .*Echo: no answer within 150 ms$/);
    expect(getErrorMessage(error)).toBe(error.message);
    // The next call is not held back by the one given up on.
    client.requestTimeoutMs = 10_000;
    expect(await client.Things[ECHO_THING]!.Echo!({}).rows()).toHaveLength(1);
  });

  it('has a time-out of 30 s unless set, the app and gateway clients alike', async () => {
    const { collections } = await import('./collections');
    const { ondemandCollections } = await import('./ondemand');
    expect([
      new ThingworxClient(api).requestTimeoutMs,
      collections.requestTimeoutMs,
      ondemandCollections.requestTimeoutMs,
    ]).toEqual([DEFAULT_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS]);
    // The comparison above holds for whatever value the constant has; this line pins the number
    // itself.
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it('refuses to read rows from an answer that is not a table', async () => {
    const client = new ThingworxClient(api, { appKey: userKey });
    // An error fault with status 200 gives a success whose body is no table, so the failure has to
    // come from reading the rows and not from the status.
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'error', message: 'x', status: 200 });
    const error = await failureOf(client.Things[ECHO_THING]!.Echo!().rows());
    expect(error.message).toMatch(/not JSON|holds no rows/);
  });
});

// Below the size to gather an answer whole and above it (a large answer is read as a blob).
describe.each([
  ['read as it comes', Infinity],
  ['gathered whole', 0],
])('answer digests, %s', (_how, wholeAnswerBytes) => {
  // wholeAnswerBytes is the size from which an answer is gathered whole: Infinity is never
  // reached, and 0 covers even the smallest answer. The tests of this group thus run through both
  // ways of reading with the same small echo answers.
  const clientOf = (at = api, appKey = userKey) => {
    const client = new ThingworxClient(at, { appKey });
    client.wholeAnswerBytes = wholeAnswerBytes;
    return client;
  };
  const echo = (client: ThingworxClient, params: object, options: object) =>
    client.Things[ECHO_THING]!.Echo!(params, options);
  // The answer's bytes as the server sent them, hashed apart from the client.
  const sha256Of = async (params: object, at = api, key = userKey, service = `${ECHO_THING}/Services/Echo`) => {
    const response = await fetch(`${at}Things/${service}`, {
      method: 'POST',
      headers: { appKey: key, 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(params),
    });
    return createHash('sha256')
      .update(Buffer.from(await response.arrayBuffer()))
      .digest('hex');
  };

  it('is the SHA-256 of the bytes, and an answer read for one is the answer as ever, other scripts included', async () => {
    const client = clientOf();
    // These characters take from one to four bytes in UTF-8. A digest made over the decoded text
    // in another encoding would differ from one made over the bytes.
    const params = { text: 'Größe ✓ 測定 🙂' };
    const request = echo(client, params, { digest: true });
    const answer = await request.json<{ rows: EchoRow[] }>();
    expect(JSON.parse(answer.rows[0]!.params)).toEqual(params);
    expect(await request.answerDigest()).toBe(await sha256Of(params));
    // Not asked: none made.
    expect(await echo(client, params, {}).answerDigest()).toBeUndefined();
  });

  it('a large answer comes whole, its text intact across the pieces it arrived in', async () => {
    const client = clientOf();
    // One repeat is 37 bytes in UTF-8, so the text is 444,000 bytes before JSON escaping. A piece
    // of the answer can then end in the middle of a character, and decoding each piece alone would
    // damage the text there.
    const params = { text: 'Größe ✓ 測定 🙂 "quoted" \\ [{'.repeat(12_000) };
    const request = echo(client, params, { digest: true });
    const [row] = await request.rows<EchoRow>();
    expect(JSON.parse(row!.params)).toEqual(params);
    expect(await request.answerDigest()).toBe(await sha256Of(params));
  });

  it.each([
    ['the same bytes again', { plant: 'P1' }, { plant: 'P1' }, true],
    ['another answer', { plant: 'P1' }, { plant: 'P2' }, false],
  ])('with the digest of an answer held: %s', async (_case, first, second, unchanged) => {
    const client = clientOf();
    const held = await echo(client, first, { digest: true }).answerDigest();
    expect(held).toMatch(/^[0-9a-f]{64}$/);
    const request = echo(client, second, { unchangedIf: held });
    const answer = await request.json<{ rows: EchoRow[] }>();
    if (unchanged) {
      // UNCHANGED_ANSWER is compared by identity and stands in place of the answer. A caller that
      // passes unchangedIf must test for it before it touches the rows. The digest can still be
      // asked for and equals the one held.
      expect(answer).toBe(UNCHANGED_ANSWER);
      expect(await request.answerDigest()).toBe(held);
    } else {
      expect(JSON.parse(answer.rows[0]!.params)).toEqual(second);
      expect(await request.answerDigest()).not.toBe(held);
    }
  });

  // Taken before its answer comes, a read ahead reads the bytes as they come; taken after, from
  // what was gathered meanwhile: either way only the very same bytes count as unchanged (P2's
  // answer has the length of P1's, so only the digest tells them apart).
  it.each([
    ['taken before its answer', false],
    ['taken once the server answered it', true],
  ])('a read ahead with the digest of an answer held, %s, tells the same answer from another', async (_case, late) => {
    for (const [params, unchanged] of [
      [{ plant: 'P1' }, true],
      [{ plant: 'P2' }, false],
    ] as const) {
      // A new client for each pair keeps the read sent ahead for P1 out of the P2 round.
      const client = clientOf();
      const held = await echo(client, { plant: 'P1' }, { digest: true }).answerDigest();
      const options = { digest: true, unchangedIf: held };
      const ahead = echo(client, params, { ...options, ahead: 'whenTaken' });
      // Another service's later call answered: the server has answered the read ahead too.
      if (late) await client.Things[STOCK_THING]!.Level!({ bin: 'B1' }).json();
      // Apart from `ahead`, the options must be the same as those the read was sent with. A call
      // with another digest option or another unchangedIf would go out itself, and nothing about
      // the early read would be tested.
      const taken = echo(client, params, options);
      expect(taken).toBe(ahead);
      const answer = await taken.json<{ rows: EchoRow[] }>();
      if (unchanged) expect(answer).toBe(UNCHANGED_ANSWER);
      else expect(JSON.parse(answer.rows[0]!.params)).toEqual(params);
    }
  });

  // A digest says nothing of an answer's length, so the length has to be remembered along with it.
  // `P1-and-more` makes the answer nine or more bytes longer than that for `P1`, which proves it
  // is another answer before any hashing is done.
  it('reads an answer of another length than the one held without waiting for its digest', async () => {
    const client = clientOf();
    const held = await echo(client, { plant: 'P1' }, { digest: true }).answerDigest();
    const subtle = globalThis.crypto.subtle;
    // From now on no digest is ever finished.
    const digest = vi.spyOn(subtle, 'digest').mockReturnValue(new Promise<ArrayBuffer>(() => undefined));
    try {
      const longer = echo(client, { plant: 'P1-and-more' }, { unchangedIf: held });
      const answer = await longer.json<{ rows: EchoRow[] }>();
      expect(JSON.parse(answer.rows[0]!.params)).toEqual({ plant: 'P1-and-more' });
      // The same length: only the digest tells, so the answer waits for it.
      let read = false;
      void echo(client, { plant: 'P2' }, { unchangedIf: held })
        .json()
        .then(() => (read = true));
      // The first digest was begun for the longer answer, the second for P2. Waiting for the
      // second shows that P2's bytes have arrived, so `read` is still false because of the digest
      // and not because of the network.
      await vi.waitFor(() => expect(digest).toHaveBeenCalledTimes(2));
      expect(read).toBe(false);
    } finally {
      // Left in place, the spy would make later tests wait for ever on a digest.
      digest.mockRestore();
    }
  });

  it('a failure stays a failure, its text unchanged, when a digest was asked for', async () => {
    const client = clientOf();
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code: 'Nope' }, 1);
    // A well-formed digest that no answer here has, so both digest options are in play when the
    // error answer arrives.
    const error = await failureOf(echo(client, {}, { digest: true, unchangedIf: 'f'.repeat(64) }).json());
    expect(error.message).toMatch(/^Received status code \d+ from .*Nope/);
  });

  it('without a digest of the platform (no secure context) every answer is read', async () => {
    const client = clientOf();
    const real = globalThis.crypto;
    // The stub has no `subtle`, as in a page without a secure context. getRandomValues is bound to
    // the real object because it throws when called on another one.
    vi.stubGlobal('crypto', { getRandomValues: real.getRandomValues.bind(real) });
    try {
      const request = echo(client, { plant: 'P1' }, { digest: true, unchangedIf: 'f'.repeat(64) });
      const answer = await request.json<{ rows: EchoRow[] }>();
      expect(JSON.parse(answer.rows[0]!.params)).toEqual({ plant: 'P1' });
      expect(await request.answerDigest()).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a write is always read, whatever digest it is given', async () => {
    const WRITE_THING = 'JMo_WorkOrderManagement_Controller';
    const writes = await startEchoStandin({ [WRITE_THING]: ['CreateWorkOrder'] });
    try {
      const key = writes.sessions.issue('demo', false).appKey;
      const client = clientOf(`${writes.url}/api/`, key);
      // CreateWorkOrder is in WRITE_SERVICES and would carry an idempotency key. Switched off, the
      // client sends none, just like the plain fetch in sha256Of.
      client.sendsIdempotencyKeys = false;
      const params = { plant: 'P1', title: 'Leak' };
      const write = (options: object) => client.Things[WRITE_THING]!.CreateWorkOrder!(params, options);
      // The bytes this very write answers, hashed apart from the client.
      const same = await sha256Of(params, `${writes.url}/api/`, key, `${WRITE_THING}/Services/CreateWorkOrder`);
      const request = write({ digest: true, unchangedIf: same });
      const answer = await request.json<{ rows: EchoRow[] }>();
      // The digest given is the right one, so a read would have come back as unchanged. A write
      // must hand over its own answer, and it makes no digest even when asked.
      expect(answer).not.toBe(UNCHANGED_ANSWER);
      expect(JSON.parse(answer.rows[0]!.params)).toEqual(params);
      expect(await request.answerDigest()).toBeUndefined();
      // The write answers these very bytes each time: taken as a read, it would have been unchanged.
      expect(await sha256Of(params, `${writes.url}/api/`, key, `${WRITE_THING}/Services/CreateWorkOrder`)).toBe(same);
    } finally {
      await writes.close();
    }
  });
});

it.each([
  ['as text', {}],
  ['as bytes, with their digest', { digest: true }],
])('reads a large answer whole %s', async (_case, options) => {
  const client = new ThingworxClient(api, { appKey: userKey });
  // The spy still calls the real method and merely counts. It sits on the prototype because the
  // client creates its Response out of the test's reach, and it is restored before the other
  // assertions run.
  const drained = vi.spyOn(Response.prototype, 'blob');
  const request = client.Things[STOCK_THING]!.Many!({}, options);
  let rows: { n: number; text: string }[];
  try {
    rows = await request.rows<{ n: number; text: string }>();
    // Taken in through a blob, off the page's main thread.
    expect(drained).toHaveBeenCalledTimes(1);
  } finally {
    drained.mockRestore();
  }
  expect(rows).toHaveLength(30_000);
  // The last row shows that the end of the table arrived and that its two-byte characters
  // survived.
  expect(rows[29_999]).toEqual({ n: 29_999, text: `Ré 29999 ${'ü'.repeat(12)}` });
  if ('digest' in options) expect(await request.answerDigest()).toMatch(/^[0-9a-f]{64}$/);
});

describe('reads sent ahead', () => {
  const echo = (client: ThingworxClient, params: object, options = {}) =>
    client.Things[ECHO_THING]!.Echo!(params, options);
  const sentParams = () => standin.calls.map((call) => JSON.parse(call.params) as unknown);

  it('are taken over, once, by the same call: one request reaches the server, and the answer is the one sent ahead', async () => {
    const client = new ThingworxClient(api, { appKey: userKey });
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'delay', ms: 30 }, 1);
    const ahead = echo(client, { plant: 'P1', query: { a: 1 } }, { digest: true, ahead: 'read' });
    const taken = echo(client, { plant: 'P1', query: { a: 1 } }, { digest: true });
    // The very same request object comes back, although the parameters are two separate literals:
    // calls are matched by content. The delay keeps the first one in flight until the second is
    // made.
    expect(taken).toBe(ahead);
    const [row] = await taken.rows<EchoRow>();
    expect(JSON.parse(row!.params)).toEqual({ plant: 'P1', query: { a: 1 } });
    expect(await taken.answerDigest()).toMatch(/^[0-9a-f]{64}$/);
    // Taken once: the next such call is a call of its own.
    await echo(client, { plant: 'P1', query: { a: 1 } }, { digest: true }).json();
    expect(sentParams()).toHaveLength(2);
  });

  it.each([
    ['other parameters', { plant: 'P2', query: { a: 1 } }, { digest: true }, false],
    ['other reading options', { plant: 'P1', query: { a: 1 } }, {}, false],
    ['an answer held already', { plant: 'P1', query: { a: 1 } }, { digest: true, unchangedIf: 'ab' }, false],
    ['another key', { plant: 'P1', query: { a: 1 } }, { digest: true }, true],
  ])('are not taken by a call with %s, which goes out itself', async (_case, params, options, otherKey) => {
    const client = new ThingworxClient(api, { appKey: userKey });
    const ahead = echo(client, { plant: 'P1', query: { a: 1 } }, { digest: true, ahead: 'read' });
    await ahead.json();
    // Only the key differs in this row. An answer fetched under one key must not be handed to a
    // call made under another, which may belong to a different user.
    if (otherKey) client.changeAuthParams({ appKey: standin.sessions.issue('demo', false).appKey });
    const own = echo(client, params, options);
    expect(own).not.toBe(ahead);
    await own.json();
    expect(sentParams()).toHaveLength(2);
  });

  it('asked ahead twice go out once, and a read ahead for another plant is one of its own', async () => {
    const client = new ThingworxClient(api, { appKey: userKey });
    const ahead = echo(client, { plant: 'P1' }, { digest: true, ahead: 'whenTaken' });
    expect(echo(client, { plant: 'P1' }, { digest: true, ahead: 'whenTaken' })).toBe(ahead);
    const other = echo(client, { plant: 'P2' }, { digest: true, ahead: 'whenTaken' });
    expect(other).not.toBe(ahead);
    expect(echo(client, { plant: 'P2' }, { digest: true })).toBe(other);
    const taken = echo(client, { plant: 'P1' }, { digest: true });
    expect(taken).toBe(ahead);
    const [row] = await taken.rows<EchoRow>();
    expect(JSON.parse(row!.params)).toEqual({ plant: 'P1' });
    await other.json();
    expect(sentParams()).toHaveLength(2);
    // The two requests may reach the server in either order, so only their presence is checked,
    // with the count above ruling out a third.
    expect(sentParams()).toEqual(expect.arrayContaining([{ plant: 'P1' }, { plant: 'P2' }]));
  });

  it.each([
    ['as it comes', Infinity],
    ['whole', 0],
  ])('to be read when taken are read only once a screen takes them (received %s)', async (_how, whole) => {
    const client = new ThingworxClient(api, { appKey: userKey });
    client.wholeAnswerBytes = whole;
    const ahead = echo(client, { plant: 'P1' }, { ahead: 'whenTaken' });
    let read = false;
    // Asking the early request for its json does not start the reading. This promise stays open
    // until an ordinary call takes the request over, a few lines down.
    void ahead.json().then(() => (read = true));
    // A later call answered: the server has answered the one sent ahead too.
    await echo(client, { plant: 'P2' }).json();
    expect(read).toBe(false);
    expect(echo(client, { plant: 'P1' })).toBe(ahead);
    const [row] = await ahead.rows<EchoRow>();
    expect(JSON.parse(row!.params)).toEqual({ plant: 'P1' });
    expect(read).toBe(true);
    expect(sentParams()).toHaveLength(2);
    expect(sentParams()).toEqual(expect.arrayContaining([{ plant: 'P1' }, { plant: 'P2' }]));
  });

  it('that failed are forgotten: the screen asks again and gets its own answer', async () => {
    const client = new ThingworxClient(api, { appKey: userKey });
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code: 'Nope' }, 1);
    const ahead = echo(client, { plant: 'P1' }, { ahead: 'read' });
    await expect(ahead.json()).rejects.toThrow('Nope');
    // Were the failed read kept, the screen would be given an old failure although asking now
    // succeeds.
    const own = echo(client, { plant: 'P1' });
    expect(own).not.toBe(ahead);
    const [row] = await own.rows<EchoRow>();
    expect(JSON.parse(row!.params)).toEqual({ plant: 'P1' });
  });

  describe('only while fresh', () => {
    const level = (client: ThingworxClient, options = {}) => client.Things[STOCK_THING]!.Level!({ bin: 'B1' }, options);
    const levelOf = async (request: ThingworxRequest) => (await request.rows<{ level: number }>())[0]!.level;
    // The spy is in place before its argument is worked out, but passes the inner Date.now()
    // through to the real clock. From then on the time stands still at that moment plus `ms`.
    // Timers and the network are not affected.
    const later = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + ms);
    // Brings the real clock back; otherwise the next test would start at the shifted, frozen time.
    afterEach(() => vi.restoreAllMocks());

    it('answered and left untaken, then the data changes: a later identical call asks the server again', async () => {
      const client = new ThingworxClient(api, { appKey: userKey });
      stockLevel = 1;
      const ahead = level(client, { ahead: 'read' });
      expect(await levelOf(ahead)).toBe(1);
      stockLevel = 2;
      // One millisecond past the limit is enough for the answer to be too old. The next test stays
      // 1,000 ms within it and still gets the early read.
      later(READ_AHEAD_FRESH_MS + 1);
      const own = level(client);
      expect(own).not.toBe(ahead);
      expect(await levelOf(own)).toBe(2);
    });

    it('answered moments ago are still taken by the screen they were sent for', async () => {
      const client = new ThingworxClient(api, { appKey: userKey });
      const ahead = level(client, { ahead: 'read' });
      await ahead.json();
      later(READ_AHEAD_FRESH_MS - 1_000);
      expect(level(client)).toBe(ahead);
    });

    it('a new press asks anew once the read ahead is answered: its screen shows the data as at the press', async () => {
      const client = new ThingworxClient(api, { appKey: userKey });
      stockLevel = 1;
      const first = level(client, { ahead: 'read' });
      expect(await levelOf(first)).toBe(1);
      stockLevel = 2;
      // Asking ahead again joins a read that is still in flight but replaces one already answered,
      // unless joinAnswered is set. Level 2 at the end proves that the screen got the read made
      // after the change.
      const pressed = level(client, { ahead: 'read' });
      expect(pressed).not.toBe(first);
      // Asked again as the screen is drawn: it joins the press's read.
      expect(level(client, { ahead: 'read', joinAnswered: true })).toBe(pressed);
      const taken = level(client);
      expect(taken).toBe(pressed);
      expect(await levelOf(taken)).toBe(2);
    });

    it('a screen that asks the service for something else drops the answered read: asked for it again, it reaches the server', async () => {
      const client = new ThingworxClient(api, { appKey: userKey });
      stockLevel = 1;
      const ahead = level(client, { ahead: 'read' });
      await ahead.json();
      // No time has to pass for this: the call for B2 drops the answered read for B1 at once, so
      // the level read afterwards is 2 and not the stored 1.
      await client.Things[STOCK_THING]!.Level!({ bin: 'B2' }).json();
      stockLevel = 2;
      const again = level(client);
      expect(again).not.toBe(ahead);
      expect(await levelOf(again)).toBe(2);
    });

    it('to be read when taken, one left behind by a newer press is dropped unread', async () => {
      const client = new ThingworxClient(api, { appKey: userKey });
      const first = echo(client, { plant: 'P1' }, { ahead: 'whenTaken' });
      let pressed: ThingworxRequest = first;
      // While the first is in flight a new ask joins it; once its bytes are in, it is sent anew.
      await vi.waitFor(() => {
        pressed = echo(client, { plant: 'P1' }, { ahead: 'whenTaken' });
        expect(pressed).not.toBe(first);
      });
      // The replaced read is rejected instead of being left open, so whoever still waits on it
      // learns that no answer will come.
      await expect(first.json()).rejects.toThrow('dropped unread');
      expect(echo(client, { plant: 'P1' })).toBe(pressed);
      const [row] = await pressed.rows<EchoRow>();
      expect(JSON.parse(row!.params)).toEqual({ plant: 'P1' });
      expect(sentParams()).toHaveLength(2);
    });
  });
});
