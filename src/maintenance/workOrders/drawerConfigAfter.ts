import type { DrawerConfig } from './getWorkOrderStateDetails';
import type { DrawerState } from './workOrderRecord';

/**
 * The configuration after a refusal reload: the fresh state's own, except that a work section
 * the user was typing into stays in view (its text is kept); an order that is gone offers nothing.
 */
export function drawerConfigAfter(
  fresh: DrawerConfig | undefined,
  opened: DrawerConfig | undefined,
  change: { state: DrawerState } | { gone: true } | undefined,
): DrawerConfig | undefined {
  if (!change) return fresh;
  const base = 'gone' in change ? opened : fresh;
  if (!base) return undefined;
  const gone = 'gone' in change;
  return {
    ...base,
    buttons: gone ? [] : base.buttons,
    enabled: gone ? false : base.enabled,
    upload: gone ? false : base.upload,
    showCancelButton: gone ? false : base.showCancelButton,
    workSection: base.workSection || opened?.workSection === true,
  };
}
