/*
 * Builds the performance report as one HTML string and hands it to the platform's PDF converter.
 * An asset's loosely typed fields first become header texts, which are then escaped and set in two
 * table rows above a picture of the tab. The look is given twice, once as CSS and once as renderer
 * styles under the same class names, so a change of colour or class has to be made in both. The
 * renderer settings are shared as one object, over which a caller can lay its own.
 */
import { escapeHtml, formatDate, i18n } from '@/core';
import { platform, type HtmlToPdfOptions, type HtmlToPdfResult, type PdfControls } from '@/platform';

const NOT_AVAILABLE = 'N/A';

/** The identifiers the performance report's header shows. */
export interface ReportHeader {
  /**
   * Used twice: in the title and again as the `toolId` item.
   */
  assetUserFacingId?: string | null;
  assetTagId?: string | null;
  /**
   * Filled from the monitor's serial number and shown on the top row, not among the five
   * identifiers.
   */
  deviceId?: string | null;
  programName?: string | null;
  oemId?: string | null;
  partId?: string | null;
  /**
   * Not printed itself; it sets the zone in which the header's date is written.
   */
  plantTimezone?: string | null;
}

export interface PerformanceReportInput {
  reportHeader: ReportHeader;
  /** The PNG of the monitor tab's content. */
  reportImageUri: string;
}

/**
 * The values are `unknown` because they are checked one by one in `textOf`, not trusted to be
 * strings.
 */
interface AssetFields {
  userFacingId?: unknown;
  tagId?: unknown;
  monitor?: { serialNumber?: unknown } | null;
  programName?: unknown;
  oemId?: unknown;
  partId?: unknown;
}

/**
 * Numbers become text, so 42 gives "42" and 0 gives "0"; objects, booleans and missing values give
 * null. An empty string passes unchanged and is caught later by `shown`.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/**
 * `monitor` may be null or absent, in which case the device id becomes null instead of throwing.
 */
export function reportHeaderOf(asset: AssetFields, plantTimezone: string | null | undefined): ReportHeader {
  return {
    assetUserFacingId: textOf(asset.userFacingId),
    assetTagId: textOf(asset.tagId),
    deviceId: textOf(asset.monitor?.serialNumber),
    programName: textOf(asset.programName),
    oemId: textOf(asset.oemId),
    partId: textOf(asset.partId),
    plantTimezone: plantTimezone ?? null,
  };
}

const shown = (value: string | null | undefined) =>
  value === undefined || value === null || value === '' ? NOT_AVAILABLE : value;
const H = 'ondemand.maintenanceReport.header';

/** The header block: device, title and date on the teal row; the five identifiers on the yellow one. */
export function renderHeader(header: ReportHeader, now: number = Date.now()): string {
  // The label and value are escaped here, so callers pass raw text. `key` has to exist under the
  // header's translation prefix.
  const item = (key: string, value: string | null | undefined) =>
    `<td class="sub-section-item"><span class="text">${escapeHtml(`${i18n.t(`${H}.${key}`)}: `)}</span>` +
    `<span class="text">${escapeHtml(shown(value))}</span></td>`;
  // `||` rather than `??`, so an empty zone is passed on as null too.
  const date = formatDate(now, { timezone: header.plantTimezone || null });
  // A missing id leaves its place empty here; the placeholder appears in the `toolId` cell
  // instead.
  const title = `${header.assetUserFacingId ?? ''} ${i18n.t('ondemand.performanceSummary.title')}`;
  // Each `data-pdfmake` value is JSON inside a double-quoted attribute, hence the `&quot;`. The
  // widths must match the number of cells: three on the top row (25 + 50 + 25 = 100 %), five equal
  // shares below.
  return (
    `<div class="header">` +
    `<table class="top-header-row" data-pdfmake="{&quot;widths&quot;:[&quot;25%&quot;,&quot;50%&quot;,&quot;25%&quot;],&quot;layout&quot;:&quot;noBorders&quot;}"><tr>` +
    `<td class="side">${escapeHtml(`${i18n.t(`${H}.deviceId`)}: ${shown(header.deviceId)}`)}</td>` +
    `<td class="title">${escapeHtml(title)}</td>` +
    `<td class="side right">${escapeHtml(date)}</td>` +
    `</tr></table>` +
    // Rows of table cells, which the renderer lays side by side (it draws no flex rows).
    `<table class="sub-header-row" data-pdfmake="{&quot;widths&quot;:[&quot;*&quot;,&quot;*&quot;,&quot;*&quot;,&quot;*&quot;,&quot;*&quot;],&quot;layout&quot;:&quot;noBorders&quot;}"><tr>` +
    item('toolId', header.assetUserFacingId) +
    item('programName', header.programName) +
    item('oemId', header.oemId) +
    item('assetId', header.assetTagId) +
    item('partId', header.partId) +
    `</tr></table></div>`
  );
}

