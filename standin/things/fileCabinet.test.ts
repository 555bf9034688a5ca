// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { repositoryFiles, repositoryFileTypes } from '../core/repositories';
import { UPLOAD_SIZE_CAP, uploadLog } from '../core/uploads';
import { allAssets } from '../data/assets';

/**
 * The tests share one repository store, so they upload under folders of their own (`ok1`, `again`,
 * `clash-…`) and do not meet each other's files.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const RIVERSIDE_REPOSITORY = 'JMoCore_Repository_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00003';
/**
 * Issues a new key per call. It needs the running server, so it can be used inside tests but not
 * while the test tables are built.
 */
const key = (user = 'demo') => standin.sessions.issue(user, false).appKey;

/**
 * Describes one upload form. A field left out takes its default, while null leaves the whole part
 * out of the form; that is how the cases for missing parts are made.
 */
interface FormSpec {
  ids?: [string, string, string];
  repository?: string | null;
  path?: string | null;
  file?: { name: string; content: Uint8Array<ArrayBuffer> | string; type?: string } | null;
}

function form({
  ids = ['f1', 'f1', 'f1'],
  repository = RIVERSIDE_REPOSITORY,
  path = `assets/${MOLD}/x1`,
  file,
}: FormSpec) {
  const body = new FormData();
  // The suffix of the part names ties the three parts to one form. Giving them different ids
  // builds the "parts of two forms" case.
  if (repository !== null) body.append(`upload-repository-${ids[0]}`, repository);
  if (path !== null) body.append(`upload-path-${ids[1]}`, path);
  // Tests for undefined explicitly, because null has its own meaning here: no file part at all.
  const f = file === undefined ? { name: 'a.txt', content: 'abc' } : file;
  if (f) body.append(`upload-files-${ids[2]}`, new Blob([f.content], { type: f.type ?? 'text/plain' }), f.name);
  return body;
}

/**
 * The default headers are worked out at each call, so `key()` runs when the server is already up.
 * The content type is not set, because `fetch` has to write it itself with the boundary of the
 * form.
 */
async function upload(
  spec: FormSpec,
  headers: Record<string, string> = { appKey: key(), 'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE' },
) {
  const res = await fetch(`${standin.url}/api//FileRepositoryUploader`, { method: 'POST', headers, body: form(spec) });
  return { status: res.status, text: await res.text() };
}

async function call(service: string, params: Record<string, unknown>, user = 'demo') {
  const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', appKey: key(user) },
    body: JSON.stringify(params),
  });
  const text = await res.text();
  // Only a successful answer with a body is parsed. Refusals stay text, so the tests can compare
  // their codes.
  return { status: res.status, body: res.ok && text ? JSON.parse(text) : text };
}

/**
 * Returns the rows without looking at the status. A refused call has a text body, so its rows
 * would be undefined.
 */
const cabinet = async (asset = MOLD) =>
  (await call('GetFileCabinet', { asset })).body.rows as Record<string, unknown>[];

describe('the file-repository uploader', () => {
  it('stores the file at "<repository>/<path>/<name>" and serves it back with the key in the header', async () => {
    const { status } = await upload({ path: `assets/${MOLD}/ok1`, file: { name: 'plan.txt', content: 'the plan' } });
    expect(status).toBe(200);
    const address = `${standin.url}/Thingworx/FileRepositories/${RIVERSIDE_REPOSITORY}/assets/${MOLD}/ok1/plan.txt`;
    const download = await fetch(address, { headers: { appKey: key() } });
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await download.text()).toBe('the plan');
    // The same address without a key is refused, so stored files are not public.
    expect((await fetch(address)).status).toBe(401);
    // A valid key in the query string is refused as well: it has to travel in the header.
    expect((await fetch(`${address}?appKey=${key()}`)).status).toBe(400);
  });

  // Who sends the form: a user's key with the anti-forgery header, or less.
  type Sender = 'demo' | 'operator' | 'no key' | 'a wrong key' | 'no anti-forgery header';
  // Turns a sender into headers at run time. The table below holds just the names, because a key
  // cannot be issued before the server runs.
  const headersOf = (sender: Sender): Record<string, string> => {
    const xsrf = { 'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE' };
    if (sender === 'no key') return xsrf;
    if (sender === 'a wrong key') return { appKey: 'nope', ...xsrf };
    if (sender === 'no anti-forgery header') return { appKey: key() };
    // The special senders have returned by now, so what is left is a user name that `key` can
    // take.
    return { appKey: key(sender), ...xsrf };
  };
  // Each case changes one thing about a form that would otherwise be accepted, so the status
  // belongs to that one fault. The file over the cap is larger by a single byte.
  const refusals: [string, Sender, FormSpec, number][] = [
    ['no key', 'no key', {}, 401],
    ['a wrong key', 'a wrong key', {}, 401],
    ['no anti-forgery header', 'no anti-forgery header', {}, 403],
    ['a repository of a plant the user does not reach', 'operator', { repository: 'JMoCore_Repository_Hillview' }, 403],
    ['no repository part', 'demo', { repository: null }, 400],
    ['no path part', 'demo', { path: null }, 400],
    ['no file part', 'demo', { file: null }, 400],
    ['parts of two forms', 'demo', { ids: ['f1', 'f2', 'f1'] }, 400],
    ['an unknown repository', 'demo', { repository: 'JMoCore_Repository_Nowhere' }, 400],
    ['".." in the path', 'demo', { path: `assets/${MOLD}/../../AssetPictures` }, 400],
    ['an absolute path', 'demo', { path: '/etc' }, 400],
    ['a file name with a way up', 'demo', { file: { name: '..', content: 'x' } }, 400],
    [
      'a file over the size cap',
      'demo',
      { file: { name: 'big.bin', content: new Uint8Array(UPLOAD_SIZE_CAP + 1) } },
      413,
    ],
  ];
  it.each(refusals)('refuses %s', async (_label, sender, spec, status) => {
    // Counting the stored files before and after shows that a refused form leaves nothing behind,
    // not even part of a file.
    const before = Object.keys(repositoryFiles(standin.state)).length;
    expect((await upload(spec, headersOf(sender))).status).toBe(status);
    expect(Object.keys(repositoryFiles(standin.state)).length).toBe(before);
  });
});

