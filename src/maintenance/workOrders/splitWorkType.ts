/** A work type's select value: its identifier, "|" and its whole name. */
export const workTypeValue = (type: { identifier: string; name: string }) => `${type.identifier}|${type.name}`;

/** The identifier and the whole name of a work type's value (the name may hold "|" itself). */
export function splitWorkType(value: string | undefined): { workTypeId: string; workTypeText: string } {
  if (!value) return { workTypeId: '', workTypeText: '' };
  const at = value.indexOf('|');
  return at < 0
    ? { workTypeId: value, workTypeText: '' }
    : { workTypeId: value.slice(0, at), workTypeText: value.slice(at + 1) };
}
