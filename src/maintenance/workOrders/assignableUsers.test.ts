/*
 * Checks that `assignableUsers` keeps the server's order, appends the signed-in name only when the
 * rows lack it, and adds nothing when nobody is signed in.
 */
import { describe, expect, it } from 'vitest';
import { assignableUsers } from './assignableUsers';

describe('the assignee choices', () => {
  it('the assignee list always offers the signed-in user, last when the server left them out', () => {
    expect(assignableUsers([{ username: 'a' }, { username: 'b' }], 'me')).toEqual(['a', 'b', 'me']);
    expect(assignableUsers([{ username: 'me' }, { username: 'b' }], 'me')).toEqual(['me', 'b']);
    expect(assignableUsers([{ username: 'a' }], undefined)).toEqual(['a']);
  });
});
