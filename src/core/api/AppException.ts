/** A request error; its text is the prefix followed directly by the message. */
export class AppException extends Error {
  readonly prefix: string;

  constructor(message = '', prefix = '') {
    super(message);
    this.name = 'AppException';
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** The request could not reach the server. */
export class FetchDataException extends AppException {
  constructor(message = '') {
    super(message, 'Error During Communication');
    this.name = 'FetchDataException';
  }
}

/**
 * A request that got no readable reply (no connection, a body that is not JSON). Its text is
 * the member's message, never the platform's own ("TypeError: Failed to fetch").
 */
export class TransportException extends AppException {
  readonly reason: 'offline' | 'timeout' | 'not-json';

  constructor(message: string, reason: 'offline' | 'timeout' | 'not-json' = 'offline') {
    super(message);
    this.name = 'TransportException';
    this.reason = reason;
  }
}
