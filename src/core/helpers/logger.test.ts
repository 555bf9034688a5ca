import { beforeEach, describe, expect, it } from 'vitest';
import { configurePlatform, simulatedPlatform } from '@/platform';
import { LoggerWithMetaInfo } from './logger';
import { REDACTED, isSecretName, redactText } from './redact';

const SECRETS = ['a1d3e5f7-0000-4000-8000-00000000ed01', 'orbelin-demo', 'old-Secret-1', 'new-Secret-2'];

function written(): string {
  return simulatedPlatform().logSink.dump();
}

describe('LoggerWithMetaInfo', () => {
  beforeEach(() => LoggerWithMetaInfo.setMetaInfo({}));

  it('writes level, title, data and the user name set as meta information', () => {
    LoggerWithMetaInfo.setMetaInfo({ username: 'demo' });
    LoggerWithMetaInfo.info({ title: '[AppContainer.start] - Started', data: { plant: 'P1' } });
    LoggerWithMetaInfo.debug({ title: '[A.b] - Debug' });
    LoggerWithMetaInfo.error({ title: '[A.c] - Failed', data: { error: new Error('boom') } });
    const records = simulatedPlatform().logSink.records;
    expect(records.map((r) => [r.level, r.title, r.meta])).toEqual([
      ['info', '[AppContainer.start] - Started', { username: 'demo' }],
      ['debug', '[A.b] - Debug', { username: 'demo' }],
      ['error', '[A.c] - Failed', { username: 'demo' }],
    ]);
    expect(records[0]!.data).toEqual({ plant: 'P1' });
    expect(records[2]!.data.error).toMatchObject({ name: 'Error', message: 'boom' });
  });

  it.each([
    ['flat fields', { appKey: SECRETS[0], password: SECRETS[1] }],
    [
      'nested records and lists',
      { request: { params: { userData: { rows: [{ oldPassword: SECRETS[2], newPassword: SECRETS[3] }] } } } },
    ],
    ['header names', { headers: { appKey: SECRETS[0], Authorization: `Basic ${btoa('demo:orbelin-demo')}` } }],
    ['URLs', { url: `https://plant.example.com/api//Files/a.png?appKey=${SECRETS[0]}&x=1` }],
    ['URL objects', { url: new URL(`https://plant.example.com/a?password=${SECRETS[1]}`) }],
    ['URLs with user info', { url: `https://demo:${SECRETS[1]}@plant.example.com/` }],
    ['error messages', { error: new Error(`Request failed: {"appKey":"${SECRETS[0]}","password":"${SECRETS[1]}"}`) }],
    ['texts in name: value form', { info: `appKey: ${SECRETS[0]}, password=${SECRETS[1]}` }],
    ['a bare list', [{ appKey: SECRETS[0] }]],
  ])('never writes a key or password held in %s', (_name, data) => {
    LoggerWithMetaInfo.error({ title: `[Test] - ${_name}`, data });
    const text = written();
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(text).not.toContain(btoa('demo:orbelin-demo'));
    expect(text).toContain(REDACTED);
  });

  it('redacts secrets in the title and the meta information', () => {
    LoggerWithMetaInfo.setMetaInfo({ username: 'demo', appKey: SECRETS[0] });
    LoggerWithMetaInfo.info({ title: `[Download] - GET /Files/a?appKey=${SECRETS[0]}` });
    expect(written()).not.toContain(SECRETS[0]);
    expect(simulatedPlatform().logSink.records[0]!.meta).toEqual({ username: 'demo', appKey: REDACTED });
  });

  it('keeps what is no secret, copies instead of changing the caller’s data, and survives cycles', () => {
    const data: Record<string, unknown> = { username: 'demo', serialNumber: 'XAB12345', password: SECRETS[1] };
    data.self = data;
    LoggerWithMetaInfo.info({ title: '[T] - cycle', data });
    const record = simulatedPlatform().logSink.records[0]!;
    expect(record.data).toMatchObject({
      username: 'demo',
      serialNumber: 'XAB12345',
      password: REDACTED,
      self: '[circular]',
    });
    expect(data.password).toBe(SECRETS[1]);
  });

  it('does not go round in circles when writing a record leads back to the logger', () => {
    const sink = simulatedPlatform().logSink;
    const write = sink.write.bind(sink);
    // As the console filter does with the web sink's console line.
    sink.write = (record) => {
      write(record);
      LoggerWithMetaInfo.error({ title: '[Overriding console error]', data: { 0: record.title } });
    };
    LoggerWithMetaInfo.error({ title: '[T] - once' });
    LoggerWithMetaInfo.info({ title: '[T] - twice' });
    expect(sink.records.map((r) => r.title)).toEqual(['[T] - once', '[T] - twice']);
  });

  it('never fails to its caller, also when the sink fails or is missing', () => {
    simulatedPlatform().logSink.failures.failNext('disk full');
    expect(() => LoggerWithMetaInfo.error({ title: '[T] - x', data: {} })).not.toThrow();
    configurePlatform({ logSink: undefined as never });
    expect(() => LoggerWithMetaInfo.info({ title: '[T] - y' })).not.toThrow();
  });
});

describe('secret names and texts', () => {
  it.each([
    ['appKey', true],
    ['appkey', true],
    ['app_key', true],
    ['password', true],
    ['oldPassword', true],
    ['confirmPassword', true],
    ['pin', true],
    ['accessToken', true],
    ['username', false],
    ['token', false],
    ['serialNumber', false],
    ['passwordResetRequested', false],
    ['peripheralPin', true],
    ['passwordResetAppKey', true],
    ['resetKey', true],
    ['serviceCode', true],
    ['spinning', false],
    ['keyboard', false],
    ['passcode', true],
    ['monitorPasscode', true],
    ['apiKey', true],
    ['x-api-key', true],
    ['Authorization', true],
    ['clientSecret', true],
    ['monitorServiceCode', true],
    ['factoryResetKey', true],
    ['shipping', false],
    ['pinned', false],
    ['serviceName', false],
    ['description', false],
  ])('%s is secret: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });

  it.each([
    ['/a?appKey=abc&b=1', `/a?appKey=${REDACTED}&b=1`],
    ['{"password":"p@ss \\" word"}', `{"password":"${REDACTED}"}`],
    ["{'appKey': 'abc'}", `{'appKey': '${REDACTED}'}`],
    ['password reset requested', 'password reset requested'],
    ['Bearer abc.def', `Bearer ${REDACTED}`],
    ['/f.pdf?x=1&appKey=abc', `/f.pdf?x=1&appKey=${REDACTED}`],
    ['resetKey=abc; apiKey=def', `resetKey=${REDACTED}; apiKey=${REDACTED}`],
    ['passcode: 4711', `passcode: ${REDACTED}`],
    ['{"serviceCode":"9999"}', `{"serviceCode":"${REDACTED}"}`],
    ['https://user:pw@host/a', `https://user:${REDACTED}@host/a`],
  ])('%s becomes %s', (text, result) => {
    expect(redactText(text)).toBe(result);
  });
});
