import type { TFunction } from 'i18next';
import { formatDate, formatDateInToken, isNotApplicableAnswer, CheckpointOptions } from '@/core';
import { escapeHtml } from '@/core';
import {
  signingEvent,
  type PmcCheckpoint,
  type PmcCustomField,
  type PmcInstance,
  type PmcInstanceEvent,
} from '../pmcInstance';

/** One pair of the asset's data as the instance carries it. */
export interface AssetDataPair {
  name: string;
  value?: unknown;
  displayName?: string;
}

/** A checkpoint with its three mark cells: the answer's word in its column, else empty. */
export interface MarkedCheckpoint extends PmcCheckpoint {
  yes: string;
  no: string;
  na: string;
}

/** A printed attachment: its name, and the picture's data address when it is a fetched image. */
export interface PrintedAttachment {
  displayName: string;
  image?: string;
}

const e = escapeHtml;
const cell = (value: unknown) => `<td>${e(value === null || value === undefined ? '' : String(value))}</td>`;

export function markCheckpoint(checkpoint: PmcCheckpoint): MarkedCheckpoint {
  const answer = checkpoint.response;
  return {
    ...checkpoint,
    yes: answer === CheckpointOptions.YES ? 'YES' : '',
    no: answer === CheckpointOptions.NO ? 'NO' : '',
    na: isNotApplicableAnswer(answer) ? 'N/A' : '',
  };
}

/** Name and value cells, four pairs to a table row. */
function pairGrid(pairs: readonly { name: string; value: string }[]): string {
  if (pairs.length === 0) return '';
  const rows: string[] = [];
  for (let i = 0; i < pairs.length; i += 4) {
    const cells = pairs.slice(i, i + 4).map((p) => `<th>${e(p.name)}</th>${cell(p.value)}`);
    // Every row has the eight cells: the renderer refuses a short row.
    while (cells.length < 4) cells.push('<td></td><td></td>');
    rows.push(`<tr>${cells.join('')}</tr>`);
  }
  return `<table class="grid"><tbody>${rows.join('')}</tbody></table>`;
}

/**
 * The printed document of an instance as HTML. Every text is escaped, whatever its source;
 * the document names no server address and no key (pictures travel as data addresses).
 */
export function renderTemplate(
  instance: PmcInstance,
  assetData: readonly AssetDataPair[],
  customFields: readonly PmcCustomField[],
  events: readonly PmcInstanceEvent[],
  checkpoints: readonly MarkedCheckpoint[],
  attachments: readonly PrintedAttachment[],
  t: TFunction,
  timezone: string | undefined,
): string {
  const k = (key: string) => e(t(`asset.printPmcInstance.${key}`));
  const zone = timezone || 'UTC';
  const asset = pairGrid(
    assetData.map((pair) => ({
      name: t(`assetTypes.properties.${pair.name}`, { defaultValue: pair.displayName ?? pair.name }),
      value: pair.value === null || pair.value === undefined ? '' : String(pair.value),
    })),
  );
  const fields = pairGrid(customFields.map((f) => ({ name: f.name, value: f.value ?? '' })));
  const eventRows = events
    .map(
      (event) =>
        `<tr>${cell(formatDate(event.timestamp, { style: 'dateTime', timezone: zone }))}${cell(event.user)}${cell(
          event.type,
        )}${cell(t('asset.printPmcInstance.assetStateData', { cycle: event.cycleCount, hour: event.hourCount }))}</tr>`,
    )
    .join('');
  const checkpointRows = checkpoints
    .map(
      (c) =>
        `<tr>${cell(c.ordinal)}${cell(c.name)}${cell(c.yes)}${cell(c.no)}${cell(c.na)}${cell(c.comment ?? '')}</tr>`,
    )
    .join('');
  const signed = signingEvent(events);
  const evidence = signed
    ? e(
        formatDateInToken('asset.printPmcInstance.signedBy', {
          user: signed.user,
          date: new Date(signed.timestamp),
          timeZone: zone,
        }),
      )
    : '';
  const files = attachments
    .map(
      (a) =>
        `<p>${e(a.displayName)}</p>${a.image ? `<img src="${e(a.image)}" width="200" height="200" style="width: 200px; height: 200px" alt="${e(a.displayName)}">` : ''}`,
    )
    .join('');
  const comments = e(instance.additionalComments ?? '').replace(/\r?\n/g, '<br>');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${k('checklistTitle')}</title></head>
<body style="margin: 30px 0">
<h1>${k('checklistTitle')}</h1>
<h2>${k('assetData')}</h2>${asset}
<h2>${k('customFields')}</h2>${fields}
<h2>${k('eventsData')}</h2>
<table class="list"><thead><tr><th>${k('date')}</th><th>${k('user')}</th><th>${k('event')}</th><th>${k('assetState')}</th></tr></thead><tbody>${eventRows}</tbody></table>
<h2>${k('checklistData')}</h2>
<table class="list"><thead><tr><th>${k('checklistItem')}</th><th>${k('checklistStep')}</th><th>${k('yes')}</th><th>${k('no')}</th><th>N/A</th><th>${k('comments')}</th></tr></thead><tbody>${checkpointRows}</tbody></table>
<h2>${k('completionEvidence')}</h2>
<p>${evidence}</p>
<h2>${k('comments')}</h2>
<p>${comments}</p>
<h2>${k('attachments')}</h2>${files}
</body></html>`;
}
