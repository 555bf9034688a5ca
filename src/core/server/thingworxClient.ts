// The app's ThingWorx REST client: the one place (beside the platform layer) that talks
// HTTP to the server.
import { LoggerWithMetaInfo } from '../helpers/logger';
import { redact, redactText } from '../helpers/redact';
import { digestOf, readBlobAside } from './answerDigest';
import { ReadAheadDropped, ReadsAhead, type ReadAheadGate } from './readsAhead';
import { carriesIdempotencyKey } from './serviceKinds';

/** An application key, or a user name and password sent as HTTP Basic credentials. */
export type Credentials = { appKey?: string } | { username: string; password: string };

// Any record of parameters by name; interfaces need no index signature.
export type ServiceParams = object;

/** A table answer of a service. */
export interface InfoTableAnswer<Row = Record<string, unknown>> {
  dataShape?: unknown;
  rows: Row[];
}

/** What a call says of the user action it belongs to. */
export interface CallOptions {
  /** The key of the user action; a write without one is an action of its own. */
  idempotencyKey?: string;
  /** Work out the digest of the answer's bytes (`answerDigest`), to tell the same answer again. */
  digest?: boolean;
  /**
   * The digest of an answer the caller still holds: an answer with these very bytes is not
   * decoded or parsed again, and `json` gives `UNCHANGED_ANSWER`.
   */
  unchangedIf?: string;
  /**
   * A read sent ahead of the screen that will make it: that screen's same call, with the same
   * parameters and options, takes this one over instead of sending another (see `ReadsAhead`).
   * "read": its answer is read as it comes (the sender needs it too); "whenTaken": received as
   * it comes, but decoded and parsed only once a screen takes it (before, nobody could use it,
   * and parsing a large one would only hold back the drawing of that screen).
   */
  ahead?: 'read' | 'whenTaken';
  /**
   * An ask ahead made again as the screen is drawn, just after the press that may have sent
   * it: it joins a read ahead answered moments ago too. Without it an ask ahead is a new ask,
   * and joins only one still in flight.
   */
  joinAnswered?: boolean;
}

/** What `json` gives for an answer byte for byte the one named by `CallOptions.unchangedIf`. */
export const UNCHANGED_ANSWER: unique symbol = Symbol('unchanged answer');

/** One service call in flight. Its outcome is read with `json` or `rows`. */
export interface ThingworxRequest {
  /** The key the call carries; undefined for a read (or with the header turned off). */
  readonly idempotencyKey?: string;
  /** The server's JSON answer. */
  json<T = unknown>(): Promise<T>;
  /** The rows of a table answer. */
  rows<Row = Record<string, unknown>>(): Promise<Row[]>;
  /** The digest of the answer's bytes when `CallOptions.digest` asked for it and one could be made. */
  answerDigest(): Promise<string | undefined>;
}

export type ServiceCall = (params?: ServiceParams, options?: CallOptions) => ThingworxRequest;
export type ThingServices = Record<string, ServiceCall>;
export type ThingsTable = Record<string, ThingServices>;

// The parameters only help to recognise the call; a huge upload must not become a huge text.
const MAX_PARAMS_TEXT = 2000;
// A toast holds a sentence or two, not a proxy's error page.
const MAX_MESSAGE_TEXT = 300;

/**
 * The parameters as they appear in a failure text: secrets replaced, and the characters
 * that delimit the Thing and service names escaped, so the text always parses back.
 */
