import {
  collections,
  deriveIdempotencyKey,
  handleError,
  IDEMPOTENCY_HEADER,
  LoggerWithMetaInfo,
  newIdempotencyKey,
  safeFileName,
  serverApiBase,
  uniqueId,
  type ContextPlant,
} from '@/core';
import { platform } from '@/platform';
import type { AssetTypeNode, FileCabinetCategory } from '@/asset';

/** A local file to upload: a picked file, or a document the app rendered. */
export interface LocalFileInfo {
  uri: string;
  type: string;
  size: number | null;
  name: string;
}

export interface UploadResult {
  success: boolean;
  /** The file's place inside the repository ("assets/<thing>/<folder id>/<name>"); '' on failure. */
  filePath: string;
  /** The server refused it with a code, and the user has seen why: trying again cannot help. */
  refused?: boolean;
}

export interface UploadParams {
  appKey: string;
  thingName: string;
  fileRepository: string;
  file: LocalFileInfo;
  shouldModifyUriForAndroid?: boolean;
  /**
   * The key of the filing this upload is part of: the folder and the upload's key come from
   * it, the same for every try. A fresh folder and key when left out.
   */
  actionKey?: string;
}

/** One file of a cabinet, a row of `GetFileCabinet`. */
export interface FileCabinetRow {
  identifier: string;
  displayName: string;
  mimeType: string;
  downloadLink: string;
  fileSize: number;
  saveAction?: string;
  category?: string;
  [field: string]: unknown;
}

/** A category of a cabinet, with its files and subcategories. */
export interface FileCabinetCategoryNode {
  name: string;
  id: string;
  parentId?: string | null;
  items: FileCabinetRow[];
  subcategories: FileCabinetCategoryNode[];
  parent?: FileCabinetCategoryNode;
}

/** The value ThingWorx's REST interface documents for its anti-forgery header. */
const XSRF_TOKEN = 'TWX-XSRF-TOKEN-VALUE';

/** The categories of every node of that type, in depth-first pre-order. */
export function getAssetCategories(root: AssetTypeNode | null | undefined, assetType: string): FileCabinetCategory[] {
  const found: FileCabinetCategory[] = [];
  const walk = (node: AssetTypeNode) => {
    if (node.assetType === assetType) found.push(...(node.fileCabinetCategories ?? []));
    for (const child of node.children ?? []) walk(child);
  };
  if (root) walk(root);
  return found;
}

/**
 * The category tree of the rows. A category whose parent is none of the definitions stands
 * at the top level (rather than vanishing with its files).
 */
export function mapItemsToExistingCategories(
  rows: readonly FileCabinetRow[],
  definitions: readonly FileCabinetCategory[],
): FileCabinetCategoryNode[] {
  const byCategory = new Map<string, FileCabinetRow[]>();
  for (const row of rows) {
    const key = String(row.category ?? '');
    const list = byCategory.get(key);
    if (list) list.push(row);
    else byCategory.set(key, [row]);
  }
  const nodes = definitions.map<FileCabinetCategoryNode>((definition) => ({
    name: definition.name,
    id: definition.id,
    parentId: definition.parentId,
    items: byCategory.get(definition.id) ?? [],
    subcategories: [],
  }));
  const firstById = new Map<string, FileCabinetCategoryNode>();
  for (const node of nodes) if (!firstById.has(node.id)) firstById.set(node.id, node);
  const childrenOf = new Map<string, FileCabinetCategoryNode[]>();
  for (const node of nodes) {
    // A category naming itself as its parent is a top-level one.
    if (!node.parentId || node.parentId === node.id) continue;
    const list = childrenOf.get(node.parentId);
    if (list) list.push(node);
    else childrenOf.set(node.parentId, [node]);
  }
  const top: FileCabinetCategoryNode[] = [];
  for (const node of nodes) {
    node.subcategories = childrenOf.get(node.id) ?? [];
    const parent = node.parentId ? firstById.get(node.parentId) : undefined;
    if (parent && parent !== node) node.parent = parent;
    else top.push(node);
  }
  return top;
}

export interface RepositoryUpload {
  appKey: string;
  repository: string;
  /** The folder inside the repository the file goes into. */
  folder: string;
  /** The file; its `name` is the stored file's name. */
  file: LocalFileInfo;
  logTitle?: string;
  /** The key of this file's upload, kept for every try of it; a fresh one when left out. */
  idempotencyKey?: string;
}

/**
 * How an upload ended: stored; refused with a code (its catalogue text has been shown, and
 * the same upload again would be refused again); or failed otherwise (no answer, an uncoded
 * error status), where another try may succeed.
 */
export type RepositoryUploadOutcome = 'stored' | 'refused' | 'failed';

/**
 * One multipart upload into a file repository. Never fails: nothing was stored unless the
 * outcome is 'stored'; a coded refusal's catalogue text is shown to the user.
 */
