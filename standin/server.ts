import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { notAuthorized } from './core/access';
import { ServiceError } from './core/errors';
import { FaultScript, type Fault } from './core/faults';
import {
  fingerprintOf,
  idempotencyKeyOf,
  IdempotencyStore,
  type KeptAnswer,
  type RunOutcome,
} from './core/idempotency';
import { infoTable } from './core/infotable';
import { registerRepositoryDownloads } from './core/repositories';
import { registerUploader } from './core/uploads';
import type { Params } from './core/params';
import { Sessions, DEFAULT_DURATIONS, type SessionDurations } from './core/sessions';
import { createState, type StandinState } from './core/state';
import { definition, type ServiceDefinition, type ThingModule } from './core/thing';
import { thingModules } from './things';
import { seedFirmwareImages } from './things/firmwareManagement';
import type { Seed } from './data/seed';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve on the same origin. */
  staticDir?: string;
  seed?: Seed;
  durations?: SessionDurations;
  /** Extra Thing modules (tests). */
  modules?: ThingModule[];
  /** Opens the /__standin/ control routes (browser tests script faults through them). */
  control?: boolean;
  now?: () => number;
}

export interface Standin {
  url: string;
  port: number;
  state: StandinState;
  sessions: Sessions;
  faults: FaultScript;
  /** The addresses of the latest requests, as an access log would keep them (method and URL). */
  requestLog: string[];
  /** The writes' keys: the first answer of each, the requests that carried one, the runs per key. */
  idempotency: IdempotencyStore;
  app: FastifyInstance;
  close(): Promise<void>;
}

const REQUEST_LOG_SIZE = 20_000;

/** The Things that keys of no user call: the on-demand gateway services and the password reset. */
const SERVICE_KEY_THINGS = new Set(['JMo_GatewayEdge_Controller', 'JMo_UserForgotPassword_Controller']);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function sendFailure(reply: FastifyReply, status: number, message: string, contentType = 'text/plain; charset=utf-8') {
  return reply.code(status).type(contentType).send(message);
}

