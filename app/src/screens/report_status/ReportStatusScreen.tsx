import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useCubitState } from '../../ui/state/useCubitState';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { OvantaAppBar, customerBandHeight, toolbarHeight } from '../shared/OvantaAppBar';
import { LoadFailure } from '../shared/LoadFailure';
import { useScreenHolder } from '../shared/useScreenHolder';
import { Loading } from './Loading';
import { ReportForm } from './ReportForm';
import { ReportStatusCubit } from './ReportStatusCubit';
import {
  CheckErrorReportStatusState,
  InitialReportStatusState,
  LoadingReportStatusState,
} from './ReportStatusState';

/** The meter reading of the current period for the selected customer. */
export function ReportStatusScreen() {
  const cubit = useScreenHolder(() => new ReportStatusCubit());
  const state = useCubitState(cubit);
  const authBloc = useAuthBloc();
  const theme = useTheme();
  const t = useServicesLocalizations().reportStatus;

  // The customer selected at the moment of each check: the header may switch it meanwhile.
  const connectingId = () => authBloc.state.selectedCustomer?.connectingId;
  useEffect(() => {
    void cubit.init(authBloc.state.selectedCustomer?.connectingId);
  }, [cubit, authBloc]);

  const checking =
    state instanceof InitialReportStatusState || state instanceof LoadingReportStatusState;
  return (
    <div style={{ minHeight: '100dvh', background: theme.palette.background.paper }}>
      <OvantaAppBar title={t.title} />
      <main
        style={{
          minHeight: `calc(100dvh - env(safe-area-inset-top, 0px) - ${toolbarHeight + customerBandHeight}px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {checking ? (
          <Loading />
        ) : (
          <>
            {/* Whether the period is reported is not known: said above a form that still
                takes a reading (kept on the device without an answer). */}
            {state instanceof CheckErrorReportStatusState && (
              <div style={{ padding: '24px 20px 0' }}>
                <LoadFailure onRetry={() => cubit.init(connectingId())} />
              </div>
            )}
            <ReportForm
              cubit={cubit}
              isDone={state.isDone}
              periodName={state.periodName}
              newState={state.newState}
            />
          </>
        )}
      </main>
    </div>
  );
}