export async function uploadToFileRepository({
  appKey,
  repository,
  folder,
  file,
  logTitle = '[FileCabinetHelper.uploadFile]',
  idempotencyKey = newIdempotencyKey(),
}: RepositoryUpload): Promise<RepositoryUploadOutcome> {
  const formId = uniqueId();
  const headers: Record<string, string> = { appKey, 'X-XSRF-TOKEN': XSRF_TOKEN };
  // An upload stores a file: a repeat of the same one must store it once.
  if (collections.sendsIdempotencyKeys) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
  try {
    const { status, body } = await platform.http.postMultipart({
      url: `${serverApiBase()}/FileRepositoryUploader`,
      headers,
      ...(collections.uploadTimeoutMs === undefined ? {} : { timeoutMs: collections.uploadTimeoutMs }),
      parts: [
        { name: `upload-repository-${formId}`, value: repository },
        { name: `upload-path-${formId}`, value: folder },
        { name: `upload-files-${formId}`, file: { uri: file.uri, name: file.name, type: file.type, size: file.size } },
      ],
    });
    if (status < 200 || status > 299) {
      // A coded refusal (a file already there, a right the user lacks) is shown by its text.
      const errorCode = /ErrorCode: (\w+)/.exec(body ?? '')?.[1] ?? '';
      LoggerWithMetaInfo.error({
        title: logTitle,
        data: { file: file.name, error: `The uploader answered ${status}` },
      });
      if (!errorCode) return 'failed';
      const info = { statusCode: status, serverHostname: '', errorCode, targetThing: '', serviceName: 'upload' };
      handleError({ ...info, serverMessage: body }, false);
      return 'refused';
    }
    return 'stored';
  } catch (error) {
    LoggerWithMetaInfo.error({
      title: logTitle,
      data: { file: file.name, error: error instanceof Error ? error.message : String(error) },
    });
    return 'failed';
  }
}

/** Upload of files into the plant's file repository. */
export class FileCabinetHelper {
  /** Uploads the file into a folder of its own; never fails, the result tells. */
  static async uploadFile({
    appKey,
    thingName,
    fileRepository,
    file,
    shouldModifyUriForAndroid = false,
    actionKey,
  }: UploadParams): Promise<UploadResult> {
    const place = actionKey === undefined ? uniqueId() : deriveIdempotencyKey(actionKey, 'folder').slice(-16);
    const folder = `assets/${thingName}/${place}`;
    // Only a bare path becomes a file address: one that names its scheme (a document rendered
    // in the browser is a "blob:" address) is read as it stands.
    const barePath = !/^[a-z][a-z0-9+.-]*:/i.test(file.uri);
    const uri =
      shouldModifyUriForAndroid && barePath && platform.deviceInfo.getSystemName() === 'android'
        ? `file://${file.uri}`
        : file.uri;
    const outcome = await uploadToFileRepository({
      appKey,
      repository: fileRepository,
      folder,
      file: { ...file, uri },
      ...(actionKey === undefined ? {} : { idempotencyKey: deriveIdempotencyKey(actionKey, 'upload') }),
    });
    if (outcome === 'stored') return { success: true, filePath: `${folder}/${file.name}` };
    return { success: false, filePath: '', refused: outcome === 'refused' };
  }

  static getAssetCategories = getAssetCategories;
}

/** 'uploadRefused': the server refused the file with a code the user has been shown. */
export type FilingOutcome = 'filed' | 'noRepository' | 'uploadFailed' | 'uploadRefused';

export interface FilingParams {
  appKey: string;
  plant: ContextPlant | null | undefined;
  thingName: string;
  categoryId: string;
  file: LocalFileInfo;
  /** `AddFileToCabinet` through the caller's request object. */
  register: (params: {
    asset: string;
    categoryId: string;
    fileName: string;
    filePath: string;
    description: string;
  }) => Promise<unknown>;
  shouldModifyUriForAndroid?: boolean;
  /** What a failed upload is logged as. */
  uploadFailureText?: string;
  logTitle?: string;
  /** The key of this filing, kept for every try of it: the upload's folder and key come from it. */
  actionKey?: string;
}

/**
 * Files one file into an asset's cabinet: upload into the plant's repository, then the
 * cabinet entry. The file's name is made safe once, here, and used for the stored file and
 * the entry alike. A failed registration rejects (its request object showed the toast).
 */
export async function fileIntoCabinet({
  appKey,
  plant,
  thingName,
  categoryId,
  file,
  register,
  shouldModifyUriForAndroid,
  uploadFailureText = 'Failed to upload the file into repository',
  logTitle = '[FileCabinetHelper.fileIntoCabinet]',
  actionKey,
}: FilingParams): Promise<FilingOutcome> {
  const repository = typeof plant?.repository === 'string' ? plant.repository : '';
  if (!repository) return 'noRepository';
  const name = safeFileName(
    file.name,
    actionKey === undefined ? uniqueId() : deriveIdempotencyKey(actionKey, 'name').slice(-16),
  );
  const result = await FileCabinetHelper.uploadFile({
    appKey,
    thingName,
    fileRepository: repository,
    file: { ...file, name },
    shouldModifyUriForAndroid,
    actionKey,
  });
  if (!result.success) {
    LoggerWithMetaInfo.error({ title: logTitle, data: { error: uploadFailureText } });
    return result.refused ? 'uploadRefused' : 'uploadFailed';
  }
  await register({ asset: thingName, categoryId, fileName: name, filePath: result.filePath, description: '' });
  return 'filed';
}
