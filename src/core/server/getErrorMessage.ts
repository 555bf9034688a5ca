/** A failed service call, read back from the server client's failure text. */
export interface ServerErrorInfo {
  /** The HTTP status; undefined when the status piece does not begin with a number. */
  statusCode: number | undefined;
  serverHostname: string;
  /** The server's message without its "Error:"/"JavaException:" prefix; absent when it sent none. */
  serverMessage?: string;
  /** What follows "ErrorCode: " in the message; empty when there is none. */
  errorCode: string;
  targetThing: string;
  serviceName: string;
}

const START = 'Received status code ';
const FROM = ' from ';
const DASH = ' - ';
const MESSAGE = ' Message :: ';
const MESSAGE_END = ' - See Script Error Log for more details.';
const PREFIXES = ['Error:', 'JavaException:'];
const CALL = "Error happened while calling Things['";
const ERROR_CODE = 'ErrorCode: ';

export function isServerErrorInfo(value: unknown): value is ServerErrorInfo {
  return typeof value === 'object' && value !== null && 'serviceName' in value && 'errorCode' in value;
}

function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

function statusCodeOf(status: string): number | undefined {
  const digits = /^[ \t]*(\d+)/.exec(status);
  return digits ? Number(digits[1]) : undefined;
}

function readCallLine(line: string): { targetThing: string; serviceName: string } | null {
  if (!line.startsWith(CALL)) return null;
  const thingEnd = line.lastIndexOf("']");
  if (thingEnd < CALL.length || line[thingEnd + 2] !== '.') return null;
  const serviceStart = thingEnd + 3;
  const serviceEnd = line.lastIndexOf('(');
  if (serviceEnd < serviceStart) return null;
  return { targetThing: line.slice(CALL.length, thingEnd), serviceName: line.slice(serviceStart, serviceEnd) };
}

function readStatusLine(line: string): Omit<ServerErrorInfo, 'targetThing' | 'serviceName'> | null {
  const from = line.indexOf(FROM);
  if (from < 0) return null;
  const dash = line.indexOf(DASH, from + FROM.length);
  if (dash < 0) return null;
  const info: Omit<ServerErrorInfo, 'targetThing' | 'serviceName'> = {
    statusCode: statusCodeOf(line.slice(0, from)),
    serverHostname: line.slice(from + FROM.length, dash),
    errorCode: '',
  };
  // The status text is not kept; what matters is whether a message part closes the line.
  const rest = line.slice(dash + DASH.length);
  const messageAt = rest.indexOf(MESSAGE);
  if (messageAt >= 0 && rest.endsWith(MESSAGE_END) && messageAt + MESSAGE.length <= rest.length - MESSAGE_END.length) {
    let message = rest.slice(messageAt + MESSAGE.length, rest.length - MESSAGE_END.length);
    const prefix = PREFIXES.find((p) => message.startsWith(p));
    if (prefix) message = message.slice(prefix.length);
    info.serverMessage = message;
    const code = message.indexOf(ERROR_CODE);
    if (code >= 0) info.errorCode = message.slice(code + ERROR_CODE.length);
  }
  return info;
}

/**
 * Reads a failure of a service call: a `ServerErrorInfo` when its text holds the server
 * client's two-line failure form, else the text itself (empty for anything without one).
 */
export function getErrorMessage(failure: unknown): string | ServerErrorInfo {
  const text = failureText(failure);
  let at = text.indexOf(START);
  while (at >= 0) {
    const end1 = text.indexOf('\n', at);
    if (end1 < 0) break;
    const end2 = text.indexOf('\n', end1 + 1);
    if (end2 < 0) break;
    const call = readCallLine(text.slice(end1 + 1, end2));
    const status = call && readStatusLine(text.slice(at + START.length, end1));
    if (call && status) return { ...status, ...call };
    // Every later start on the same line shares its fate: go on from the next line.
    at = text.indexOf(START, end1 + 1);
  }
  return text;
}
