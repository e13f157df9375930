import { InvoicesAPI } from '../../api/endpoints/InvoicesAPI';
import type { Invoice } from '../../api/models/Invoice';
import { Cubit } from '../../core/Cubit';
import { delay } from '../../core/delay';
import { MIN_PLACEHOLDER_MS } from '../../core/minPlaceholderMs';
import {
  InitialConsumptionOverviewState,
  LoadedConsumptionOverviewState,
  LoadingConsumptionOverviewState,
  RefreshingConsumptionOverviewState,
  type ConsumptionOverviewState,
} from './ConsumptionOverviewState';

/**
 * The billing documents of the selected customer. A failed load is an empty list: the screen
 * has no error state. Of overlapping loads only the latest one is shown.
 */
export class ConsumptionOverviewCubit extends Cubit<ConsumptionOverviewState> {
  private run = 0;

  constructor(
    /** The placeholder's shortest time; tests hand in a wait they end themselves. */
    private readonly minimumWait: () => Promise<void> = () => delay(MIN_PLACEHOLDER_MS),
  ) {
    super(new InitialConsumptionOverviewState());
  }

  async init(connectingId: string | undefined): Promise<void> {
    const run = ++this.run;
    this.emit(new LoadingConsumptionOverviewState());
    const [invoices] = await Promise.all([this._loadInvoices(connectingId), this.minimumWait()]);
    if (run === this.run) this.emit(new LoadedConsumptionOverviewState(invoices));
  }

  async refresh(connectingId: string | undefined): Promise<void> {
    const run = ++this.run;
    this.emit(new RefreshingConsumptionOverviewState(this.state.invoices));
    const invoices = await this._loadInvoices(connectingId);
    if (run === this.run) this.emit(new LoadedConsumptionOverviewState(invoices));
  }

  /** The document's PDF bytes, or undefined when it could not be fetched (missing, no answer). */
  async downloadInvoice(connectingId: string, invoiceId: string): Promise<Uint8Array | undefined> {
    try {
      return await InvoicesAPI.getSingle(connectingId, invoiceId);
    } catch {
      return undefined;
    }
  }

  private async _loadInvoices(connectingId: string | undefined): Promise<readonly Invoice[]> {
    try {
      return await InvoicesAPI.getAll(connectingId);
    } catch {
      return [];
    }
  }
}
