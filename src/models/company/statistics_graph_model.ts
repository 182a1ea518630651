/** One chart point: a month, a day or (in the expense pie) a category. */
export class StatisticsGraphModel {
  constructor(
    readonly index: number,
    readonly label: string,
    public amount: number,
    /** "#RRGGBB"; only the expense pie reads it. */
    readonly color: string = '',
  ) {}
}
