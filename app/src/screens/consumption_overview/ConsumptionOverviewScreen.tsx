/*
 * Shows the selected customer's documents by turning the cubit's current state into one of four
 * views: placeholder, failure, empty text or list. The first load starts in an effect after
 * mounting; later ones come from a pull or from the retry button, and both go through the same
 * `refresh`. New states reach the view through `useCubitState`, so nothing here keeps a copy of
 * the list. Taps on a row go to the callbacks of `useInvoiceActions`, which gets the cubit and a
 * function that reads the customer when called.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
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
import { CenteredInList } from '../shared/CenteredInList';
import { LoadFailure } from '../shared/LoadFailure';
import {
  ErrorConsumptionOverviewState,
  LoadedConsumptionOverviewState,
  RefreshingConsumptionOverviewState,
} from './ConsumptionOverviewState';
import { LoadedList } from './LoadedList';
import { LoadingList } from './LoadingList';
import { useInvoiceActions } from './useInvoiceActions';

/** The billing documents of the selected customer; a row opens or downloads its document. */
export function ConsumptionOverviewScreen() {
  const cubit = useScreenHolder(() => new ConsumptionOverviewCubit());
  const state = useCubitState(cubit);
  const authBloc = useAuthBloc();
  const theme = useTheme();
  const isDark = useIsDarkMode();
  const t = useServicesLocalizations().consumptionOverview;
  // The customer selected at the moment of each action: the header may switch it meanwhile.
  const connectingId = () => authBloc.state.selectedCustomer?.connectingId;

  // The initial state draws the same placeholder as the loading state, so nothing changes on
  // screen when this runs after the first render. The promise can be left alone, since the cubit
  // turns a failed load into a state.
  useEffect(() => {
    void cubit.init(authBloc.state.selectedCustomer?.connectingId);
  }, [cubit, authBloc]);

  const { onShow, onDownload } = useInvoiceActions(cubit, connectingId);

  // Loaded and refreshing are sibling classes, so both have to be tested. Initial, loading and
  // error remain; the error is told apart below, and the other two get the placeholder.
  const listed =
    state instanceof LoadedConsumptionOverviewState ||
    state instanceof RefreshingConsumptionOverviewState;
  // Hands back the cubit's promise, which settles once the load has been answered, even when a
  // newer load made its outcome void.
  const refresh = () => cubit.refresh(connectingId());

  // The placeholder stands outside the pull area, so no second load can be pulled while the first
  // is running.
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
      {!listed && !(state instanceof ErrorConsumptionOverviewState) ? (
        <div style={{ flex: 1, overflow: 'hidden' }}>
          <LoadingList />
        </div>
      ) : (
        // The failure and the empty text can be pulled too: both may be out of date.
        <PullToRefresh
          color={isDark ? OvantaColors.lightPrimary : OvantaColors.primary}
          onRefresh={refresh}
        >
          {state instanceof ErrorConsumptionOverviewState ? (
            <CenteredInList>
              <LoadFailure onRetry={refresh} />
            </CenteredInList>
          ) : state.invoices.length === 0 ? (
            <CenteredInList>
              <OvantaText
                text={t.empty}
                style={textStyles(isDark).displayLarge}
                textAlign="center"
                maxLines={2}
                overflow="ellipsis"
              />
            </CenteredInList>
          ) : (
            <LoadedList
              invoices={state.invoices}
              onShow={(invoice) => void onShow(invoice)}
              onDownload={onDownload}
            />
          )}
        </PullToRefresh>
      )}
    </main>
  );
}
