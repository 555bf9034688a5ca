// Test support: one service call to the stand-in over HTTP, as a signed-in user.
import type { Standin } from '../standin/server';

export interface CallAnswer {
  status: number;
  /** The parsed JSON of a success; the failure's text otherwise. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export async function callService(
  standin: Standin,
  thing: string,
  service: string,
  body: Record<string, unknown> = {},
  user = 'demo',
): Promise<CallAnswer> {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/${thing}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
}
