import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import type { Invoice } from '../../api/models/Invoice';
import { services } from '../../core/ServiceRegistry';
import { OvantaLocalNotifications } from '../../notifications/OvantaLocalNotifications';
import { currentDocumentStore } from '../../platform/documents/currentDocumentStore';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { useCubitState } from '../../ui/state/useCubitState';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { OvantaAppBar } from '../shared/OvantaAppBar';
import { useScreenHolder } from '../shared/useScreenHolder';
import { ConsumptionOverviewCubit } from './ConsumptionOverviewCubit';
import {
  LoadedConsumptionOverviewState,
  RefreshingConsumptionOverviewState,
} from './ConsumptionOverviewState';
import { InvoiceDownloader } from './InvoiceDownloader';
import { showInvoiceViewer } from './InvoiceViewerDialog';
import { LoadedList } from './LoadedList';
import { LoadingList } from './LoadingList';

/** The billing documents of the selected customer; a row opens or downloads its document. */
export function ConsumptionOverviewScreen() {
  const cubit = useScreenHolder(() => new ConsumptionOverviewCubit());
  const state = useCubitState(cubit);
  const authBloc = useAuthBloc();
  const theme = useTheme();
  const isDark = useIsDarkMode();
  const t = useServicesLocalizations().consumptionOverview;
  const downloader = useMemo(
    () => new InvoiceDownloader(currentDocumentStore(), services.get(OvantaLocalNotifications)),
    [],
  );

  // The customer selected at the moment of each action: the header may switch it meanwhile.
  const connectingId = () => authBloc.state.selectedCustomer?.connectingId;

  useEffect(() => {
    void cubit.init(authBloc.state.selectedCustomer?.connectingId);
  }, [cubit, authBloc]);

  const fetchDocument = (invoice: Invoice) =>
    cubit.downloadInvoice(connectingId() ?? '', invoice.invoiceId ?? '');

  const onShow = async (invoice: Invoice) => {
    await showInvoiceViewer(await fetchDocument(invoice));
  };

  const onDownload = (invoice: Invoice) => {
    void downloader.download(invoice.invoiceId, () => fetchDocument(invoice), {
      title: t.downloadedTitle,
      body: t.downloadedBody,
    });
  };

  const listed =
    state instanceof LoadedConsumptionOverviewState ||
    state instanceof RefreshingConsumptionOverviewState;

  return (
    <main
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.paper,
      }}
    >
      <OvantaAppBar title={t.title} />
      {!listed ? (
        <div style={{ flex: 1, overflow: 'hidden' }}>
          <LoadingList />
        </div>
      ) : state.invoices.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 20,
          }}
        >
          <OvantaText
            text={t.empty}
            style={textStyles(isDark).displayLarge}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      ) : (
        <PullToRefresh
          color={isDark ? OvantaColors.lightPrimary : OvantaColors.primary}
          onRefresh={() => cubit.refresh(connectingId())}
        >
          <LoadedList
            invoices={state.invoices}
            onShow={(invoice) => void onShow(invoice)}
            onDownload={onDownload}
          />
        </PullToRefresh>
      )}
    </main>
  );
}
