/*
 * Decides between a cycle timeline and the empty countdown from the kinds that conditionKinds
 * finds in the PMs, and hands the remaining props on unchanged.
 */
import { useMemo } from 'react';
import type { DuePmc } from '../pm/pmStatus';
import { EmptyPmCountdown } from './EmptyPmCountdown';
import { PmTimeline } from './PmTimeline';
import { conditionKinds, type CurrentStatus, type PmcDefinitionEntry } from './pmWidgetLogic';

export interface PmTimelinesProps {
  pms: DuePmc[];
  pmcDefinitions?: PmcDefinitionEntry[];
  currentStatus: CurrentStatus;
  markPmcDefinitionAsUsed?: (position: number) => void;
}

/** The cycle timeline of the most urgent PM, or the empty countdown when no PM counts cycles. */
export function PmTimelines({ pms, pmcDefinitions, currentStatus, markPmcDefinitionAsUsed }: PmTimelinesProps) {
  // Applicable conditions are what counts here, so an empty list, or one with hours conditions
  // alone, ends in the empty countdown.
  const kinds = useMemo(() => conditionKinds(pms), [pms]);
  if (!kinds.includes('cycles')) return <EmptyPmCountdown currentCount={currentStatus.cycleCount} />;
  return (
    <PmTimeline
      pms={pms}
      pmcDefinitions={pmcDefinitions}
      kind="cycles"
      currentStatus={currentStatus}
      markPmcDefinitionAsUsed={markPmcDefinitionAsUsed}
    />
  );
}
