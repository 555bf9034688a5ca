export {
  PM_STATUS,
  getPmConditionState,
  getPmState,
  getPmcType,
  sortDuePmcs,
  duePmcUrgencyKey,
  mostUrgentKey,
  getNextPmcStatus,
  isApplicablePmcCondition,
} from './pmStatus';
export type {
  DuePmc,
  PmcRecord,
  PmCondition,
  PmConditionState,
  PmConditionType,
  PmDetails,
  PmStatus,
  PmcType,
} from './pmStatus';
export { getPmcDueDescriptionFromConditions } from './pmDueDescription';
export { getPmcDescriptionFromConditions } from './pmcDescription';
