import type { TFunction } from 'i18next';
import { isRecord, Notification, textOf, type JMoCore_Asset_DS } from '@/core';

/** Where an asset lies, as the asset context look-up answers. */
export interface AssetContext {
  found: boolean;
  identifier: string;
  client: string;
  enterprise: string;
  plant: string;
}

/** The look-up's record (or the first row of a table answer); null for anything else. */
export function readAssetContext(answer: unknown): AssetContext | null {
  const record = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows[0] : answer;
  if (!isRecord(record)) return null;
  const context = {
    found: record.found === true,
    identifier: textOf(record.identifier),
    client: textOf(record.client),
    enterprise: textOf(record.enterprise),
    plant: textOf(record.plant),
  };
  // "Found" without a usable identifier or plant cannot be opened.
  if (context.found && (context.identifier === '' || context.plant === '')) return { ...context, found: false };
  return context;
}

/** The first row of an asset query answer, when it is an asset record with a thing name. */
export function firstAssetRow(answer: unknown): JMoCore_Asset_DS | null {
  if (!isRecord(answer) || !Array.isArray(answer.rows)) return null;
  const row: unknown = answer.rows[0];
  if (!isRecord(row) || typeof row.name !== 'string' || row.name === '') return null;
  return row as JMoCore_Asset_DS;
}

/** The info toast of an asset that is not on this plant (or not there at all). */
export function showAssetNotFound(t: TFunction): void {
  Notification.info({
    title: t('asset.assetLayout.assetNotFoundError.message', 'Asset Not Found'),
    description: t(
      'asset.assetLayout.assetNotFoundError.description',
      'The asset you are looking for does not exist on this plant.',
    ),
  });
}
