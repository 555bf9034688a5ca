// Test support: tells whether a screen read an answer, by the JSON texts parsed meanwhile.
import { vi } from 'vitest';

/** How many texts holding `fragment` were parsed as JSON while `during` ran. */
export async function answersParsed(fragment: string, during: () => Promise<unknown>): Promise<number> {
  const parse = vi.spyOn(JSON, 'parse');
  try {
    await during();
    return parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes(fragment)).length;
  } finally {
    parse.mockRestore();
  }
}
