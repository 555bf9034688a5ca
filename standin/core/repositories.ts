import type { FastifyInstance } from 'fastify';
import type { Sessions } from './sessions';
import { moduleData, type StandinState } from './state';

/** Files of the file repositories, by path below "FileRepositories/" ("<repository>/<folders>/<name>"). */
export const repositoryFiles = (state: StandinState): Record<string, Uint8Array> =>
  moduleData(state, 'repositoryFiles', () => ({}) as Record<string, Uint8Array>);

/** Repository downloads: GET /api/FileRepositories/<path>?appKey=<key>, as the app's download links. */
export function registerRepositoryDownloads(app: FastifyInstance, state: StandinState, sessions: Sessions): void {
  app.get<{ Params: { '*': string }; Querystring: { appKey?: string } }>(
    '/api/FileRepositories/*',
    async (request, reply) => {
      const header = request.headers.appkey;
      const key = typeof request.query.appKey === 'string' ? request.query.appKey : header;
      if (typeof key !== 'string' || !sessions.verify(key)) {
        return reply.code(401).type('text/plain; charset=utf-8').send('Authentication failed');
      }
      const file = repositoryFiles(state)[request.params['*']];
      if (!file) return reply.code(404).type('text/html; charset=utf-8').send('<html><body>Not found</body></html>');
      return reply.code(200).type('application/octet-stream').send(Buffer.from(file));
    },
  );
}