function basicCredentials(request: FastifyRequest): { username: string; password: string } | null {
  const header = request.headers.authorization;
  if (!header?.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { username: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const state = createState(options.seed);
  await seedFirmwareImages(state);
  const sessions = new Sessions(options.durations ?? DEFAULT_DURATIONS, options.now);
  const faults = new FaultScript();
  const idempotency = new IdempotencyStore(options.now);
  for (const plant of state.plants) if (plant.appKey) sessions.fixed(plant.appKey, `gateway:${plant.thingName}`);
  sessions.fixed(state.passwordResetAppKey, 'password-reset');

  const services = new Map<string, Map<string, ServiceDefinition>>();
  for (const module of [...thingModules, ...(options.modules ?? [])]) {
    const table = services.get(module.thing) ?? new Map<string, ServiceDefinition>();
    for (const [name, entry] of Object.entries(module.services)) table.set(name, definition(entry));
    services.set(module.thing, table);
  }

  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  const requestLog: string[] = [];
  app.addHook('onRequest', async (request) => {
    requestLog.push(`${request.method} ${request.url}`);
    if (requestLog.length > REQUEST_LOG_SIZE) requestLog.splice(0, requestLog.length - REQUEST_LOG_SIZE);
  });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ServiceError('Malformed JSON body - ErrorCode: InvalidJsonBody', 400), undefined);
    }
  });

  // A kept answer goes out as it went the first time; none means the connection drops.
  function deliver(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer | null) {
    if (!answer) {
      request.raw.socket.destroy();
      return reply;
    }
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  }

  // 'answered' when a fault gave the answer, 'lose' when the answer must be lost after the service ran.
  async function applyFaults(
    list: Fault[],
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<'answered' | 'lose' | false> {
    let lose = false;
    for (const fault of list) {
      switch (fault.kind) {
        case 'delay':
          await sleep(fault.ms);
          break;
        case 'drop':
          request.raw.socket.destroy();
          return 'answered';
        case 'dropAfterCommit':
          lose = true;
          break;
        case 'unauthorized':
          sendFailure(reply, 401, 'Authentication failed');
          return 'answered';
        case 'coded':
          sendFailure(reply, fault.status ?? 500, `ErrorCode: ${fault.code}`);
          return 'answered';
        case 'error':
          // A gateway in front of the server may answer with a page of its own.
          sendFailure(reply, fault.status ?? 500, fault.message, fault.contentType);
          return 'answered';
      }
    }
    return lose ? 'lose' : false;
  }

  app.post<{ Params: { thing: string; service: string } }>(
    '/api/Things/:thing/Services/:service',
    async (request, reply) => {
      const { thing, service } = request.params;
      const entry = services.get(thing)?.get(service);
      if (!entry) return sendFailure(reply, 404, `Service ${thing}.${service} not found - ErrorCode: UnknownService`);

      let username: string;
      let appKey: string | undefined;
      const header = request.headers.appkey;
      appKey = typeof header === 'string' && header !== '' ? header : undefined;
      const basic = entry.allowPassword && !appKey ? basicCredentials(request) : null;
      if (basic) {
        const user = state.users.find((u) => u.username === basic.username && u.password === basic.password);
        if (!user) return sendFailure(reply, 401, 'Authentication failed');
        username = user.username;
        appKey = undefined;
      } else {
        const session = sessions.verify(appKey);
        if (!session) return sendFailure(reply, 401, 'Authentication failed');
        username = session.username;
      }

      // The fixed keys (a plant's gateway key, the password-reset key) belong to no user:
      // they reach only the services made for them.
      if (!SERVICE_KEY_THINGS.has(thing) && !state.users.some((user) => user.username === username)) {
        return sendFailure(reply, 403, notAuthorized().message);
      }

      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      if (key === null) return sendFailure(reply, 400, 'Malformed Idempotency-Key - ErrorCode: InvalidIdempotencyKey');
      if (key !== undefined) idempotency.note({ method: request.method, url: request.url, username, key });

      // Faults stand for the network and the server's front: they come before the key is looked up.
      const faulted = await applyFaults(faults.take(thing, service, username), request, reply);
      if (faulted === 'answered') return reply;
      const lose = faulted === 'lose';

      const body = request.body;
      const params: Params = body && typeof body === 'object' && !Array.isArray(body) ? (body as Params) : {};
      const run = async (ran: () => void): Promise<RunOutcome> => {
        ran();
        try {
          const result = await entry.handler(params, { state, sessions, username, appKey });
          const answer = JSON.stringify(result === undefined ? infoTable({}, []) : result);
          return { answer: { status: 200, contentType: 'application/json; charset=utf-8', body: answer }, keep: true };
        } catch (error) {
          const status = error instanceof ServiceError ? error.status : 500;
          const message = error instanceof Error ? error.message : 'Internal error';
          return { answer: { status, contentType: 'text/plain; charset=utf-8', body: message }, keep: true };
        }
      };
      if (key === undefined) {
        const outcome = await run(() => undefined);
        return deliver(request, reply, lose ? null : outcome.answer);
      }
      const handled = await idempotency.handle(
        { username, service: `${thing}.${service}`, key },
        fingerprintOf(params),
        run,
      );
      if (handled.kind === 'conflict') {
        return sendFailure(
          reply,
          422,
          'The Idempotency-Key was already used for another request - ErrorCode: IdempotencyKeyReused',
        );
      }
      return deliver(request, reply, lose ? null : handled.kind === 'repeat' ? handled.answer : handled.outcome.answer);
    },
  );

  registerRepositoryDownloads(app, state, sessions);
  // Faults of uploads are scripted under the uploader's own name.
  await registerUploader(
    app,
    state,
    sessions,
    (request, reply) => applyFaults(faults.take('FileRepositoryUploader', 'upload'), request, reply),
    idempotency,
  );

  // The public app information file. Tests may put raw text in its place (a damaged file)
  // or null (no file).
  app.get('/.well-known/mobile-app-info.json', async (_request, reply) => {
    const info: unknown = state.appInfo;
    if (info === null || info === undefined) return sendFailure(reply, 404, 'Not found');
    if (typeof info === 'string') return reply.type('application/json').send(info);
    return info;
  });

  if (options.control) {
    app.post<{ Body: { thing: string; service: string; fault: Fault; times?: number; username?: string } }>(
      '/__standin/faults',
      async (request) => {
        const { thing, service, fault, times, username } = request.body;
        faults.set(thing, service, fault, times, username);
        return { ok: true };
      },
    );
    app.delete('/__standin/faults', async () => {
      faults.clear();
      return { ok: true };
    });
    app.post<{ Body: { appKey: string } }>('/__standin/expire', async (request) => {
      sessions.expire(request.body.appKey);
      return { ok: true };
    });
    app.get('/__standin/state', async () => state);
    app.get('/__standin/requests', async () => requestLog);
    app.get('/__standin/idempotency', async () => idempotency.log);
    app.get<{ Params: { key: string } }>('/__standin/idempotency/:key', async (request) =>
      idempotency.countsOf(request.params.key),
    );
    app.put<{ Body: Partial<StandinState['appInfo']> }>('/__standin/appInfo', async (request) => {
      const next = { ...state.appInfo };
      for (const field of ['latest_android_version', 'latest_ios_version'] as const) {
        const value = request.body?.[field];
        if (typeof value === 'string') next[field] = value;
      }
      state.appInfo = next;
      return next;
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    const status =
      error instanceof ServiceError ? error.status : ((error as { statusCode?: number }).statusCode ?? 500);
    sendFailure(reply, status, error instanceof Error ? error.message : 'Internal error');
  });

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: false });
    // The build's files carry their content's hash in their names: kept as they are, the code
    // the login form fetches ahead is run from the cache without asking again.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.method === 'GET' && /^\/assets\/[^?#]/.test(request.url) && reply.statusCode === 200)
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      return payload;
    });
    // Deep links land on app paths: every other page address gets the app.
    app.setNotFoundHandler((request, reply) => {
      // A build file that is not there is not an app address: it must not come back as the page.
      const appAddress = !request.url.startsWith('/api/') && !/^\/assets\/[^?#]/.test(request.url);
      if (request.method === 'GET' && appAddress) return reply.sendFile('index.html');
      return sendFailure(reply, 404, 'Not found');
    });
  }

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  return {
    url: address.replace('[::1]', '127.0.0.1'),
    port,
    state,
    sessions,
    faults,
    requestLog,
    idempotency,
    app,
    close: () => app.close(),
  };
}
