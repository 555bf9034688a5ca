import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import type { FileCabinetCategory } from '@/asset';
import { startStandin, type Standin } from '../../../standin/server';
import { repositoryFiles } from '../../../standin/core/repositories';
import { uploadLog } from '../../../standin/core/uploads';
import { cabinetFiles } from '../../../standin/things/assetContext';
import {
  FileCabinetHelper,
  fileIntoCabinet,
  getAssetCategories,
  mapItemsToExistingCategories,
  type FileCabinetRow,
  type LocalFileInfo,
} from './FileCabinetHelper';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from standin.url
  // afterwards.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const MOLD = 'JMoCore_Asset_RIV_00003';
const REPOSITORY = 'JMoCore_Repository_Riverside';
const RIVERSIDE = { thingName: 'JMoCore_Plant_Riverside', repository: REPOSITORY };

let appKey = '';
// Runs before each test so that a fault left unused by one test cannot strike the next. Stored
// files and cabinet rows are not reset here.
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  appKey = standin.sessions.issue('demo', false).appKey;
  standin.faults.clear();
});

/** A picked file of the simulated picker, with its content. */
function picked(name: string, content: string, type = 'text/plain'): LocalFileInfo {
  // The random tail keeps two picks of one name apart; otherwise the second content would replace
  // the first in the map. Encoding keeps slashes in a name from adding path segments to the
  // address.
  const uri = `file:///picked/${encodeURIComponent(name)}-${Math.random()}`;
  simulatedPlatform().http.contents.set(uri, new Blob([content]));
  // The length counts UTF-16 units, which equals the byte size as long as test contents stay
  // ASCII.
  return { uri, name, type, size: content.length };
}

/**
 * A function rather than a constant, because standin and appKey are assigned later and the key
 * changes before each test.
 */
const ctx = () => ({ state: standin.state, sessions: standin.sessions, username: 'demo', appKey });