const STYLE_BLOCK = `
body { padding: 16px; margin: 0; font-family: 'Open Sans', sans-serif; background: #F0F2F5;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.top-header-row { display: flex; align-items: baseline; justify-content: space-between; width: 100%;
  background: #057c83; color: #fff; padding: 12px 16px; border-radius: 4px 4px 0 0; }
.top-header-row .side { flex: 1; font-size: 14px; } .top-header-row .right { text-align: right; }
.top-header-row .title { flex: 2; font-size: 20px; font-weight: 600; text-align: center; }
.sub-header-row { width: 100%; background: #ffec3d; padding: 8px 16px;
  border-radius: 0 0 4px 4px; }
.text { font-size: 16px; font-weight: 600; color: #212121; }
.reportImage { width: 100%; height: auto; } .mT20 { margin-top: 20px; }
`;

// The renderer ignores the style block: the same look, restated for it.
const PDF_STYLES: Pick<HtmlToPdfOptions, 'defaultStyles' | 'classStyles'> = {
  classStyles: {
    'top-header-row': { fillColor: '#057c83', color: '#FFFFFF' },
    side: { fontSize: 11, color: '#FFFFFF', fillColor: '#057c83', margin: [8, 10, 8, 10] },
    right: { alignment: 'right' },
    title: {
      fontSize: 15,
      bold: true,
      alignment: 'center',
      color: '#FFFFFF',
      fillColor: '#057c83',
      margin: [0, 8, 0, 8],
    },
    'sub-section-item': { fillColor: '#ffec3d', margin: [8, 6, 8, 6] },
    text: { fontSize: 11, bold: true, color: '#212121' },
    mT20: { margin: [0, 15, 0, 0] },
  },
};

// The page's width less the body's margins.
const IMAGE_WIDTH_PT = 776;

/** The performance report's HTML: the header block above the picture of the tab. */
export function renderPerformanceReportTemplate({ reportHeader, reportImageUri }: PerformanceReportInput): string {
  // The 12 on each side of the wrapper fixes the picture's width: 800 − 12 − 12 = 776. Escaping
  // the URI keeps a quote in it from ending the `src` attribute.
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${STYLE_BLOCK}</style></head><body>` +
    `<div data-pdfmake="{&quot;margin&quot;:[12,12,12,12]}">${renderHeader(reportHeader)}` +
    `<img class="reportImage mT20" src="${escapeHtml(reportImageUri)}" data-pdfmake="{&quot;width&quot;:${IMAGE_WIDTH_PT}}">` +
    `</div></body></html>`
  );
}

export const PERFORMANCE_PDF_OPTIONS = {
  fileName: 'performance_report',
  padding: 0,
  backgroundColor: '#F0F2F5',
  width: 800,
  height: 1130,
  ...PDF_STYLES,
};

/**
 * Renders the performance report; `options` override the renderer settings (the dated file
 * name), `controls` hear its progress and may cancel it.
 */
export function createReportPDF(
  input: PerformanceReportInput,
  options: Partial<HtmlToPdfOptions> = {},
  controls?: PdfControls,
): Promise<HtmlToPdfResult> {
  // Later spreads win: `options` replaces the defaults, and `html` comes last so that no option
  // can displace the template. The merge is shallow, so a `classStyles` in `options` replaces the
  // whole map rather than adding to it.
  return platform.pdf.convert(
    { ...PERFORMANCE_PDF_OPTIONS, ...options, html: renderPerformanceReportTemplate(input) },
    controls,
  );
}
