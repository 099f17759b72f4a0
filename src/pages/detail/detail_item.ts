/** One row of the label/value page. */
export class DetailItem {
  constructor(
    readonly label: string,
    readonly value: string | null = null,
  ) {}
}
