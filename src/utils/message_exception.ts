/** The one error kind the request client raises: its message is a Persian sentence for the user. */
export class MessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageException';
  }
}