export function describeParams(params: ServiceParams | undefined): string {
  let text: string;
  try {
    text = JSON.stringify(redact(params ?? {})) ?? '{}';
  } catch {
    text = '{}';
  }
  text = text.replace(/['(]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return text.length > MAX_PARAMS_TEXT ? `${text.slice(0, MAX_PARAMS_TEXT)}…` : text;
}

/** The failure text of a service call the server answered with an error status. */
export function serviceFailureText(failure: {
  status: number;
  host: string;
  statusText: string;
  message: string;
  thing: string;
  service: string;
  params?: ServiceParams;
}): string {
  // The message must stay on the first line.
  const message = redactText(failure.message.replace(/[\r\n]+/g, ' ').trim());
  const statusText = failure.statusText.replace(/[\r\n]+/g, ' ');
  const messagePart = message === '' ? '' : ` Message :: ${message} - See Script Error Log for more details.`;
  return (
    `Received status code ${failure.status} from ${failure.host} - ${statusText}${messagePart}\n` +
    `Error happened while calling Things['${failure.thing}'].${failure.service}(${describeParams(failure.params)})\n`
  );
}

const looksLikeHtml = (response: Response, body: string) =>
  /html/i.test(response.headers.get('content-type') ?? '') || /^\s*<(!doctype|html|head|body)\b/i.test(body);

/**
 * The server's message of a failed call: the text ThingWorx sends; for an HTML page (a proxy
 * or gateway in between) the status line; an over-long text cut short.
 */
function serverMessageOf(response: Response, body: string): string {
  const text = body.trim();
  if (looksLikeHtml(response, text)) return `${response.status} ${response.statusText}`.trim();
  return text.length > MAX_MESSAGE_TEXT ? `${text.slice(0, MAX_MESSAGE_TEXT)}…` : text;
}

function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A failure's message with the message of its cause (the network's reason for a failed fetch). */
function failureDetail(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error && cause.message ? ` (${cause.message})` : '';
    return `${error.message}${detail}`;
  }
  return String(error);
}

function hostOf(base: string): string {
  try {
    return new URL(base).host;
  } catch {
    return base;
  }
}

interface Exchanged {
  value: unknown;
  /** Made beside the reading where nothing waits for it. */
  digest: string | undefined | Promise<string | undefined>;
}