describe('the uploader never replaces a stored file', () => {
  // Takes the path inside the repository and adds the repository name, since the store is keyed by
  // both together.
  const stored = (path: string) => repositoryFiles(standin.state)[`${RIVERSIDE_REPOSITORY}/${path}`];
  // A function, because the seeded files can only be read once the server has started.
  const SEEDED_PDF = () =>
    Object.keys(repositoryFiles(standin.state)).find(
      (name) => name.startsWith(`${RIVERSIDE_REPOSITORY}/`) && name.endsWith('.pdf'),
    )!;

  it('answers the same user sending the same bytes again as the first time, with one stored copy', async () => {
    const spec = { path: `assets/${MOLD}/again`, file: { name: 'note.txt', content: 'first' } };
    const first = await upload(spec);
    // Counted after the first upload, so the expectation below shows that the repeat adds no entry
    // to the log.
    const uploads = uploadLog(standin.state).length;
    expect(first.status).toBe(200);
    // Compares status and text together: a client that lost the first answer can send the same
    // file again and cannot tell the difference.
    expect(await upload(spec)).toEqual(first);
    expect(uploadLog(standin.state)).toHaveLength(uploads);
    expect(Buffer.from(stored(`assets/${MOLD}/again/note.txt`)!).toString()).toBe('first');
  });

  // A repeat is accepted only when both the user and the bytes match. Each case breaks one of the
  // two.
  it.each([
    ['other bytes from the same user', 'demo', 'second'],
    ['the same bytes from another user', 'supervisor', 'first'],
  ])('refuses %s over a stored file with 409 and keeps the file', async (_label, sender, content) => {
    // The sender in the folder name keeps the two cases apart; otherwise the second would start
    // with the file of the first already in place.
    const path = `assets/${MOLD}/clash-${sender}`;
    expect((await upload({ path, file: { name: 'note.txt', content: 'first' } })).status).toBe(200);
    const headers = { appKey: key(sender), 'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE' };
    expect(await upload({ path, file: { name: 'note.txt', content } }, headers)).toEqual({
      status: 409,
      text: 'ErrorCode: RepositoryFileExists',
    });
    expect(Buffer.from(stored(`${path}/note.txt`)!).toString()).toBe('first');
  });

  it('keeps a seeded file when a reader of the plant sends a page in its place', async () => {
    const target = SEEDED_PDF();
    // `Buffer.from` copies the bytes of a typed array, so a change made in place to the stored
    // file would be noticed.
    const before = Buffer.from(repositoryFiles(standin.state)[target]!);
    const slash = target.lastIndexOf('/');
    // Skips the repository name and the slash after it. From 'repo/a/b.pdf' this leaves the path
    // 'a' and the name 'b.pdf', which together point at the seeded file again.
    const path = target.slice(RIVERSIDE_REPOSITORY.length + 1, slash);
    const name = target.slice(slash + 1);
    const page = { name, content: '<script>1</script>', type: 'text/html' };
    const headers = (user: string) => ({ appKey: key(user), 'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE' });
    // The viewer reads Riverside and may write none of its files.
    expect(await upload({ path, file: page }, headers('viewer'))).toEqual({
      status: 403,
      text: 'ErrorCode: NotAuthorized',
    });
    // This user may write there, so it is the existing file that stops the upload.
    expect((await upload({ path, file: page }, headers('demo'))).status).toBe(409);
    expect(Buffer.from(repositoryFiles(standin.state)[target]!)).toEqual(before);
  });

  it('stores the type the name implies, never the one sent', async () => {
    const path = `assets/${MOLD}/typed`;
    await upload({ path, file: { name: 'photo.png', content: 'png', type: 'text/html' } });
    await upload({ path, file: { name: 'page.html', content: '<p>', type: 'text/html' } });
    // The sent type was `text/html`, but the ending .png decides.
    expect(repositoryFileTypes(standin.state)[`${RIVERSIDE_REPOSITORY}/${path}/photo.png`]).toBe('image/png');
    const page = await fetch(`${standin.url}/Thingworx/FileRepositories/${RIVERSIDE_REPOSITORY}/${path}/page.html`, {
      headers: { appKey: key() },
    });
    // An HTML file is served as plain bytes, so a browser does not show it as a page of this
    // server.
    expect(page.headers.get('content-type')).toBe('application/octet-stream');
  });

  // The two lengths sit on either side of the limit: 255 characters are the longest name accepted.
  it.each([
    [255, 200],
    [256, 400],
  ])('a file name of %i characters is answered %i', async (length, status) => {
    // The ending '.txt' takes four characters, so 251 times 'n' makes a name of exactly 255.
    const name = `${'n'.repeat(length - 4)}.txt`;
    const answer = await upload({ path: `assets/${MOLD}/long-${length}`, file: { name, content: 'x' } });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.text).toBe('ErrorCode: FileNameTooLong');
  });
});

