export { dayjs } from './dayjs';
export type { Dayjs } from './dayjs';
export { languageToLocaleMap } from './locales';
export { ianaTimeZones, legacyToIanaTimezones } from './timeZoneTables';
export {
  isValidTimeZone,
  resolveTimeZone,
  createTimezoneMapping,
  setDefaultTimeZone,
  getDefaultTimeZone,
  getSystemTimezoneOffset,
} from './timeZones';
export { getPlantTimezoneOffset, getTZ, getTZDate } from './zoneClock';
export {
  formatDate,
  formatDateInToken,
  defaultDateTimeFormat,
  defaultDateWithMediumTime,
  defaultDateWithShortTime,
  defaultDateHourFormat,
} from './formatDate';
export type { DateInput, DateStyle, FormatDateOptions, TokenValues } from './formatDate';
export { parseDate } from './parseDate';
export type { ParseDateOptions } from './parseDate';
