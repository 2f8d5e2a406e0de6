import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { TrendState } from '@/feature/bill/model/trend/trend-state';
import { Notifier, notifierProvider } from '@/platform/state';

/** The statistics tab's view state; it starts over whenever the tab is shown anew. */
export class TrendStateNotifier extends Notifier<TrendState> {
  build(): TrendState {
    return new TrendState({});
  }

  setPageIndex(pageIndex: number): void {
    this.state = this.state.copyWith({ pageIndex });
  }

  /** The side the chart shows. */
  toggleStatisticChart(method: TransactionMethod): void {
    this.state = this.state.copyWith({ statChartMethod: method });
  }

  toggleChartType(): void {
    this.state = this.state.copyWith({ isBarChart: !this.state.isBarChart });
  }

  /** Flips the pie between expense and income. */
  togglePieChart(): void {
    this.state = this.state.copyWith({ pieChartMethod: this.state.pieChartMethod === 'expense' ? 'income' : 'expense' });
  }

  toggleExpanded(): void {
    this.state = this.state.copyWith({ isExpanded: !this.state.isExpanded });
  }
}

export const trendStateProvider = notifierProvider(() => new TrendStateNotifier(), { name: 'trendStateProvider' });
