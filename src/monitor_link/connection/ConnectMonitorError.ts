/** A failure of the steps after a monitor connected, with the values that explain it. */
export class ConnectMonitorError extends Error {
  readonly data: Record<string, unknown>;

  constructor(message: string, data: Record<string, unknown> = {}) {
    super(message);
    this.name = 'ConnectMonitorError';
    this.data = data;
  }

  getDetails(): { title: string; data: Record<string, unknown> } {
    return { title: this.message, data: this.data };
  }
}
