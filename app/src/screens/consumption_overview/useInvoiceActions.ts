import { useMemo } from 'react';
import type { Invoice } from '../../api/models/Invoice';
import { services } from '../../core/ServiceRegistry';
import { OvantaLocalNotifications } from '../../notifications/OvantaLocalNotifications';
import { currentDocumentStore } from '../../platform/documents/currentDocumentStore';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import type { ConsumptionOverviewCubit } from './ConsumptionOverviewCubit';
import { InvoiceDownloader } from './InvoiceDownloader';
import { showInvoiceViewer } from './InvoiceViewerDialog';

/**
 * What a document row does: open the document in the viewer, or save it with a notification.
 * Each fetches the document anew for the customer selected at the moment of the tap.
 */
export function useInvoiceActions(
  cubit: ConsumptionOverviewCubit,
  connectingId: () => string | undefined,
) {
  const t = useServicesLocalizations().consumptionOverview;
  const downloader = useMemo(
    () => new InvoiceDownloader(currentDocumentStore(), services.get(OvantaLocalNotifications)),
    [],
  );

  const fetchDocument = (invoice: Invoice) =>
    cubit.downloadInvoice(connectingId() ?? '', invoice.invoiceId ?? '');

  const onShow = async (invoice: Invoice) => {
    const bytes = await fetchDocument(invoice);
    // Left meanwhile: the document would open over a screen that never asked for it.
    if (cubit.isClosed) return;
    await showInvoiceViewer(bytes);
  };

  const onDownload = (invoice: Invoice) => {
    void downloader.download(invoice.invoiceId, () => fetchDocument(invoice), {
      title: t.downloadedTitle,
      body: t.downloadedBody,
    });
  };

  return { onShow, onDownload };
}
