// The demo's monitors: the simulated central of the demo build and the stand-in's seed
// both take them from here, so serial numbers, firmware versions and stored records agree.
// Plain data only: the stand-in imports this file in Node.

export type DemoRecord =
  | {
      type: 'normal';
      batteryLevel: number;
      temperatureTenths: number;
      counter: number;
      seconds: number;
      tenths: number;
      entries: { isOpen: boolean; offsetMs: number }[];
    }
  | { type: 'highPriority'; kind: number; seconds: number; tenths: number; payload: number[] }
  | {
      type: 'aggregated';
      batteryLevel: number;
      temperatureTenths: number;
      counter: number;
      seconds: number;
      entries: { sinceBaseS: number; periodS: number; cycles: number }[];
    };

export interface DemoMonitor {
  serialNumber: string;
  firmwareRevision: string;
  batteryLevel: number;
  /** Plant thing name the monitor belongs to. */
  plant: string;
  records: DemoRecord[];
  /** Its link drops once during a firmware upload, at this share of the image. */
  dropsLinkDuringUpdateAt?: number;
  /** On no asset: a monitor in range for the bulk update only, so no generated asset changes. */
  spare?: boolean;
}

/** Monitor clock of the demo records, seconds. */
const T0 = 1_798_000_000;

/** Closes every `intervalMs`, each followed by an open 2 s later. */
function shots(count: number, intervalMs: number): { isOpen: boolean; offsetMs: number }[] {
  const entries: { isOpen: boolean; offsetMs: number }[] = [];
  for (let i = 0; i < count; i++) {
    entries.push({ isOpen: false, offsetMs: 1000 + i * intervalMs });
    entries.push({ isOpen: true, offsetMs: 3000 + i * intervalMs });
  }
  return entries;
}

export const DEMO_MONITORS: DemoMonitor[] = [
  {
    serialNumber: 'MX1000000101',
    firmwareRevision: '1.0.48',
    batteryLevel: 87,
    plant: 'JMoCore_Plant_Riverside',
    records: [
      { type: 'highPriority', kind: 0x12, seconds: T0, tenths: 0, payload: [] },
      {
        type: 'normal',
        batteryLevel: 87,
        temperatureTenths: 412,
        counter: 1030,
        seconds: T0 + 60,
        tenths: 2,
        entries: shots(5, 8000),
      },
      {
        type: 'normal',
        batteryLevel: 87,
        temperatureTenths: 418,
        counter: 1035,
        seconds: T0 + 120,
        tenths: 4,
        entries: shots(5, 8000),
      },
      { type: 'highPriority', kind: 0x11, seconds: T0 + 150, tenths: 5, payload: [0x2a, 0x03] },
    ],
  },
  {
    serialNumber: 'MX1000000102',
    firmwareRevision: '1.0.48',
    batteryLevel: 64,
    plant: 'JMoCore_Plant_Riverside',
    records: [
      {
        type: 'aggregated',
        batteryLevel: 64,
        temperatureTenths: 365,
        counter: 2125,
        seconds: T0,
        entries: [
          { sinceBaseS: 60, periodS: 60, cycles: 12 },
          { sinceBaseS: 120, periodS: 60, cycles: 15 },
        ],
      },
      { type: 'highPriority', kind: 0x14, seconds: T0 + 200, tenths: 0, payload: [15] },
    ],
  },
  // Fitted to Riverside's MLD-004 under its generated serial number: it counts a few cycles
  // at each connection, for the monitor tab's reload after a disconnect.
  {
    serialNumber: 'MXB000000004',
    firmwareRevision: '1.0.48',
    batteryLevel: 76,
    plant: 'JMoCore_Plant_Riverside',
    records: [
      {
        type: 'normal',
        batteryLevel: 76,
        temperatureTenths: 405,
        counter: 2210,
        seconds: T0 + 45,
        tenths: 0,
        entries: shots(6, 9000),
      },
    ],
  },
  {
    serialNumber: 'MX1000000103',
    firmwareRevision: '0.9.12',
    batteryLevel: 41,
    plant: 'JMoCore_Plant_Riverside',
    dropsLinkDuringUpdateAt: 0.4,
    records: [
      {
        type: 'normal',
        batteryLevel: 41,
        temperatureTenths: 390,
        counter: 525,
        seconds: T0 + 30,
        tenths: 0,
        entries: shots(3, 12000),
      },
    ],
  },
  // Spares in range of the bulk update: three on older firmware, one current, one of Hillview.
  ...(
    [
      ['MX1000000111', '1.0.40', 'JMoCore_Plant_Riverside', 92],
      ['MX1000000112', '1.0.40', 'JMoCore_Plant_Riverside', 78],
      ['MX1000000113', '0.9.12', 'JMoCore_Plant_Riverside', 55],
      ['MX1000000114', '1.0.48', 'JMoCore_Plant_Riverside', 70],
      ['MX1000000121', '1.0.40', 'JMoCore_Plant_Hillview', 83],
    ] as const
  ).map(([serialNumber, firmwareRevision, plant, batteryLevel], i): DemoMonitor => ({
    serialNumber,
    firmwareRevision,
    batteryLevel,
    plant,
    spare: true,
    records: [
      {
        type: 'normal',
        batteryLevel,
        temperatureTenths: 380 + i * 5,
        counter: 100 * (i + 1),
        seconds: T0 + 40,
        tenths: 0,
        entries: shots(2, 10000),
      },
    ],
  })),
];