describe('every multipart body is answered', () => {
  // Two of these are about 4 MB together, so the refusal has to work while a sizeable body is
  // still being sent.
  const big = () => new Blob([new Uint8Array(2_000_000)]);
  // Each builder adds its parts to a form that already holds a valid repository and path.
  const bodies: [string, (body: FormData) => void, number, string][] = [
    [
      'two files',
      (b) => (b.append('upload-files-f1', big()), b.append('upload-files-f1', big())),
      400,
      'InvalidUpload',
    ],
    ['many text parts', (b) => Array.from({ length: 8 }, () => b.append('upload-path-f1', 'p')), 400, 'InvalidUpload'],
    [
      'a file over the cap',
      (b) => b.append('upload-files-f1', new Blob([new Uint8Array(UPLOAD_SIZE_CAP + 1)])),
      413,
      'FileTooLarge',
    ],
  ];
  it.each(bodies)('%s: answered with a coded refusal, nothing stored', async (_label, build, status, code) => {
    const body = new FormData();
    body.append('upload-repository-f1', RIVERSIDE_REPOSITORY);
    body.append('upload-path-f1', `assets/${MOLD}/odd`);
    build(body);
    const before = Object.keys(repositoryFiles(standin.state)).length;
    // The time limit turns a request that is never answered into a failure after 20 seconds,
    // instead of a test that hangs.
    const res = await fetch(`${standin.url}/api//FileRepositoryUploader`, {
      method: 'POST',
      headers: { appKey: key(), 'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE' },
      body,
      signal: AbortSignal.timeout(20_000),
    });
    // Status and code are compared as one pair, so a failure shows both at once.
    expect([res.status, await res.text()]).toEqual([status, `ErrorCode: ${code}`]);
    expect(Object.keys(repositoryFiles(standin.state))).toHaveLength(before);
  });

  it('a body that is no form at all', async () => {
    // The content type is written by hand because the body is a plain string. It names a boundary,
    // but the body is cut off without a closing one, so the parser has to give up instead of
    // waiting for more.
    const res = await fetch(`${standin.url}/api//FileRepositoryUploader`, {
      method: 'POST',
      headers: {
        appKey: key(),
        'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE',
        'Content-Type': 'multipart/form-data; boundary=x',
      },
      body: '--x\r\nnonsense',
    });
    expect([res.status, await res.text()]).toEqual([400, 'ErrorCode: InvalidUpload']);
  });
});

