import { PlantType, SCREENS, canAny, type ScreenName } from '@/core';

/** One row of the drawer's menu. */
export interface DrawerItem {
  key: string;
  /** A catalogue key, or a fixed English text when `fixedLabel` is set. */
  label: string;
  fixedLabel?: boolean;
  /** A glyph of the app's icon font, or an outlined pictogram of the control kit. */
  icon: { kind: 'glyph' | 'outline'; name: string; size: number };
  /** The icon keeps its grey even on the active row. */
  greyIcon?: boolean;
  screen: ScreenName;
  /** The screens on which this row is marked. */
  activeOn: readonly ScreenName[];
}

export interface DrawerPlant {
  thingName?: string;
  plantType?: string;
}

const ALL_ITEMS: (DrawerItem & { shown: 'always' | 'notOnDemand' | 'firmware' })[] = [
  {
    key: 'dashboards',
    label: 'appLayout.leftMenu.assetDashboard',
    icon: { kind: 'glyph', name: 'appstore-outlined', size: 18 },
    screen: SCREENS.DASHBOARDS,
    activeOn: [SCREENS.DASHBOARDS],
    shown: 'always',
  },
  {
    key: 'assets',
    label: 'appLayout.leftMenu.assets',
    icon: { kind: 'glyph', name: 'assets', size: 18 },
    screen: SCREENS.ASSETS,
    activeOn: [SCREENS.ASSET, SCREENS.ASSETS, SCREENS.PERFORM, SCREENS.MANAGE_MANUAL_CYCLE],
    shown: 'always',
  },
  {
    key: 'workOrders',
    label: 'appLayout.leftMenu.workOrders',
    icon: { kind: 'glyph', name: 'build', size: 18 },
    screen: SCREENS.ORDERS,
    activeOn: [SCREENS.ORDERS],
    shown: 'notOnDemand',
  },
  {
    key: 'alerts',
    label: 'appLayout.leftMenu.alerts',
    icon: { kind: 'glyph', name: 'bell', size: 18 },
    screen: SCREENS.ALERTS,
    activeOn: [SCREENS.ALERTS],
    shown: 'notOnDemand',
  },
  {
    key: 'pmChecklistsDue',
    label: 'appLayout.leftMenu.pmChecklistsDue',
    icon: { kind: 'outline', name: 'exception', size: 24 },
    screen: SCREENS.PM_CHECKLISTS_DUE,
    activeOn: [SCREENS.PM_CHECKLISTS_DUE],
    shown: 'always',
  },
  {
    key: 'firmwareUpdate',
    label: 'Firmware Update',
    fixedLabel: true,
    icon: { kind: 'outline', name: 'setting', size: 24 },
    greyIcon: true,
    screen: SCREENS.BULK_UPDATE,
    activeOn: [SCREENS.BULK_UPDATE],
    shown: 'firmware',
  },
];

/** The rows of the menu for the current plant (none yet: the rows of a plant that is not on-demand). */
export function drawerItems(plant: DrawerPlant | null | undefined): DrawerItem[] {
  const onDemand = plant?.plantType === PlantType.ON_DEMAND;
  return ALL_ITEMS.filter(({ shown }) => {
    if (shown === 'notOnDemand') return !onDemand;
    if (shown === 'firmware') {
      return onDemand && canAny(['updateMonitorFirmware'], { subjectType: 'plant', subject: plant?.thingName ?? '' });
    }
    return true;
  }).map((entry) => SHOWN_ITEMS.get(entry)!);
}

// The same item objects for every plant: a plant change does not draw the drawer's rows again.
const SHOWN_ITEMS = new Map(ALL_ITEMS.map((entry) => [entry, (({ shown: _shown, ...item }) => item)(entry)]));

export const isItemActive = (item: DrawerItem, screen: string): boolean =>
  (item.activeOn as readonly string[]).includes(screen);
