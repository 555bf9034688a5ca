/*
 * Files rows into and removes them from per-asset cabinets, and looks up the category id under
 * which on-demand reports are filed. The rows live in one map from asset name to row list,
 * obtained through cabinetFiles, so adding and deleting work on the same state. A file must
 * already be in the plant's repository before a row can point to it; the row holds a download link
 * and details, not the content. Both changing services go through writableAsset, while the
 * category lookup needs only a reachable asset.
 */
import { randomUUID } from 'node:crypto';
import { notAuthorized, placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import { infoTable } from '../core/infotable';
import { optionalText, text } from '../core/params';
import { repositoryFiles, repositoryFileTypes } from '../core/repositories';
import type { ServiceContext, ServiceHandler, ThingModule } from '../core/thing';
import { allAssets, type SeedAsset } from '../data/assets';
import { ON_DEMAND_REPORTS_CATEGORY, type AssetTypeNode } from '../data/assetFramework';
import { cabinetFiles, reachableAsset } from './assetContext';

// Reading a cabinet is not changing it: filing and removing files records the asset's data.
function writableAsset(ctx: ServiceContext, name: string): SeedAsset {
  // Reach is settled before the right, so the place passed to userMay comes from an asset the
  // caller can already reach.
  const asset = reachableAsset(ctx, name);
  if (!userMay(ctx.state, ctx.username, 'manageAssetData', placeOfAsset(ctx.state, asset))) {
    throw notAuthorized();
  }
  return asset;
}

/**
 * Collects the ids of a node and its whole subtree into one shared set. A missing hierarchy gives
 * an empty set, so AddFileToCabinet then refuses whatever category it is given.
 */
function categoryIds(node: AssetTypeNode | undefined, into = new Set<string>()): Set<string> {
  if (!node) return into;
  for (const category of node.fileCabinetCategories ?? []) into.add(category.id);
  for (const child of node.children ?? []) categoryIds(child, into);
  return into;
}

/**
 * Depth-first search that tests the node itself before its children; the first match in document
 * order wins.
 */
function nodeOfType(node: AssetTypeNode | undefined, type: string): AssetTypeNode | undefined {
  if (!node) return undefined;
  if (node.assetType === type) return node;
  for (const child of node.children ?? []) {
    const found = nodeOfType(child, type);
    if (found) return found;
  }
  return undefined;
}

/** Adding and removing the files of an asset's cabinet. */
export const fileCabinetServices: Record<string, ServiceHandler> = {
  // The category printed reports are filed under: one row with its id, none when the type has none.
  GetOnDemandReportsFileCategory: (params, ctx) => {
    const asset = reachableAsset(ctx, text(params, 'asset'));
    const plant = ctx.state.plants.find((p) => p.thingName === asset.plant);
    // A missing plant, hierarchy, type or category ends in undefined along this chain, which
    // becomes an empty table instead of an error.
    const category = nodeOfType(plant?.assetFramework?.hierarchy, asset.type)?.fileCabinetCategories?.find(
      (c) => c.name === ON_DEMAND_REPORTS_CATEGORY,
    );
    return infoTable({ result: 'STRING' }, category ? [{ result: category.id }] : []);
  },
  // Registers a file the uploader stored in the plant's repository.
  AddFileToCabinet: (params, ctx) => {
    const asset = writableAsset(ctx, text(params, 'asset'));
    const categoryId = text(params, 'categoryId');
    const fileName = text(params, 'fileName');
    const filePath = text(params, 'filePath');
    const description = optionalText(params, 'description');
    const plant = ctx.state.plants.find((p) => p.thingName === asset.plant);
    if (!plant?.repository)
      throw new ServiceError('The plant has no file repository - ErrorCode: InvalidParameter', 400);
    // The id may come from any node of the plant's hierarchy, not just the node of this asset's
    // type.
    if (!categoryIds(plant.assetFramework?.hierarchy).has(categoryId)) {
      throw new ServiceError(`Unknown file category ${categoryId} - ErrorCode: InvalidParameter`, 400);
    }
    // Compares whole segments: "a/../b.pdf" is refused, while "a..b.pdf" passes.
    if (filePath.split('/').includes('..')) throw ServiceError.badParameter('filePath');
    // Leading slashes are dropped so the key has a single separator: repository "Repo" with
    // "//reports/a.pdf" gives "Repo/reports/a.pdf".
    const stored = `${plant.repository}/${filePath.replace(/^\/+/, '')}`;
    const files = repositoryFiles(ctx.state);
    if (!Object.hasOwn(files, stored))
      throw new ServiceError(`No file at ${filePath} - ErrorCode: InvalidParameter`, 400);
    // The name must equal the last path segment, "a.pdf" in the example above. The empty check is
    // needed because a path ending in a slash has an empty last segment, which would match an
    // empty name.
    if (fileName === '' || filePath.split('/').at(-1) !== fileName) throw ServiceError.badParameter('fileName');
    const types = repositoryFileTypes(ctx.state);
    const row = {
      identifier: randomUUID(),
      displayName: fileName,
      mimeType: Object.hasOwn(types, stored) ? types[stored]! : 'application/octet-stream',
      downloadLink: `/Thingworx/FileRepositories/${stored}`,
      fileSize: files[stored]!.length,
      category: categoryId,
      description,
    };
    const cabinets = cabinetFiles(ctx);
    // Stores a new array with the row at the end; an asset without a cabinet starts from an empty
    // list.
    cabinets.set(asset.name, [...(cabinets.get(asset.name) ?? []), row]);
    return undefined;
  },
  // Removes a file from the cabinet of the asset (or, without one, of whichever asset holds it).
  DeleteFromFileCabinet: (params, ctx) => {
    const name = optionalText(params, 'asset');
    const identifier = text(params, 'identifier');
    if (identifier === '') throw ServiceError.badParameter('identifier');
    // The rights first: a refused caller learns nothing of the cabinets.
    if (name !== '') writableAsset(ctx, name);
    const cabinets = cabinetFiles(ctx);
    // Without an asset name the cabinets are searched for the identifier, and the first one
    // holding it names the owner.
    const owner =
      name !== '' ? name : [...cabinets].find(([, rows]) => rows.some((row) => row.identifier === identifier))?.[0];
    if (!owner || !allAssets(ctx.state).some((a) => a.name === owner)) {
      throw ServiceError.notFound(`File ${identifier} of a file cabinet`, 'CabinetFileNotFound');
    }
    // In this case the owner is known only after the search, so the right is checked here, still
    // before anything is removed.
    if (name === '') writableAsset(ctx, owner);
    const rows = cabinets.get(owner) ?? [];
    // Matters when the caller named the asset: its cabinet may lack the file. An owner found by
    // the search passes.
    if (!rows.some((row) => row.identifier === identifier)) {
      throw ServiceError.notFound(`File ${identifier} in the file cabinet of ${owner}`, 'CabinetFileNotFound');
    }
    cabinets.set(
      owner,
      rows.filter((row) => row.identifier !== identifier),
    );
    return undefined;
  },
};

export const fileCabinetController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: fileCabinetServices,
};
