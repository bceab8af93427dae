/** Misuse of the action protocol; the text form starts with "ControllerActionException: ". */
export class ControllerActionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ControllerActionException';
  }

  override toString(): string {
    return `ControllerActionException: ${this.message}`;
  }
}

/**
 * Thrown by perform before perform$ runs, so a second call leaves the drawing as it was.
 */
export class AlreadyPerformedError extends ControllerActionError {
  constructor() {
    super('This action cannot be performed or merged because it already has been performed.');
  }
}

/**
 * Thrown by unperform, and by merge when either of the two actions is not performed; the text is
 * the same for both.
 */
export class NotPerformedError extends ControllerActionError {
  constructor() {
    super("This action cannot be un-performed because it wasn't performed.");
  }
}
