// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { repositoryFiles } from '../core/repositories';
import { UPLOAD_SIZE_CAP } from '../core/uploads';
import { allAssets } from '../data/assets';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const RIVERSIDE_REPOSITORY = 'JMoCore_Repository_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00003';
const key = (user = 'demo') => standin.sessions.issue(user, false).appKey;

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
  if (repository !== null) body.append(`upload-repository-${ids[0]}`, repository);
  if (path !== null) body.append(`upload-path-${ids[1]}`, path);
  const f = file === undefined ? { name: 'a.txt', content: 'abc' } : file;
  if (f) body.append(`upload-files-${ids[2]}`, new Blob([f.content], { type: f.type ?? 'text/plain' }), f.name);
  return body;
}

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
  return { status: res.status, body: res.ok && text ? JSON.parse(text) : text };
}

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
    expect((await fetch(address)).status).toBe(401);
    expect((await fetch(`${address}?appKey=${key()}`)).status).toBe(400);
  });

  // Who sends the form: a user's key with the anti-forgery header, or less.
  type Sender = 'demo' | 'operator' | 'no key' | 'a wrong key' | 'no anti-forgery header';
  const headersOf = (sender: Sender): Record<string, string> => {
    const xsrf = { 'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE' };
    if (sender === 'no key') return xsrf;
    if (sender === 'a wrong key') return { appKey: 'nope', ...xsrf };
    if (sender === 'no anti-forgery header') return { appKey: key() };
    return { appKey: key(sender), ...xsrf };
  };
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
    const before = Object.keys(repositoryFiles(standin.state)).length;
    expect((await upload(spec, headersOf(sender))).status).toBe(status);
    expect(Object.keys(repositoryFiles(standin.state)).length).toBe(before);
  });
});

describe('cabinet entries', () => {
  it('registers an uploaded file, lists it, and deletes it', async () => {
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
    expect(row).toMatchObject({
      mimeType: 'image/png',
      fileSize: 4,
      category: 'Mold-certificates',
      downloadLink: `/Thingworx/FileRepositories/${RIVERSIDE_REPOSITORY}/assets/${MOLD}/reg1/photo.png`,
    });
    expect((await call('DeleteFromFileCabinet', { asset: MOLD, identifier: row.identifier })).status).toBe(200);
    expect((await cabinet()).some((r) => r.identifier === row.identifier)).toBe(false);
    expect((await call('DeleteFromFileCabinet', { asset: MOLD, identifier: row.identifier })).status).toBe(404);
  });

  it('deletes by identifier alone, from whichever cabinet holds it', async () => {
    const [first] = await cabinet('JMoCore_Asset_RIV_00002');
    expect((await call('DeleteFromFileCabinet', { asset: '', identifier: first!.identifier })).status).toBe(200);
    expect((await cabinet('JMoCore_Asset_RIV_00002')).some((r) => r.identifier === first!.identifier)).toBe(false);
  });

  it.each([
    ['no file at the path', { filePath: `assets/${MOLD}/none/x.png`, fileName: 'x.png' }, 400],
    ['an unknown category', { categoryId: 'Nope' }, 400],
    ['a name other than the stored file’s', { fileName: 'other.png' }, 400],
    ['a way up in the path', { filePath: `assets/../AssetPictures/JMoCore_Asset_RIV_00001.png` }, 400],
    ['an unknown asset', { asset: 'JMoCore_Asset_NONE' }, 404],
  ])('AddFileToCabinet refuses %s', async (_label, change, status) => {
    await upload({ path: `assets/${MOLD}/refuse`, file: { name: 'r.png', content: 'r', type: 'image/png' } });
    const before = (await cabinet()).length;
    const params = {
      asset: MOLD,
      categoryId: 'Mold-drawings',
      fileName: 'r.png',
      filePath: `assets/${MOLD}/refuse/r.png`,
      description: '',
      ...change,
    };
    expect((await call('AddFileToCabinet', params)).status).toBe(status);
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
  const riverside = (type: string) =>
    allAssets(standin.state).find((a) => a.plant === 'JMoCore_Plant_Riverside' && a.type === type)?.name;

  it('answers the category of a monitored type, and no row for a type without one', async () => {
    expect((await ask(MOLD)).body.rows).toEqual([{ result: 'Mold-on-demand-reports' }]);
    const machine = riverside('Machine');
    expect(machine).toBeDefined();
    expect((await ask(machine!)).body.rows).toEqual([]);
  });

  it('refuses an unknown asset and one outside the caller’s plants', async () => {
    expect((await ask('JMoCore_Asset_NOPE')).status).toBe(404);
    expect((await ask('JMoCore_Asset_HIL_00001', 'operator')).status).toBe(403);
  });
});
