// The reason lists of each demo plant's record: reject reasons and dispositions,
// cavitation reasons and downtime reasons (with their class).

export interface SeedReason {
  identifier: string;
  name: string;
  description: string;
}

export interface SeedRejectReason extends SeedReason {
  rejectGroup: string;
}

export interface SeedDowntimeReason extends SeedReason {
  class: string;
}

export interface SeedPlantReasons {
  rejectReasons: SeedRejectReason[];
  rejectDispositions: SeedReason[];
  cavitationReasons: SeedReason[];
  downtimeReasons: SeedDowntimeReason[];
}

const REJECTS: [string, string][] = [
  ['Short shot', 'Filling'],
  ['Flash', 'Filling'],
  ['Sink marks', 'Cooling'],
  ['Warpage', 'Cooling'],
  ['Burn marks', 'Process'],
  ['Contamination', 'Material'],
];
const DISPOSITIONS = ['Scrap', 'Regrind', 'Rework'];
const CAVITATION = ['Blocked cavity', 'Damaged cavity', 'Quality hold', 'Repaired cavity'];
const DOWNTIME: [string, string][] = [
  ['Mold change', 'Planned'],
  ['Machine breakdown', 'Unplanned'],
  ['Material shortage', 'Unplanned'],
  ['Preventive maintenance', 'Planned'],
  ['No operator', 'Organisation'],
];

/** The lists of the plant with the key; a plant without dispositions is made without them. */
export function reasonsOf(key: string, withDispositions = true): SeedPlantReasons {
  const id = (kind: string, n: number) => `${key}-${kind}-${n + 1}`;
  return {
    rejectReasons: REJECTS.map(([name, rejectGroup], n) => ({
      identifier: id('RR', n),
      name,
      rejectGroup,
      description: '',
    })),
    rejectDispositions: withDispositions
      ? DISPOSITIONS.map((name, n) => ({ identifier: id('RD', n), name, description: '' }))
      : [],
    cavitationReasons: CAVITATION.map((name, n) => ({ identifier: id('CR', n), name, description: '' })),
    downtimeReasons: DOWNTIME.map(([name, cls], n) => ({ identifier: id('DR', n), name, class: cls, description: '' })),
  };
}
