import type { Invoice } from '../../api/models/Invoice';

/** What the documents screen shows; every state carries the documents it draws. */
export abstract class ConsumptionOverviewState {
  constructor(readonly invoices: readonly Invoice[] = []) {}
}

export class InitialConsumptionOverviewState extends ConsumptionOverviewState {}
export class LoadingConsumptionOverviewState extends ConsumptionOverviewState {}
/** The backend's answer: the documents it sent, possibly none. */
export class LoadedConsumptionOverviewState extends ConsumptionOverviewState {}
/** A pull to refresh is running; the list shown before it stays on screen. */
export class RefreshingConsumptionOverviewState extends ConsumptionOverviewState {}

/** The service could not be asked (no answer, 5xx, unreadable): no list to show. */
export class ErrorConsumptionOverviewState extends ConsumptionOverviewState {
  constructor(readonly error: unknown) {
    super([]);
  }
}
