/** The assignee choices: the server's users, the signed-in user last when the server left them out. */
export function assignableUsers(rows: readonly { username: string }[], signedIn: string | undefined): string[] {
  const names = rows.map((row) => row.username);
  return signedIn && !names.includes(signedIn) ? [...names, signedIn] : names;
}