/** The header a write carries its action's key in. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh random key for one user action (also outside a secure context, unlike `randomUUID`). */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// FNV-1a over the text's UTF-16 units, 32 bits from the given start.
function fnv1a(text: string, start: number): string {
  let hash = start;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The key of one part of a user action (one file's upload, the record's save), made from the
 * action's key and the part's stable name: a repeat of the whole action with its key gives
 * each part the key it had, so the server runs none of them twice. Hex and "-" only, as the
 * header allows; the same length whatever the name.
 */
export function deriveIdempotencyKey(actionKey: string, part: string): string {
  const text = `${actionKey}\u0000${part}`;
  return `${actionKey}-${fnv1a(text, 0x811c9dc5)}${fnv1a(text, 0x050c5d1f)}`;
}

/**
 * A call that got no answer: the server may or may not have done it. Sent again with the
 * same key, its answer tells.
 */
export class UnansweredCallError extends Error {
  readonly unanswered = true;
}

/** Whether the failure leaves open whether the server did the call. */
export function isUnanswered(failure: unknown): boolean {
  return failure instanceof UnansweredCallError;
}

// A gateway's "bad gateway" or "time-out": the server behind it may still have done the call.
const GATEWAY_GAVE_UP = new Set([502, 504]);

// Off only for a server that refuses the header (its CORS rules do not allow it).
const keysTurnedOn = import.meta.env.ORBELIN_IDEMPOTENCY_HEADER?.trim().toLowerCase() !== 'off';

/** How long a service call may take, answer included, before it counts as failed. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

// Digests whose byte length the client remembers; a screen holds a few answers at a time.
const DIGEST_SIZES_KEPT = 64;

/** A large answer's text, decoded beside the page where it can be. */
async function wholeText(blob: Blob, ok: boolean): Promise<string> {
  if (!ok) return blob.text();
  return (await readBlobAside({ blob, digest: false, text: true }).text) ?? (await blob.text());
}

/** From this size on an answer is gathered as a blob before the page reads it. */
export const WHOLE_ANSWER_BYTES = 256 * 1024;

/** A ThingWorx REST client for one base address ("…/api/") and one set of credentials. */
export class ThingworxClient {
  private credentials: Credentials | undefined;
  /**
   * The client's time-out setting: a call not answered within it fails like a dropped
   * connection, so a slow or dead server never holds its caller for good.
   */
  requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
  /** The time-out of repository uploads through this client's server; the platform's when unset. */
  uploadTimeoutMs: number | undefined = undefined;
  /** Whether writes carry the idempotency header (a build setting turns it off). */
  sendsIdempotencyKeys = keysTurnedOn;
  /** Every Thing by name, every service of it by name. */
  readonly Things: ThingsTable;
  private readonly readsAhead = new ReadsAhead();
  /**
   * Answers of at least this many bytes, or of a length not told, are read as a blob (see
   * `exchange`); smaller ones straight from the response, sparing the blob's round trip.
   */
  wholeAnswerBytes = WHOLE_ANSWER_BYTES;

  /**
   * `baseUrl` is read at each call (a function lets the address come from the platform once
   * it is configured); `initialCredentials` as a function is read when first needed.
   */
  constructor(
    private readonly baseUrl: string | (() => string),
    private readonly initialCredentials: Credentials | (() => Credentials) = {},
  ) {
    this.Things = new Proxy({} as ThingsTable, {
      get: (_target, thing) => {
        if (typeof thing !== 'string' || thing === 'then') return undefined;
        return this.thing(thing);
      },
    });
  }

  /** Replaces the credentials; calls started from now on carry the new ones. */
  changeAuthParams(credentials: Credentials): void {
    this.credentials = { ...credentials };
  }

  private currentCredentials(): Credentials {
    if (this.credentials === undefined) {
      const initial = this.initialCredentials;
      this.credentials = typeof initial === 'function' ? initial() : { ...initial };
    }
    return this.credentials;
  }

  private thing(thing: string): ThingServices {
    return new Proxy({} as ThingServices, {
      get: (_target, service) => {
        if (typeof service !== 'string' || service === 'then') return undefined;
        return (params?: ServiceParams, options?: CallOptions) => this.call(thing, service, params, options);
      },
    });
  }

  private headers(idempotencyKey: string | undefined): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (idempotencyKey !== undefined) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
    const credentials = this.currentCredentials();
    if ('username' in credentials) {
      headers.Authorization = `Basic ${utf8Base64(`${credentials.username}:${credentials.password}`)}`;
    } else if (credentials.appKey) {
      headers.appKey = credentials.appKey;
    }
    return headers;
  }

  /** The server's own origin (scheme, host and port of the base address). */
  private origin(): string {
    const base = typeof this.baseUrl === 'function' ? this.baseUrl() : this.baseUrl;
    return new URL(base).origin;
  }

  /**
   * GETs a file of the server (a repository download, an asset picture) with the key in the
   * `appKey` header, never in the address. Only the server's own origin is given the key.
   */
  async getFile(address: string): Promise<Blob> {
    let target: URL;
    try {
      target = new URL(address);
    } catch {
      throw new Error('Not a file address of the server');
    }
    if (target.origin !== this.origin()) throw new Error('Not a file address of the server');
    const headers: Record<string, string> = {};
    const credentials = this.currentCredentials();
    if (!('username' in credentials) && credentials.appKey) headers.appKey = credentials.appKey;
    let response: Response;
    try {
      response = await fetch(target.href, { method: 'GET', headers, credentials: 'omit' });
    } catch (error) {
      throw new Error(`Could not reach the server ${target.host} for a file: ${failureDetail(error)}`);
    }
    // The path alone: the address names the file, and the message may be logged.
    if (!response.ok) throw new Error(`The server answered ${response.status} for the file ${target.pathname}`);
    return response.blob();
  }

  /** Starts the call at once; it reaches the server whether or not its answer is read. */
  call(thing: string, service: string, params?: ServiceParams, options: CallOptions = {}): ThingworxRequest {
    const write = carriesIdempotencyKey(thing, service);
    if (!write && (options.ahead || this.readsAhead.holdsAny())) {
      const { key, group } = this.aheadKey(thing, service, params, options);
      if (options.ahead) {
        const whenTaken = options.ahead === 'whenTaken';
        return this.readsAhead.ask(key, group, options.joinAnswered === true, (gate) =>
          this.start(thing, service, params, options, false, whenTaken ? gate : undefined),
        );
      }
      const taken = this.readsAhead.take(key, group);
      if (taken) return taken;
    }
    return this.start(thing, service, params, options, write);
  }

  private aheadKey(thing: string, service: string, params: ServiceParams | undefined, options: CallOptions) {
    const credentials = this.currentCredentials();
    const who = 'username' in credentials ? `user:${credentials.username}` : `key:${credentials.appKey ?? ''}`;
    const target = `${thing}/${service}`;
    return {
      key: ReadsAhead.keyOf(target, JSON.stringify(params ?? {}), who, options),
      group: ReadsAhead.groupOf(target, who),
    };
  }

  private start(
    thing: string,
    service: string,
    params: ServiceParams | undefined,
    options: CallOptions,
    write: boolean,
    readAfter?: ReadAheadGate,
  ): ThingworxRequest {
    const idempotencyKey =
      this.sendsIdempotencyKeys && write ? (options.idempotencyKey ?? newIdempotencyKey()) : undefined;
    // A write's answer is always read: it tells what this very action did.
    const exchanged = this.send(thing, service, params, idempotencyKey, write ? {} : options, readAfter);
    const answer = exchanged.then((outcome) => outcome.value);
    // A call whose answer nobody reads must not leave an unhandled rejection behind.
    answer.catch(() => undefined);
    return {
      idempotencyKey,
      json: <T>() => answer as Promise<T>,
      answerDigest: () => exchanged.then((outcome) => outcome.digest),
      rows: async <Row>() => {
        const value = (await answer) as { rows?: unknown } | null;
        if (!value || typeof value !== 'object' || !Array.isArray(value.rows)) {
          throw new Error(`The answer of Things['${thing}'].${service} holds no rows`);
        }
        return value.rows as Row[];
      },
    };
  }

  // The length of the bytes each recent digest was made of: an answer of another length is
  // another answer, with no need to hash it before reading it.
  private readonly digestSizes = new Map<string, number>();

  private noteSize(digest: Promise<string | undefined>, size: number): Promise<string | undefined> {
    return digest.then((made) => {
      if (made === undefined) return made;
      this.digestSizes.delete(made);
      this.digestSizes.set(made, size);
      if (this.digestSizes.size > DIGEST_SIZES_KEPT) this.digestSizes.delete(this.digestSizes.keys().next().value!);
      return made;
    });
  }

  private readsWhole(response: Response): boolean {
    if (typeof response.blob !== 'function') return false;
    const told = response.headers.get('content-length');
    const length = told === null ? NaN : Number(told);
    return !Number.isFinite(length) || length >= this.wholeAnswerBytes;
  }

  private async send(
    thing: string,
    service: string,
    params: ServiceParams | undefined,
    idempotencyKey: string | undefined,
    options: CallOptions,
    readAfter?: ReadAheadGate,
  ): Promise<Exchanged> {
    const limitMs = this.requestTimeoutMs;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), limitMs);
    try {
      return await this.exchange(thing, service, params, idempotencyKey, options, abort.signal, limitMs, readAfter);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    thing: string,
    service: string,
    params: ServiceParams | undefined,
    idempotencyKey: string | undefined,
    options: CallOptions,
    signal: AbortSignal,
    limitMs: number,
    readAfter?: ReadAheadGate,
  ): Promise<Exchanged> {
    let base = '';
    let response: Response;
    let host = '';
    const reason = (error: unknown) => (signal.aborted ? `no answer within ${limitMs} ms` : failureDetail(error));
    try {
      base = typeof this.baseUrl === 'function' ? this.baseUrl() : this.baseUrl;
      host = hostOf(base);
      const url = `${base}Things/${encodeURIComponent(thing)}/Services/${encodeURIComponent(service)}`;
      response = await fetch(url, {
        method: 'POST',
        headers: this.headers(idempotencyKey),
        body: JSON.stringify(params ?? {}),
        signal,
      });
    } catch (error) {
      throw new UnansweredCallError(
        `Could not reach the server${host ? ` ${host}` : ''} to call Things['${thing}'].${service}: ${reason(error)}`,
      );
    }

    let body: string;
    let digest: Promise<string | undefined> = Promise.resolve(undefined);
    try {
      // A large answer is gathered by the browser as a blob, off the page's thread, however
      // busy that thread is meanwhile; read into the page in one piece once it is whole.
      const blob = this.readsWhole(response) ? await response.blob() : undefined;
      const digested = response.ok && (options.digest || options.unchangedIf !== undefined);
      if (digested || readAfter) {
        const bytes = blob ? undefined : await response.arrayBuffer();
        // Received meanwhile, decoded and parsed only once a screen takes it.
        if (readAfter && response.ok && !(await readAfter())) {
          throw new ReadAheadDropped(`The read ahead of Things['${thing}'].${service} was dropped unread`);
        }
        const held = options.unchangedIf;
        const size = blob ? blob.size : bytes!.byteLength;
        const heldSize = held === undefined ? undefined : this.digestSizes.get(held);
        // Another length than the answer held is another answer, known without hashing it.
        const comparable = held !== undefined && (heldSize === undefined || heldSize === size);
        if (blob && response.ok) {
          // Read, hashed and decoded beside the page: the same bytes as the answer held are
          // never read into it at all.
          const compared = digested && comparable;
          const read = readBlobAside({ blob, digest: digested, held: compared ? held : undefined, text: true });
          if (digested) digest = this.noteSize(read.digest, size);
          if (compared && (await read.digest) === held) return { value: UNCHANGED_ANSWER, digest: held };
          body = (await read.text) ?? (await blob.text());
        } else {
          // Here the bytes are in the page (a blob only comes with a failure, never digested).
          if (digested && comparable) {
            // The bytes first: the same bytes as the answer held need no decoding or parsing.
            digest = this.noteSize(digestOf(bytes!), size);
            if ((await digest) === held) return { value: UNCHANGED_ANSWER, digest: held };
          } else if (digested) {
            // Nothing to compare with: the digest is for the next read of the same query.
            digest = this.noteSize(digestOf(bytes!), size);
          }
          body = bytes ? new TextDecoder().decode(bytes) : await blob!.text();
        }
      } else body = blob ? await wholeText(blob, response.ok) : await response.text();
    } catch (error) {
      if (error instanceof ReadAheadDropped) throw error;
      throw new UnansweredCallError(`The answer of Things['${thing}'].${service} was cut off: ${reason(error)}`);
    }

    if (!response.ok) {
      const message = serverMessageOf(response, body);
      if (message !== body.trim()) {
        // What the toast leaves out stays findable, redacted, in the log.
        LoggerWithMetaInfo.error({
          title: '[ThingworxClient.call] - Server failure answer shortened',
          data: { thing, service, status: response.status, body },
        });
      }
      const Failure = GATEWAY_GAVE_UP.has(response.status) ? UnansweredCallError : Error;
      throw new Failure(
        serviceFailureText({
          status: response.status,
          host,
          statusText: response.statusText,
          message,
          thing,
          service,
          params,
        }),
      );
    }
    if (body.trim() === '') return { value: null, digest };
    let value: unknown;
    try {
      value = JSON.parse(body) as unknown;
    } catch {
      throw new Error(`The answer of Things['${thing}'].${service} is not JSON`);
    }
    return { value, digest };
  }
}
