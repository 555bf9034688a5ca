import { useTranslation } from 'react-i18next';
import { APP_USE_CONTEXT_TIMEZONE, getPlantTimezoneOffset, languageToLocaleMap } from '@/core';
import { DateTimeWheel, type DateTimeWheelProps } from './DateTimeWheel';
import { pickerOffsetMinutes } from './dateLogic';

export type DatePickerProps = Omit<DateTimeWheelProps, 'locale' | 'theme' | 'timeZoneOffsetInMinutes'> & {
  /** Use the plant's zone when no explicit offset is given. */
  usePlantTimeZone?: boolean;
  timeZoneOffsetInMinutes?: number;
};

/** The modal date/time picker in the app's language and, by default, the plant's zone. */
export function DatePicker({
  usePlantTimeZone = APP_USE_CONTEXT_TIMEZONE,
  timeZoneOffsetInMinutes,
  ...rest
}: DatePickerProps) {
  const { i18n } = useTranslation();
  const locale = languageToLocaleMap[i18n.language];
  const offset = pickerOffsetMinutes(timeZoneOffsetInMinutes, usePlantTimeZone, getPlantTimezoneOffset);
  return <DateTimeWheel {...rest} locale={locale} timeZoneOffsetInMinutes={offset} theme="light" />;
}
