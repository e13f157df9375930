import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useCubitState } from '../../ui/state/useCubitState';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { OvantaAppBar, customerBandHeight, toolbarHeight } from '../shared/OvantaAppBar';
import { useScreenHolder } from '../shared/useScreenHolder';
import { Loading } from './Loading';
import { ReportForm } from './ReportForm';
import { ReportStatusCubit } from './ReportStatusCubit';
import { InitialReportStatusState, LoadingReportStatusState } from './ReportStatusState';

/** The meter reading of the current period for the selected customer. */
export function ReportStatusScreen() {
  const cubit = useScreenHolder(() => new ReportStatusCubit());
  const state = useCubitState(cubit);
  const authBloc = useAuthBloc();
  const theme = useTheme();
  const t = useServicesLocalizations().reportStatus;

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
          <ReportForm
            cubit={cubit}
            isDone={state.isDone}
            periodName={state.periodName}
            newState={state.newState}
          />
        )}
      </main>
    </div>
  );
}
