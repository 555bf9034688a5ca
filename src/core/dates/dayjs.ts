import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import { followDefaultTimeZone } from './timeZones';

// One configured instance for the whole app: UTC and IANA zone support, with the
// plant's zone as its default.
dayjs.extend(utc);
dayjs.extend(timezone);
followDefaultTimeZone((zone) => dayjs.tz.setDefault(zone));

export { dayjs };
export type { Dayjs } from 'dayjs';