describe('FileCabinetHelper.uploadFile against the stand-in', () => {
  it('posts three parts of one form to "/api//FileRepositoryUploader" into a folder of its own', async () => {
    const before = uploadLog(standin.state).length;
    const file = picked('plan.txt', 'hello plant');
    const result = await FileCabinetHelper.uploadFile({ appKey, thingName: MOLD, fileRepository: REPOSITORY, file });
    expect(result.success).toBe(true);
    expect(result.filePath).toMatch(new RegExp(`^assets/${MOLD}/[0-9a-z]+/plan\\.txt$`));
    expect(standin.requestLog).toContain('POST /api//FileRepositoryUploader');
    // Slicing from the earlier count leaves just what this test added.
    const [record] = uploadLog(standin.state).slice(before);
    // The form id is random, so it is read from the first part's name; the next check then demands
    // the same id in all three names, in this order.
    const formId = record!.partNames[0]!.slice('upload-repository-'.length);
    expect(record!.partNames).toEqual([
      `upload-repository-${formId}`,
      `upload-path-${formId}`,
      `upload-files-${formId}`,
    ]);
    // The size is the 11 characters of 'hello plant'.
    expect(record).toMatchObject({ repository: REPOSITORY, fileName: 'plan.txt', contentType: 'text/plain', size: 11 });
    expect(`${record!.path}/plan.txt`).toBe(result.filePath);
    const stored = repositoryFiles(standin.state)[`${REPOSITORY}/${result.filePath}`];
    expect(new TextDecoder().decode(stored)).toBe('hello plant');
  });

  it('two uploads of one name land in two folders', async () => {
    // Both uploads run at once, so the folder ids must differ even when made at nearly the same
    // moment. Promise.all keeps the input order, which lets the contents be compared as ['one',
    // 'two'].
    const paths = await Promise.all(
      ['one', 'two'].map(async (content) => {
        const file = picked('same.txt', content);
        return (await FileCabinetHelper.uploadFile({ appKey, thingName: MOLD, fileRepository: REPOSITORY, file }))
          .filePath;
      }),
    );
    expect(new Set(paths).size).toBe(2);
    expect(
      paths.map((path) => new TextDecoder().decode(repositoryFiles(standin.state)[`${REPOSITORY}/${path}`])),
    ).toEqual(['one', 'two']);
  });

  it('an empty thing name uploads into "assets//<folder>"', async () => {
    const result = await FileCabinetHelper.uploadFile({
      appKey,
      thingName: '',
      fileRepository: REPOSITORY,
      file: picked('x.txt', 'x'),
    });
    expect(result.success).toBe(true);
    // The folder is built as assets/, the thing name, a slash and the id, so an empty name leaves
    // two slashes in a row. The stored file is then looked up under that same unnormalised path.
    expect(result.filePath).toMatch(/^assets\/\/[0-9a-z]+\/x\.txt$/);
    expect(repositoryFiles(standin.state)[`${REPOSITORY}/${result.filePath}`]).toBeDefined();
  });

  it.each([
    ['a server failure', { kind: 'error', message: 'boom', status: 500 } as const],
    ['an ended session', { kind: 'unauthorized' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('%s gives success false, and the filing registers nothing', async (_label, fault) => {
    standin.faults.set('FileRepositoryUploader', 'upload', fault, 1);
    const register = vi.fn(async () => undefined);
    const before = uploadLog(standin.state).length;
    const outcome = await fileIntoCabinet({
      appKey,
      plant: RIVERSIDE,
      thingName: MOLD,
      categoryId: 'Mold-drawings',
      file: picked('fails.txt', 'no'),
      register,
    });
    // None of these three failures counts as a coded refusal, so the outcome is 'uploadFailed' and
    // not 'uploadRefused'.
    expect(outcome).toBe('uploadFailed');
    expect(register).not.toHaveBeenCalled();
    expect(uploadLog(standin.state).length).toBe(before);
  });

  it('a refused key gives success false', async () => {
    const result = await FileCabinetHelper.uploadFile({
      appKey: 'not-a-key',
      thingName: MOLD,
      fileRepository: REPOSITORY,
      file: picked('x.txt', 'x'),
    });
    // The refused flag must be false: it becomes true just when the answer's body carries an
    // "ErrorCode: ..." text.
    expect(result).toEqual({ success: false, filePath: '', refused: false });
  });
});

describe('filing into a cabinet', () => {
  const register = (params: Record<string, unknown>) =>
    fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/AddFileToCabinet`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', appKey },
      body: JSON.stringify(params),
    }).then((response) => {
      // fetch resolves on error statuses too. Without this throw a rejected registration would
      // pass as 'filed'.
      if (!response.ok) throw new Error(`AddFileToCabinet answered ${response.status}`);
    });

  it('uploads under a safe name and registers the stored file under that same name', async () => {
    const outcome = await fileIntoCabinet({
      appKey,
      plant: RIVERSIDE,
      thingName: MOLD,
      categoryId: 'Mold-drawings-archive',
      file: picked('../..\\evil\u0001name.txt', 'content'),
      register,
    });
    expect(outcome).toBe('filed');
    // Earlier tests may have filed into the same mold, so the newest row is taken from the end of
    // the list.
    const row = cabinetFiles(ctx()).get(MOLD)!.at(-1)!;
    // '../..\evil', a control character and 'name.txt' become 'evilname.txt': the folders before
    // the last separator and the control character are gone. The size 7 is the length of
    // 'content'.
    expect(row).toMatchObject({ displayName: 'evilname.txt', category: 'Mold-drawings-archive', fileSize: 7 });
    expect(row.downloadLink).toMatch(
      new RegExp(`^/Thingworx/FileRepositories/${REPOSITORY}/assets/${MOLD}/\\w+/evilname\\.txt$`),
    );
  });

  it('a plant without a repository files nothing', async () => {
    const before = uploadLog(standin.state).length;
    const outcome = await fileIntoCabinet({
      appKey,
      plant: { thingName: 'P', repository: '' },
      thingName: MOLD,
      categoryId: 'Mold-drawings',
      file: picked('x.txt', 'x'),
      register,
    });
    // An empty repository ends the filing before any upload, hence the unchanged log count.
    expect(outcome).toBe('noRepository');
    expect(uploadLog(standin.state).length).toBe(before);
  });

  it.each([
    ['a coded refusal', { kind: 'coded', code: 'RepositoryFileExists', status: 409 } as const, 'uploadRefused'],
    ['an uncoded error status', { kind: 'error', message: 'disk full', status: 500 } as const, 'uploadFailed'],
    ['a lost connection', { kind: 'drop' } as const, 'uploadFailed'],
  ])('%s of the upload registers nothing and says whether a retry can help', async (_label, fault, expected) => {
    standin.faults.set('FileRepositoryUploader', 'upload', fault, 1);
    // The mold may have no list of files yet, which counts as zero.
    const entries = cabinetFiles(ctx()).get(MOLD)?.length ?? 0;
    // The spy wraps the real request, so an unwanted call would show both in the spy and as an
    // extra cabinet row.
    const registered = vi.fn(register);
    const outcome = await fileIntoCabinet({
      appKey,
      plant: RIVERSIDE,
      thingName: MOLD,
      categoryId: 'Mold-drawings',
      file: picked('refused.txt', 'r'),
      register: registered,
    });
    expect(outcome).toBe(expected);
    expect(registered).not.toHaveBeenCalled();
    expect(cabinetFiles(ctx()).get(MOLD)?.length ?? 0).toBe(entries);
  });

  it('a filing tried again with its key stores the file once, in the same place', async () => {
    // A fixed key makes both tries derive the same folder, file name and upload key.
    const actionKey = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    const file = picked('twice.txt', 'twice');
    // The file is stored but its answer is lost, so the client sees a failure. The count of 1 lets
    // the second try through.
    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'dropAfterCommit' }, 1);
    const registered = vi.fn(register);
    const filing = () =>
      fileIntoCabinet({
        appKey,
        plant: RIVERSIDE,
        thingName: MOLD,
        categoryId: 'Mold-drawings',
        file,
        register: registered,
        actionKey,
      });
    const before = uploadLog(standin.state).length;
    expect(await filing()).toBe('uploadFailed');
    expect(await filing()).toBe('filed');
    const stored = uploadLog(standin.state).slice(before);
    // One record after two tries shows that the repeat was recognised, although the first try had
    // already stored the file.
    expect(stored).toHaveLength(1);
    expect(registered).toHaveBeenCalledTimes(1);
    const [{ filePath }] = registered.mock.calls[0]! as [{ filePath: string }];
    // The folder is the last 16 characters of a key derived from actionKey, whereas an upload
    // without that key uses a fresh unique id.
    expect(filePath).toMatch(new RegExp(`^assets/${MOLD}/[0-9a-f]{16}/twice\\.txt$`));
  });

  it('a failed registration rejects', async () => {
    // The upload goes through first; the rejection comes from register, and fileIntoCabinet passes
    // it on instead of turning it into an outcome.
    await expect(
      fileIntoCabinet({
        appKey,
        plant: RIVERSIDE,
        thingName: MOLD,
        categoryId: 'no-such-category',
        file: picked('x.txt', 'x'),
        register,
      }),
    ).rejects.toThrow('answered 400');
  });
});

const row = (identifier: string, category: string): FileCabinetRow => ({
  identifier,
  displayName: `${identifier}.png`,
  mimeType: 'image/png',
  downloadLink: '',
  fileSize: 1,
  category,
});
/**
 * Without a parent id the category stands at the top level.
 */
const def = (id: string, parentId?: string): FileCabinetCategory => ({ name: id, id, parentId });

// The tree as names: "A[B(r1) C]".
function describeTree(nodes: ReturnType<typeof mapItemsToExistingCategories>): string {
  return nodes
    .map((node) => {
      // Rows come before children, and empty parts are left out, so a category without either
      // prints as its bare id.
      const items = node.items.length ? `(${node.items.map((r) => r.identifier).join(',')})` : '';
      const below = node.subcategories.length ? `[${describeTree(node.subcategories)}]` : '';
      return `${node.id}${items}${below}`;
    })
    .join(' ');
}

describe('category tree', () => {
  // The expected strings fix order as well as shape. In the last case the definitions come as C,
  // A, B, yet the result is A[B[C(r1)]], because children are grouped by parent id before the
  // nodes are linked.
  it.each([
    [
      'A with B and C, rows in B',
      [def('A'), def('B', 'A'), def('C', 'A')],
      [row('r1', 'B'), row('r2', 'B')],
      'A[B(r1,r2) C]',
    ],
    ['a row of no category is in no node', [def('A')], [row('r1', 'A'), row('r2', 'gone')], 'A(r1)'],
    ['an orphan parent id stands at the top, with its rows', [def('A'), def('B', 'lost')], [row('r1', 'B')], 'A B(r1)'],
    ['a category naming itself as parent is top level', [def('A', 'A')], [row('r1', 'A')], 'A(r1)'],
    ['nesting to any depth', [def('C', 'B'), def('A'), def('B', 'A')], [row('r1', 'C')], 'A[B[C(r1)]]'],
  ])('%s', (_label, definitions, rows, tree) => {
    expect(describeTree(mapItemsToExistingCategories(rows, definitions))).toBe(tree);
  });

  it('links each subcategory to its parent', () => {
    const [a] = mapItemsToExistingCategories([], [def('A'), def('B', 'A')]);
    expect(a!.parent).toBeUndefined();
    // Checks for the same object, not an equal one: the path bar climbs these links, and the
    // category view compares nodes by identity.
    expect(a!.subcategories[0]!.parent).toBe(a);
  });

  // Mold nodes sit at two depths, so the order of the result tells a depth-first walk from a
  // level-by-level one, which would give m3 first.
  const tree = {
    assetType: 'Asset',
    fileCabinetCategories: [def('root')],
    children: [
      {
        assetType: 'Tool',
        fileCabinetCategories: [def('tool')],
        children: [{ assetType: 'Mold', fileCabinetCategories: [def('m1'), def('m2')] }],
      },
      { assetType: 'Mold', fileCabinetCategories: [def('m3')] },
    ],
  };
  // Type names are compared exactly, so 'mold' finds nothing. 'Tool' yields its own category
  // without those of the Mold below it.
  it.each([
    ['Mold', ['m1', 'm2', 'm3']],
    ['Tool', ['tool']],
    ['mold', []],
    ['Press', []],
  ])('the categories of %s, in walk order, without ancestors or descendants', (type, ids) => {
    expect(getAssetCategories(tree, type).map((c) => c.id)).toEqual(ids);
    expect(FileCabinetHelper.getAssetCategories(tree, type).map((c) => c.id)).toEqual(ids);
  });
  it('no tree gives no categories', () => {
    expect(getAssetCategories(undefined, 'Mold')).toEqual([]);
  });
});
