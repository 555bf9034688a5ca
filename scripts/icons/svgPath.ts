// Rewrites an SVG path into another box: every coordinate is scaled and absolute
// ones are shifted; arc flags and rotations are kept as they are.

const PARAMS: Record<string, string> = {
  M: 'xy',
  L: 'xy',
  T: 'xy',
  H: 'x',
  V: 'y',
  C: 'xyxyxy',
  S: 'xyxy',
  Q: 'xyxy',
  A: 'rr0ffxy',
  Z: '',
};

function tokenize(d: string): string[] {
  return d.match(/[a-zA-Z]|[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?/g) ?? [];
}

const round = (v: number) => String(Math.round(v * 100) / 100);

export function transformPath(d: string, scale: number, dx = 0, dy = 0): string {
  const out: string[] = [];
  // Arc flags may be written without separators ("011"), so they are read one digit at a time.
  let rest = d.trim();
  let command = '';
  const readNumber = (): number => {
    rest = rest.replace(/^[\s,]+/, '');
    const m = /^[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?/.exec(rest);
    if (!m) throw new Error(`bad path near "${rest.slice(0, 20)}"`);
    rest = rest.slice(m[0].length);
    return Number(m[0]);
  };
  const readFlag = (): string => {
    rest = rest.replace(/^[\s,]+/, '');
    const c = rest[0];
    if (c !== '0' && c !== '1') throw new Error(`bad arc flag near "${rest.slice(0, 20)}"`);
    rest = rest.slice(1);
    return c;
  };
  while ((rest = rest.replace(/^[\s,]+/, '')).length > 0) {
    if (/^[a-zA-Z]/.test(rest)) {
      command = rest[0]!;
      rest = rest.slice(1);
      out.push(command);
      if (command.toUpperCase() === 'Z') continue;
    } else if (!command || command.toUpperCase() === 'Z') {
      throw new Error('path data without a command');
    } else {
      out.push(' ');
    }
    const upper = command.toUpperCase();
    const relative = command !== upper;
    const kinds = PARAMS[upper];
    if (kinds === undefined) throw new Error(`unknown command ${command}`);
    const values: string[] = [];
    for (const kind of kinds) {
      if (kind === 'f') {
        values.push(readFlag());
        continue;
      }
      const v = readNumber();
      if (kind === '0') values.push(round(v));
      else if (kind === 'r') values.push(round(v * scale));
      else if (kind === 'x') values.push(round(v * scale + (relative ? 0 : dx)));
      else values.push(round(v * scale + (relative ? 0 : dy)));
    }
    out.push(values.join(' '));
    // Coordinates after a move are implicit line-tos.
    if (upper === 'M') command = relative ? 'l' : 'L';
  }
  return out.join('');
}

export { tokenize };
