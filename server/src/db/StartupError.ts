/**
 * A reason the server cannot start, worded for whoever starts it: `main` prints the message
 * as one line and exits, without a stack trace.
 */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}
