/** The expense and income totals of a set of bills; the balance is worked out where it is shown. */
export class BillSummary {
  constructor(
    readonly expense: number,
    readonly income: number,
  ) {}

  toMap(): { expense: number; income: number; balance: number } {
    return { expense: this.expense, income: this.income, balance: this.income - this.expense };
  }
}
