import { mdiAlertCircle, mdiCheckCircle, mdiClose, mdiCloseCircle } from '@mdi/js';

/** The toasts' pictograms: one per kind, and the close cross. */
export const TOAST_PICTOGRAMS = {
  success: mdiCheckCircle,
  error: mdiCloseCircle,
  info: mdiAlertCircle,
  warning: mdiAlertCircle,
  close: mdiClose,
} as const;
