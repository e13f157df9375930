import type { Invoice } from '../../api/models/Invoice';

/** What the documents screen shows; every state carries the documents it draws. */
export abstract class ConsumptionOverviewState {
  constructor(readonly invoices: readonly Invoice[] = []) {}
}

export class InitialConsumptionOverviewState extends ConsumptionOverviewState {}
export class LoadingConsumptionOverviewState extends ConsumptionOverviewState {}
export class LoadedConsumptionOverviewState extends ConsumptionOverviewState {}
/** A pull to refresh is running; the list shown before it stays on screen. */
export class RefreshingConsumptionOverviewState extends ConsumptionOverviewState {}
