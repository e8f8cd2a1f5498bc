/** One choice of a search dropdown: the value sent (an id as text) and the label shown. Equal only to itself. */
export class BusinessDropdownOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}
