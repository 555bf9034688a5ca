/*
 * Checks where a pressed slice leads: the filters for each kind of chart, and the question asked
 * first. The first group is a table of chart, slice and expected filters; the second compares
 * translation keys and the words filled into them, in English.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { assetsRedirect, assetsScreenParams } from './assetsRedirect';
import { Chart } from './dashboardEnums';

const t = i18n.getFixedT('en');

describe('the Assets list’s filters of a pressed slice', () => {
  // Whole objects are compared, so an extra filter fails the test too: the maintenance rows, for
  // instance, must not carry hasMonitor. SOMETHING_ELSE stands for a status without a mapping and
  // ends as OVERDUE.
  it.each([
    [Chart.ASSETS, 'Mold', { type: 'Mold', tableFilterName: 'type', tableFilterValue: 'Mold' }],
    [Chart.PMC_STATUS, 'ON_SCHEDULE', { tableFilterName: 'hasUpcomingPm', tableFilterValue: 'NOMINAL' }],
    [Chart.PMC_STATUS, 'UPCOMING', { tableFilterName: 'hasUpcomingPm', tableFilterValue: 'UPCOMING' }],
    [Chart.PMC_STATUS, 'SOMETHING_ELSE', { tableFilterName: 'hasUpcomingPm', tableFilterValue: 'OVERDUE' }],
    [
      Chart.TOOL_OVERVIEW,
      'down',
      {
        type: 'Mold,Die',
        hasMonitor: 'true',
        tableFilterName: 'status,currentMachine',
        tableFilterValue: 'IDLE,DISCONNECTED/object',
      },
    ],
    [
      Chart.TOOL_OVERVIEW,
      'active',
      {
        type: 'Mold,Die',
        hasMonitor: 'true',
        tableFilterName: 'status,currentMachine',
        tableFilterValue: 'ACTIVE/object',
      },
    ],
    [
      Chart.CYCLE_TIME_STATUS,
      'Outside UL1/LL1',
      { hasMonitor: 'true', tableFilterName: 'hasCycleTimeAlert', tableFilterValue: 'warning' },
    ],
    [
      Chart.EFFICIENCY_STATUS,
      'Within Tolerance',
      { hasMonitor: 'true', tableFilterName: 'hasEfficiencyAlert', tableFilterValue: 'nominal' },
    ],
    [
      Chart.OEE_STATUS,
      'Outside UL2/LL2',
      { hasMonitor: 'true', tableFilterName: 'hasOeeAlert', tableFilterValue: 'severe' },
    ],
  ])('%s slice %s', (chart, type, params) => {
    expect(assetsScreenParams(chart, type)).toEqual(params);
  });

  it('asks with the slice’s word: the type’s name, a status text, "Down" for an unknown status', () => {
    // Only the question is matched here; the filters that come with it are covered by the table
    // above.
    expect(assetsRedirect(Chart.ASSETS, 'Mold', t)).toMatchObject({
      i18nKey: 'assetDashboard.assetState.confirmationModal.type',
      i18nValues: { type: 'Mold' },
    });
    expect(assetsRedirect(Chart.ASSETS, 'Bracket', t).i18nValues).toEqual({ type: 'Bracket' });
    // PAUSED has no text of its own and is worded as "Down", though its filter would be OVERDUE.
    expect(assetsRedirect(Chart.PMC_STATUS, 'PAUSED', t).i18nValues).toEqual({ status: 'Down' });
    // The status text passes through with its slash intact.
    expect(assetsRedirect(Chart.OEE_STATUS, 'Outside UL1/LL1', t)).toMatchObject({
      i18nKey: 'assetDashboard.assetState.confirmationModal.oeeStatus',
      i18nValues: { status: 'Outside UL1/LL1' },
    });
  });
});
