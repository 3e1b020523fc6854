/** An option of a selection list. No equality of its own: a screen keeps the very object that was chosen. */
export class SelectOption {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
}
