/** A class of alert types, as the server's alert definitions answer it. */
export interface AlertClass {
  class: string;
  alerts: { identifier: string; name: string }[];
}

// The alert types the server raises, by class; a class may have none yet. Each type's name is
// its text in the server's vocabulary, and the demo alerts carry that name as their category.
export const ALERT_DEFINITIONS: AlertClass[] = [
  {
    class: 'Production',
    alerts: [
      { identifier: 'CYCLE_TIME', name: 'Cycle Time exceeded Target by [UL2]% or more' },
      { identifier: 'IDLE', name: 'Asset Idle' },
      { identifier: 'REJECT_RATE', name: 'OEE lower than Target by [LL2]% or more' },
      { identifier: 'CYCLE_GAP', name: 'Gap in Cycle Data (50 or more)' },
    ],
  },
  {
    class: 'Maintenance',
    alerts: [
      { identifier: 'PM_DUE', name: 'PM Warning' },
      { identifier: 'PM_OVERDUE', name: 'PM Overdue' },
    ],
  },
  {
    class: 'Condition',
    alerts: [
      { identifier: 'TEMPERATURE', name: 'Temperature ([TPR]) exceeds 90 DegC.' },
      { identifier: 'BATTERY_LOW', name: 'Gateway battery level is lower than [batteryThreshold]%' },
    ],
  },
  { class: 'Quality', alerts: [] },
];

/** The name an alert of the type shows as its category. */
export function alertTypeName(identifier: string): string {
  for (const group of ALERT_DEFINITIONS) {
    const found = group.alerts.find((a) => a.identifier === identifier);
    if (found) return found.name;
  }
  return identifier;
}

/** The type an alert's category names: by the type's name, or its identifier as older alerts carry it. */
export function alertTypeOf(category: string): string {
  for (const group of ALERT_DEFINITIONS) {
    const found = group.alerts.find((a) => a.name === category);
    if (found) return found.identifier;
  }
  return category;
}
