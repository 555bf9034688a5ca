import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { userWritesFilesOf } from './access';
import type { StandinErrorCode } from './errorCodes';
import { fingerprintOf, idempotencyKeyOf, type IdempotencyStore, type KeptAnswer } from './idempotency';
import type { Sessions } from './sessions';
import { contentTypeOf, repositoryFiles, repositoryFileTypes } from './repositories';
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

/** The longest file name the uploader stores. */
export const FILE_NAME_CAP = 255;

// Room for the form's boundaries and text parts around a file of the largest size.
const FORM_OVERHEAD = 64 * 1024;

/** Who stored each uploaded file, with its bytes' digest: a repeated upload is answered, not stored twice. */
export const uploadedBy = (state: StandinState): Record<string, { username: string; digest: string }> =>
  moduleData(state, 'uploadedBy', () => ({}));

const plain = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

const refusal = (reply: FastifyReply, status: number, code: StandinErrorCode) =>
  plain(reply, status, `ErrorCode: ${code}`);

class UploadRefused extends Error {
  constructor(
    readonly status: number,
    readonly code: StandinErrorCode,
  ) {
    super(`ErrorCode: ${code}`);
  }
}

// A folder path inside a repository: relative and with no way up (an empty segment, as
// "assets//<id>" of an asset without a name, is allowed).
function checkedFolder(path: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  const bad = path === '' || path.startsWith('/') || path.includes('..') || /[\\\u0000-\u001f]/.test(path);
  if (bad || path.split('/').some((segment) => segment === '.')) throw new UploadRefused(400, 'InvalidUploadPath');
  return path;
}

function checkedFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (name === '' || /[/\\\u0000-\u001f]/.test(name) || name.includes('..')) {
    throw new UploadRefused(400, 'InvalidUploadPath');
  }
  if ([...name].length > FILE_NAME_CAP) throw new UploadRefused(400, 'FileNameTooLong');
  return name;
}

interface Received {
  partNames: string[];
  repository: string;
  path: string;
  file: { name: string; content: Buffer };
}

interface FormEntries {
  forEach(each: (value: string | (Blob & { name?: string }), name: string) => void): void;
}

// The whole body is read before it is parsed, so a form of any shape is answered at once.
async function readForm(request: FastifyRequest): Promise<Received> {
  const raw = request.body;
  if (!Buffer.isBuffer(raw)) throw new UploadRefused(400, 'InvalidUpload');
  let form: Awaited<ReturnType<Response['formData']>>;
  try {
    const headers = { 'content-type': String(request.headers['content-type']) };
    form = await new Response(new Uint8Array(raw), { headers }).formData();
  } catch {
    throw new UploadRefused(400, 'InvalidUpload');
  }
  const partNames: string[] = [];
  let formId: string | undefined;
  let repository: string | undefined;
  let path: string | undefined;
  let file: Received['file'] | undefined;
  const entries: [string, string | (Blob & { name?: string })][] = [];
  (form as unknown as FormEntries).forEach((value, name) => entries.push([name, value]));
  for (const [name, value] of entries) {
    partNames.push(name);
    const match = PART.exec(name);
    if (!match) throw new UploadRefused(400, 'InvalidUpload');
    const [, kind, id] = match;
    if (formId !== undefined && formId !== id) throw new UploadRefused(400, 'InvalidUpload');
    formId = id;
    if (typeof value === 'string') {
      if (kind === 'files') throw new UploadRefused(400, 'InvalidUpload');
      if (kind === 'repository' && repository === undefined) repository = value;
      else if (kind === 'path' && path === undefined) path = value;
      else throw new UploadRefused(400, 'InvalidUpload');
    } else {
      if (kind !== 'files' || file) throw new UploadRefused(400, 'InvalidUpload');
      if (value.size > UPLOAD_SIZE_CAP) throw new UploadRefused(413, 'FileTooLarge');
      file = { name: value.name ?? '', content: Buffer.from(await value.arrayBuffer()) };
    }
  }
  if (repository === undefined || path === undefined || !file) throw new UploadRefused(400, 'InvalidUpload');
  return { partNames, repository, path, file };
}

