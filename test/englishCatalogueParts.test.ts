// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { englishCatalogueParts, LATER_ENGLISH_GROUPS } from '../vite.config.ts';

const file = fileURLToPath(new URL('../src/i18n/en.json', import.meta.url));
const english = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** The module the build makes of one part, read back as its catalogue. */
function part(split: boolean, name: string): Record<string, unknown> | null {
  // Calls the plugin's load hook directly with the id an import would carry, then strips `export
  // default ` and the closing semicolon so that the rest parses as JSON.
  const answer = englishCatalogueParts(split).load(`${file}?part=${name}`);
  if (!answer) return null;
  return JSON.parse(answer.code.replace(/^export default /, '').replace(/;$/, '')) as Record<string, unknown>;
}

describe('the English catalogue in two parts', () => {
  it("the first screen gets every group but the feature screens' ones, which come later", () => {
    const first = part(true, 'first')!;
    const later = part(true, 'later')!;
    // Sorts a copy, since sort would reorder the shared list in place.
    expect(Object.keys(later).sort()).toEqual([...LATER_ENGLISH_GROUPS].sort());
    expect(Object.keys(first).some((name) => LATER_ENGLISH_GROUPS.includes(name))).toBe(false);
    // Together they are the whole catalogue, text for text.
    expect({ ...first, ...later }).toEqual(english);
    // The checks above would still pass if login moved to the later groups; this one would not.
    expect(first).toHaveProperty('login');
  });

  // The later part is an empty object, not null, so importing it still works.
  it('unsplit, the first part is the whole catalogue and the later one empty', () => {
    expect(part(false, 'first')).toEqual(english);
    expect(part(false, 'later')).toEqual({});
  });

  it('leaves every other module alone', () => {
    expect(part(true, 'other')).toBeNull();
    expect(englishCatalogueParts().load(file)).toBeNull();
  });
});
