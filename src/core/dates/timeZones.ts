import { dateTimeFormat } from './dateTimeFormats';
import { ianaTimeZones, legacyToIanaTimezones } from './timeZoneTables';

// The platform's answer for a zone name does not change during a run; lists ask for the
// plant's zone once per date cell.
const zoneValidity = new Map<string, boolean>();
const MAX_ZONE_NAMES = 1000;

/** True when the platform's date formatting accepts `name` as a zone; an absent name counts as valid. */
export function isValidTimeZone(name?: string | null): boolean {
  if (!name) return true;
  const known = zoneValidity.get(name);
  if (known !== undefined) return known;
  let valid: boolean;
  try {
    dateTimeFormat(undefined, { timeZone: name }).format(new Date());
    valid = true;
  } catch {
    valid = false;
  }
  if (zoneValidity.size >= MAX_ZONE_NAMES) zoneValidity.clear();
  zoneValidity.set(name, valid);
  return valid;
}

function acceptedByPlatform(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name }).format(new Date());
    return true;
  } catch {
    return false;
  }
}

/** UTC offset of `zone` at `at`, in hours (fractions kept): its wall clock read as UTC, less the instant. */
export function offsetHours(zone: string, at: Date): number {
  const parts: Record<string, number> = {};
  for (const part of dateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(at)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day, parts.hour, parts.minute, parts.second);
  const instant = Math.floor(at.getTime() / 1000) * 1000;
  return Math.round((wall - instant) / 60000) / 60;
}

/**
 * Zone name → IANA name: the legacy table, plus one "Etc/GMT±N" entry per whole-hour offset
 * seen today, pointing at the last zone of the list with that offset.
 */
export function createTimezoneMapping(): Record<string, string> {
  const mapping: Record<string, string> = { ...legacyToIanaTimezones };
  const now = new Date();
  for (const name of ianaTimeZones()) {
    if (!acceptedByPlatform(name)) {
      console.warn('Timezone not supported: ' + name);
      continue;
    }
    // Math.round rounds halves upward: 5.5 → 6, -3.5 → -3.
    const hours = Math.round(offsetHours(name, now));
    // Etc/GMT names carry the POSIX sign: ahead of UTC is "-".
    const sign = hours < 0 ? '+' : '-';
    mapping[`Etc/GMT${sign}${Math.abs(hours)}`] = name;
  }
  return mapping;
}

// Built on first use, not at load: it formats in every zone of the platform, which
// would hold up the first screen. Offsets are those of the day it is first needed.
let timezoneMapping: Readonly<Record<string, string>> | undefined;

function mappingOfZones(): Readonly<Record<string, string>> {
  timezoneMapping ??= createTimezoneMapping();
  return timezoneMapping;
}

let deviceZone: string | undefined;

/** The device's own zone name, read once and kept until `forgetDeviceTimeZone`. */
export function deviceTimeZone(): string {
  deviceZone ??= Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  return deviceZone;
}

/** The device's zone is read again on next use (the device moved to another zone). */
export function forgetDeviceTimeZone(): void {
  deviceZone = undefined;
}

/** A zone name the platform accepts: the name itself, its mapped IANA name, else the device's zone. */
export function resolveTimeZone(name?: string | null): string {
  // The device's zone only when needed: its first reading is slow.
  return acceptedZone(name) ?? deviceTimeZone();
}

/**
 * Like resolveTimeZone but with a chosen last resort. An empty name gives the fallback too,
 * so callers always get a name they can hand to the date library without it throwing.
 */
export function resolveTimeZoneOr(name: string | null | undefined, fallback: string): string {
  return acceptedZone(name) ?? fallback;
}

function acceptedZone(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  if (isValidTimeZone(name)) return name;
  const mapped = mappingOfZones()[name];
  return mapped && isValidTimeZone(mapped) ? mapped : undefined;
}

let defaultZone: string | undefined;
// The plant's zone as set, resolved at its first use: resolving reads the platform's zone
// data, slow the first time, and a sign-in sets it well before anything shows a date.
let unresolvedZone: { name?: string | null } | undefined;
const defaultZoneListeners = new Set<(zone: string) => void>();

function currentDefaultZone(): string | undefined {
  if (unresolvedZone) {
    const { name } = unresolvedZone;
    unresolvedZone = undefined;
    defaultZone = name ? resolveTimeZone(name) : 'UTC';
  }
  return defaultZone;
}

/**
 * Makes the plant's zone the process-wide default: resolved, or "UTC" when there is
 * no plant or it has no zone. The date library takes it when it is loaded (it comes
 * with the screens that show dates, not with the login route).
 */
export function setDefaultTimeZone(plantTimezone?: string | null): void {
  unresolvedZone = { name: plantTimezone };
  if (defaultZoneListeners.size === 0) return;
  const zone = currentDefaultZone()!;
  for (const listener of defaultZoneListeners) listener(zone);
}

/** The zone set by `setDefaultTimeZone`, now (when one was set) and on every later change. */
export function followDefaultTimeZone(listener: (zone: string) => void): void {
  defaultZoneListeners.add(listener);
  const zone = currentDefaultZone();
  if (zone !== undefined) listener(zone);
}

/** The current default zone (the device's until the frame sets one). */
export function getDefaultTimeZone(): string {
  return currentDefaultZone() ?? deviceTimeZone();
}

/** The device zone's UTC offset right now, in hours. */
export function getSystemTimezoneOffset(): number {
  const minutes = -new Date().getTimezoneOffset();
  return minutes === 0 ? 0 : minutes / 60;
}
