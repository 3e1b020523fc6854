/** The one error kind the request client raises: its message is a Persian sentence for the user. */
export class MessageException extends Error {
  readonly #status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'MessageException';
    this.#status = status;
  }

  /** The HTTP status of the answer that carried the message, when one did. */
  get status(): number | undefined {
    return this.#status;
  }
}
