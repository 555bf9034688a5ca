/** The current count an asset's order starts from: 0 when the server's is missing or negative. */
export function currentCycleCount(answer: unknown): number {
  const rows = (answer as { rows?: { result?: unknown }[] } | undefined)?.rows;
  const result = Array.isArray(rows) ? rows[0]?.result : undefined;
  return typeof result === 'number' && Number.isFinite(result) && result >= 0 ? result : 0;
}
