// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seed } from './seed';

describe('seeded users', () => {
  // Browser tests each change a user of their own; two entries of one name would share a password.
  it('have user names and e-mail addresses no two share', () => {
    const repeated = (values: string[]) => values.filter((value, i) => values.indexOf(value) !== i);
    expect(repeated(seed.users.map((u) => u.username.toLowerCase()))).toEqual([]);
    expect(repeated(seed.users.map((u) => u.emailAddress.toLowerCase()))).toEqual([]);
  });
});