describe('cabinet entries', () => {
  it('registers an uploaded file, lists it, and deletes it', async () => {
    // Uploading only stores the file. It appears in the cabinet once `AddFileToCabinet` has
    // registered its path.
    await upload({ path: `assets/${MOLD}/reg1`, file: { name: 'photo.png', content: 'png!', type: 'image/png' } });
    const added = await call('AddFileToCabinet', {
      asset: MOLD,
      categoryId: 'Mold-certificates',
      fileName: 'photo.png',
      filePath: `assets/${MOLD}/reg1/photo.png`,
      description: '',
    });
    expect(added.status).toBe(200);
    const row = (await cabinet()).find((r) => r.displayName === 'photo.png')!;
    // The size is that of the stored bytes: 'png!' is four. The link is made from the plant's
    // repository and the path given at registration.
    expect(row).toMatchObject({
      mimeType: 'image/png',
      fileSize: 4,
      category: 'Mold-certificates',
      downloadLink: `/Thingworx/FileRepositories/${RIVERSIDE_REPOSITORY}/assets/${MOLD}/reg1/photo.png`,
    });
    expect((await call('DeleteFromFileCabinet', { asset: MOLD, identifier: row.identifier })).status).toBe(200);
    expect((await cabinet()).some((r) => r.identifier === row.identifier)).toBe(false);
    // A second deletion is no silent success: the entry is gone, so its identifier is unknown.
    expect((await call('DeleteFromFileCabinet', { asset: MOLD, identifier: row.identifier })).status).toBe(404);
  });

  // An empty asset means the caller does not say which cabinet, so the service has to find the
  // entry by its identifier.
  it('deletes by identifier alone, from whichever cabinet holds it', async () => {
    // Takes a seeded entry of another mold, so the cabinet used by the other tests keeps its
    // entries.
    const [first] = await cabinet('JMoCore_Asset_RIV_00002');
    expect((await call('DeleteFromFileCabinet', { asset: '', identifier: first!.identifier })).status).toBe(200);
    expect((await cabinet('JMoCore_Asset_RIV_00002')).some((r) => r.identifier === first!.identifier)).toBe(false);
  });

  // Each case overrides part of a registration that is otherwise valid. The 404 is for the asset;
  // the other faults lie in the parameters and give 400.
  it.each([
    ['no file at the path', { filePath: `assets/${MOLD}/none/x.png`, fileName: 'x.png' }, 400],
    ['an unknown category', { categoryId: 'Nope' }, 400],
    ['a name other than the stored file’s', { fileName: 'other.png' }, 400],
    ['a way up in the path', { filePath: `assets/../AssetPictures/JMoCore_Asset_RIV_00001.png` }, 400],
    ['an unknown asset', { asset: 'JMoCore_Asset_NONE' }, 404],
  ])('AddFileToCabinet refuses %s', async (_label, change, status) => {
    // Runs again for each case under the same path. This works because the same user sending the
    // same bytes is answered as the first time.
    await upload({ path: `assets/${MOLD}/refuse`, file: { name: 'r.png', content: 'r', type: 'image/png' } });
    const before = (await cabinet()).length;
    // The change is spread last, so it replaces the valid values above it.
    const params = {
      asset: MOLD,
      categoryId: 'Mold-drawings',
      fileName: 'r.png',
      filePath: `assets/${MOLD}/refuse/r.png`,
      description: '',
      ...change,
    };
    expect((await call('AddFileToCabinet', params)).status).toBe(status);
    // Counts the entries of the mold's own cabinet, also in the case that names another asset.
    expect((await cabinet()).length).toBe(before);
  });
});

describe('GetOnDemandReportsFileCategory', () => {
  const ask = async (asset: string, user = 'demo') => {
    const response = await fetch(
      `${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/GetOnDemandReportsFileCategory`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', appKey: key(user) },
        body: JSON.stringify({ asset }),
      },
    );
    return { status: response.status, body: response.ok ? await response.json() : await response.text() };
  };
  // Finds an asset by type instead of a fixed name, and gives undefined when the seed has none.
  const riverside = (type: string) =>
    allAssets(standin.state).find((a) => a.plant === 'JMoCore_Plant_Riverside' && a.type === type)?.name;

  it('answers the category of a monitored type, and no row for a type without one', async () => {
    expect((await ask(MOLD)).body.rows).toEqual([{ result: 'Mold-on-demand-reports' }]);
    const machine = riverside('Machine');
    // Fails here, with a clear cause, if the seed has no such machine; otherwise the call below
    // would go out without an asset.
    expect(machine).toBeDefined();
    // A type without the category is no error: the answer is a successful table without rows.
    expect((await ask(machine!)).body.rows).toEqual([]);
  });

  it('refuses an unknown asset and one outside the caller’s plants', async () => {
    expect((await ask('JMoCore_Asset_NOPE')).status).toBe(404);
    // The asset exists, so the refusal is about the plant: the operator does not reach Hillview.
    expect((await ask('JMoCore_Asset_HIL_00001', 'operator')).status).toBe(403);
  });
});
