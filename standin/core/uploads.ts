import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { createHash } from 'node:crypto';
import { userReachesPlant } from './access';
import { fingerprintOf, idempotencyKeyOf, type IdempotencyStore, type KeptAnswer } from './idempotency';
import type { Sessions } from './sessions';
import { repositoryFiles, repositoryFileTypes } from './repositories';
import { moduleData, type StandinState } from './state';

/** An accepted upload, as the server's log keeps it. */
export interface UploadRecord {
  username: string;
  /** The form's part names, in the order they came. */
  partNames: string[];
  repository: string;
  path: string;
  fileName: string;
  contentType: string;
  size: number;
}

/** Every accepted upload, oldest first. */
export const uploadLog = (state: StandinState): UploadRecord[] => moduleData(state, 'uploadLog', () => []);

/** The largest file the uploader takes. */
export const UPLOAD_SIZE_CAP = 20 * 1024 * 1024;

/** The anti-forgery header ThingWorx asks of form posts, with the value its REST interface documents. */
export const XSRF_HEADER = 'x-xsrf-token';
export const XSRF_VALUE = 'TWX-XSRF-TOKEN-VALUE';

const PART = /^upload-(repository|path|files)-(.+)$/;

const plain = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// A folder path inside a repository: relative and with no way up (an empty segment, as
// "assets//<id>" of an asset without a name, is allowed).
function checkedFolder(path: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  const bad = path === '' || path.startsWith('/') || path.includes('..') || /[\\\u0000-\u001f]/.test(path);
  if (bad || path.split('/').some((segment) => segment === '.')) throw new UploadRefused(400, 'Invalid upload path');
  return path;
}

function checkedFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (name === '' || /[/\\\u0000-\u001f]/.test(name) || name.includes('..')) {
    throw new UploadRefused(400, 'Invalid file name');
  }
  return name;
}

interface Received {
  partNames: string[];
  formId?: string;
  repository?: string;
  path?: string;
  file?: { name: string; type: string; content: Buffer };
}

async function readForm(request: FastifyRequest): Promise<Received> {
  const received: Received = { partNames: [] };
  for await (const part of request.parts()) {
    received.partNames.push(part.fieldname);
    const match = PART.exec(part.fieldname);
    if (!match) throw new UploadRefused(400, `Unexpected part ${part.fieldname}`);
    const [, kind, formId] = match;
    if (received.formId !== undefined && received.formId !== formId) {
      throw new UploadRefused(400, 'The parts belong to different forms');
    }
    received.formId = formId;
    if (part.type === 'file') {
      if (kind !== 'files' || received.file) throw new UploadRefused(400, `Unexpected file part ${part.fieldname}`);
      const content = await part.toBuffer();
      received.file = { name: part.filename, type: part.mimetype || 'application/octet-stream', content };
    } else {
      if (kind === 'files') throw new UploadRefused(400, 'The file part holds no file');
      const value = typeof part.value === 'string' ? part.value : '';
      if (kind === 'repository') received.repository = value;
      else received.path = value;
    }
  }
  return received;
}

/**
 * The file-repository uploader: one multipart form with the repository's name, a folder
 * path and one file, stored at "<repository>/<path>/<file name>".
 */
export async function registerUploader(
  app: FastifyInstance,
  state: StandinState,
  sessions: Sessions,
  faulted: (request: FastifyRequest, reply: FastifyReply) => Promise<'answered' | 'lose' | false>,
  keys?: IdempotencyStore,
): Promise<void> {
  await app.register(multipart, { limits: { fileSize: UPLOAD_SIZE_CAP, files: 1, fields: 4, parts: 5 } });
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.appkey;
    const session = sessions.verify(typeof header === 'string' ? header : undefined);
    if (!session) return plain(reply, 401, 'Authentication failed');
    if (!state.users.some((user) => user.username === session.username)) return plain(reply, 403, 'Not authorized');
    if (request.headers[XSRF_HEADER] !== XSRF_VALUE) return plain(reply, 403, 'Missing anti-forgery token');
    if (!request.isMultipart()) return plain(reply, 400, 'Expected a multipart form');
    const fault = await faulted(request, reply);
    if (fault === 'answered') return reply;
    const key = idempotencyKeyOf(request.headers['idempotency-key']);
    if (key === null) return plain(reply, 400, 'Malformed Idempotency-Key');
    if (key !== undefined) keys?.note({ method: request.method, url: request.url, username: session.username, key });
    // The answer of a kept upload goes out again; a lost one drops the connection after the commit.
    const deliver = (answer: KeptAnswer | null) => {
      if (!answer) {
        request.raw.socket.destroy();
        return reply;
      }
      return reply.code(answer.status).type(answer.contentType).send(answer.body);
    };
    try {
      const form = await readForm(request);
      if (form.repository === undefined || form.path === undefined || !form.file) {
        throw new UploadRefused(400, 'The form lacks a repository, a path or a file');
      }
      const plants = state.plants.filter((plant) => plant.repository !== '' && plant.repository === form.repository);
      if (plants.length === 0) throw new UploadRefused(400, `Unknown repository ${form.repository}`);
      if (!plants.some((plant) => userReachesPlant(state, session.username, plant))) {
        throw new UploadRefused(403, 'Not authorized to write to this repository');
      }
      const stored = `${form.repository}/${checkedFolder(form.path)}/${checkedFileName(form.file.name)}`;
      const { repository, path, file, partNames } = form;
      const commit = (): KeptAnswer => {
        repositoryFiles(state)[stored] = new Uint8Array(file.content);
        repositoryFileTypes(state)[stored] = file.type;
        uploadLog(state).push({
          username: session.username,
          partNames,
          repository,
          path,
          fileName: file.name,
          contentType: file.type,
          size: file.content.length,
        });
        const body = JSON.stringify([{ name: file.name, path: `/${path}/${file.name}` }]);
        return { status: 200, contentType: 'application/json; charset=utf-8', body };
      };
      if (key === undefined || !keys) {
        const answer = commit();
        return deliver(fault === 'lose' ? null : answer);
      }
      const content = createHash('sha256').update(file.content).digest('hex');
      const fingerprint = fingerprintOf({ repository, path, name: file.name, type: file.type, content });
      const handled = await keys.handle(
        { username: session.username, service: 'FileRepositoryUploader', key },
        fingerprint,
        async (ran) => {
          ran();
          return { answer: commit(), keep: true };
        },
      );
      if (handled.kind === 'conflict')
        return plain(reply, 422, 'The Idempotency-Key was already used for another upload');
      return deliver(fault === 'lose' ? null : handled.kind === 'repeat' ? handled.answer : handled.outcome.answer);
    } catch (error) {
      if (error instanceof UploadRefused) return plain(reply, error.status, error.message);
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) return plain(reply, 413, 'The file is too large');
      return plain(reply, status && status >= 400 && status < 500 ? status : 400, 'Malformed upload');
    }
  };
  app.post('/api//FileRepositoryUploader', handler);
}
