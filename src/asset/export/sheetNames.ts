/** The longest sheet name the .xlsx format takes. */
export const MAX_SHEET_NAME = 31;

/**
 * Sheet names as the format takes them: the characters : \ / ? * [ ] become "_" (and so does
 * a quote that would open or end the name), the name is cut to 31 characters, an empty name
 * becomes "Sheet", and a name already given (ignoring case) gets " (2)", " (3)" … within 31.
 */
export class SheetNames {
  private readonly taken = new Set<string>();

  name(wanted: string): string {
    let base = wanted
      .replace(/[:\\/?*[\]]/g, '_')
      .replace(/^'|'$/g, '_')
      .slice(0, MAX_SHEET_NAME);
    if (base.trim() === '') base = 'Sheet';
    let name = base;
    for (let n = 2; this.taken.has(name.toLowerCase()); n++) {
      const suffix = ` (${n})`;
      name = `${base.slice(0, MAX_SHEET_NAME - suffix.length)}${suffix}`;
    }
    this.taken.add(name.toLowerCase());
    return name;
  }
}
