import { InvoicesAPI } from '../../api/endpoints/InvoicesAPI';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { Cubit } from '../../core/Cubit';
import { delay } from '../../core/delay';
import { MIN_PLACEHOLDER_MS } from '../../core/minPlaceholderMs';
import {
  ErrorConsumptionOverviewState,
  InitialConsumptionOverviewState,
  LoadedConsumptionOverviewState,
  LoadingConsumptionOverviewState,
  RefreshingConsumptionOverviewState,
  type ConsumptionOverviewState,
} from './ConsumptionOverviewState';

/**
 * The billing documents of the selected customer. A load the service could not answer is an
 * error state, never an empty list; a refusal is an empty list. Of overlapping loads only the
 * latest one is shown.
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
    const [outcome] = await Promise.all([this._loadInvoices(connectingId), this.minimumWait()]);
    if (run === this.run) this.emit(outcome);
  }

  /**
   * Reloads on a pull or a retry. A shown list stays under the spinner; the placeholder, the
   * empty text and the failure stay as they are until the answer, so that nothing else flashes.
   */
  async refresh(connectingId: string | undefined): Promise<void> {
    const run = ++this.run;
    if (this.state instanceof LoadedConsumptionOverviewState) {
      this.emit(new RefreshingConsumptionOverviewState(this.state.invoices));
    }
    const outcome = await this._loadInvoices(connectingId);
    if (run === this.run) this.emit(outcome);
  }

  /** The document's PDF bytes, or undefined when it could not be fetched (missing, no answer). */
  async downloadInvoice(connectingId: string, invoiceId: string): Promise<Uint8Array | undefined> {
    try {
      return await InvoicesAPI.getSingle(connectingId, invoiceId);
    } catch {
      return undefined;
    }
  }

  private async _loadInvoices(connectingId: string | undefined): Promise<ConsumptionOverviewState> {
    try {
      return new LoadedConsumptionOverviewState(await InvoicesAPI.getAll(connectingId));
    } catch (error) {
      return isServiceUnavailable(error)
        ? new ErrorConsumptionOverviewState(error)
        : new LoadedConsumptionOverviewState([]);
    }
  }
}