/**
 * The file-repository uploader: one multipart form with the repository's name, a folder
 * path and one file, stored at "<repository>/<path>/<file name>". A stored file is never
 * replaced: the same user sending the same bytes again is answered as the first time; other
 * bytes at that path are refused with 409.
 */
export async function registerUploader(
  app: FastifyInstance,
  state: StandinState,
  sessions: Sessions,
  faulted: (request: FastifyRequest, reply: FastifyReply) => Promise<'answered' | 'lose' | false>,
  keys?: IdempotencyStore,
): Promise<void> {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.appkey;
    const session = sessions.verify(typeof header === 'string' ? header : undefined);
    if (!session) return plain(reply, 401, 'Authentication failed');
    if (!state.users.some((user) => user.username === session.username)) return refusal(reply, 403, 'NotAuthorized');
    if (request.headers[XSRF_HEADER] !== XSRF_VALUE) return refusal(reply, 403, 'NotAuthorized');
    if (!String(request.headers['content-type'] ?? '').startsWith('multipart/form-data'))
      return refusal(reply, 400, 'InvalidUpload');
    const fault = await faulted(request, reply);
    if (fault === 'answered') return reply;
    const key = idempotencyKeyOf(request.headers['idempotency-key']);
    if (key === null) return refusal(reply, 400, 'InvalidParameter');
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
      const plants = state.plants.filter((plant) => plant.repository !== '' && plant.repository === form.repository);
      if (plants.length === 0) throw new UploadRefused(400, 'UnknownRepository');
      if (!plants.some((plant) => userWritesFilesOf(state, session.username, plant))) {
        throw new UploadRefused(403, 'NotAuthorized');
      }
      const stored = `${form.repository}/${checkedFolder(form.path)}/${checkedFileName(form.file.name)}`;
      const body = JSON.stringify([{ name: form.file.name, path: `/${form.path}/${form.file.name}` }]);
      const stored200: KeptAnswer = { status: 200, contentType: 'application/json; charset=utf-8', body };
      const digest = createHash('sha256').update(form.file.content).digest('hex');
      // The type follows the name, never the sender's word: a page sent as a picture stays inert.
      const contentType = contentTypeOf(form.file.name);
      const commit = (): KeptAnswer => {
        const files = repositoryFiles(state);
        if (Object.hasOwn(files, stored)) {
          const earlier = Object.hasOwn(uploadedBy(state), stored) ? uploadedBy(state)[stored] : undefined;
          if (earlier?.username === session.username && earlier.digest === digest) return stored200;
          return { status: 409, contentType: 'text/plain; charset=utf-8', body: 'ErrorCode: RepositoryFileExists' };
        }
        files[stored] = new Uint8Array(form.file.content);
        repositoryFileTypes(state)[stored] = contentType;
        uploadedBy(state)[stored] = { username: session.username, digest };
        uploadLog(state).push({
          username: session.username,
          partNames: form.partNames,
          repository: form.repository,
          path: form.path,
          fileName: form.file.name,
          contentType,
          size: form.file.content.length,
        });
        return stored200;
      };
      if (key === undefined || !keys) return deliver(fault === 'lose' ? null : commit());
      const fingerprint = fingerprintOf({
        repository: form.repository,
        path: form.path,
        name: form.file.name,
        type: contentType,
        content: digest,
      });
      const handled = await keys.handle(
        { username: session.username, service: 'FileRepositoryUploader', key },
        fingerprint,
        async (ran) => {
          ran();
          return { answer: commit(), keep: true };
        },
      );
      if (handled.kind === 'conflict') return refusal(reply, 422, 'IdempotencyKeyReused');
      return deliver(fault === 'lose' ? null : handled.kind === 'repeat' ? handled.answer : handled.outcome.answer);
    } catch (error) {
      if (error instanceof UploadRefused) return refusal(reply, error.status, error.code);
      return refusal(reply, 400, 'InvalidUpload');
    }
  };
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: UPLOAD_SIZE_CAP + FORM_OVERHEAD },
      (_request, body, done) => done(null, body),
    );
    scope.setErrorHandler((error, _request, reply) => {
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) return refusal(reply, 413, 'FileTooLarge');
      return refusal(reply, 400, 'InvalidUpload');
    });
    scope.post('/api//FileRepositoryUploader', handler);
  });
}
