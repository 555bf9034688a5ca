import type { StandinErrorCode } from './errorCodes';

/**
 * A failed service, answered like ThingWorx: an HTTP error status and the service's
 * message as plain text. Coded failures carry "ErrorCode: <code>" in the message.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status = 500,
  ) {
    super(message);
  }

  static coded(code: StandinErrorCode, status = 500): ServiceError {
    return new ServiceError(`ErrorCode: ${code}`, status);
  }

  /** A named record the call refers to and the server does not hold (or no longer holds). */
  static notFound(what: string, code: StandinErrorCode): ServiceError {
    return new ServiceError(`${what} not found - ErrorCode: ${code}`, 404);
  }

  static badParameter(name: string): ServiceError {
    return new ServiceError(`Invalid or missing parameter: ${name} - ErrorCode: InvalidParameter`, 400);
  }

  /** A value the service takes, but not this one: out of its range, too long, or empty where required. */
  static refusedValue(name: string, code: StandinErrorCode): ServiceError {
    return new ServiceError(`${name} refused - ErrorCode: ${code}`, 400);
  }
}
