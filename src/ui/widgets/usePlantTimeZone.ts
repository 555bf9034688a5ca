import { selectContext, useAppSelector } from '@/core';

/** The current plant's time-zone name from the user context ("" without a plant). */
export function usePlantTimeZone(): string {
  const context = useAppSelector(selectContext);
  const zone = context.plant?.timezone;
  return typeof zone === 'string' ? zone : '';
}
