import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pictureFiles } from '../data/assetPictures';
import { demoCabinets, type DemoCabinets } from '../data/cabinetFiles';
import { notAuthorized, userReadsFilesOf } from './access';
import type { Sessions } from './sessions';
import { moduleData, type StandinState } from './state';

/** The demo file cabinets and their files, made once per stand-in. */
export const seededCabinets = (state: StandinState): DemoCabinets =>
  moduleData(state, 'seededCabinets', () => demoCabinets(state.assets, state.plants));

/** Files of the file repositories, by path below "FileRepositories/" ("<repository>/<folders>/<name>"). */
export const repositoryFiles = (state: StandinState): Record<string, Uint8Array> =>
  moduleData(state, 'repositoryFiles', () => ({
    ...pictureFiles(state.assets, state.plants),
    ...seededCabinets(state).files,
  }));

/** Content types of repository files that were stored with one (uploads, demo files). */
export const repositoryFileTypes = (state: StandinState): Record<string, string> =>
  moduleData(state, 'repositoryFileTypes', () => ({ ...seededCabinets(state).types }));

/** Where repository files are fetched: the API path of downloads and the server path of pictures. */
export const REPOSITORY_ROUTES = [
  '/api/FileRepositories/*',
  '/api//FileRepositories/*',
  '/Thingworx/FileRepositories/*',
];

// Only types a browser shows inertly; any other name is served as bytes to save.
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  mp4: 'video/mp4',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The content type a file's name implies. */
export function contentTypeOf(path: string): string {
  if (!path.includes('.')) return 'application/octet-stream';
  const dot = path.lastIndexOf('.');
  return TYPES[path.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

const plain = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

/**
 * Whether the user may read files of the repository: a plant's repository only for users
 * who may read that plant's data or cabinets; a repository of no plant (firmware images) for
 * every signed-in user.
 */
export function userMayReadRepository(state: StandinState, username: string, repository: string): boolean {
  const owners = state.plants.filter((plant) => plant.repository === repository);
  if (owners.length === 0) return true;
  return owners.some((plant) => userReadsFilesOf(state, username, plant));
}

/**
 * Repository downloads and asset pictures. The key travels in the `appKey` header only: one
 * in the address would sit in caches and access logs, so such a request is refused.
 */
export function registerRepositoryDownloads(app: FastifyInstance, state: StandinState, sessions: Sessions): void {
  const handler = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    if (Object.keys(query).some((name) => name.toLowerCase() === 'appkey')) {
      return plain(reply, 400, 'Application keys are not accepted in the address');
    }
    const header = request.headers.appkey;
    const session = sessions.verify(typeof header === 'string' ? header : undefined);
    if (!session) return plain(reply, 401, 'Authentication failed');
    const path = request.params['*'];
    const repository = path.split('/')[0] ?? '';
    if (!userMayReadRepository(state, session.username, repository)) {
      return plain(reply, 403, notAuthorized().message);
    }
    const files = repositoryFiles(state);
    const file = Object.hasOwn(files, path) ? files[path] : undefined;
    if (!file) return reply.code(404).type('text/html; charset=utf-8').send('<html><body>Not found</body></html>');
    const types = repositoryFileTypes(state);
    return (
      reply
        .code(200)
        .type(Object.hasOwn(types, path) ? types[path]! : contentTypeOf(path))
        .header('cache-control', 'private, no-store')
        // Uploaded files come from users: never run as a page of this origin.
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox')
        .send(Buffer.from(file))
    );
  };
  for (const url of REPOSITORY_ROUTES) app.get(url, handler);
}
