import Close from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import type { OvantaNavigator } from '../../navigation/OvantaNavigator';
import { useRoute } from '../../navigation/RouteContext';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { withOpacity } from '../../theme/withOpacity';
import { OvantaSpinner } from '../../ui/OvantaSpinner';
import { OvantaText } from '../../ui/OvantaText';
import { rootNavigator } from '../../ui/rootNavigator';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { FailureBoundary } from '../../ui/FailureBoundary';
import { MuiThemeScope } from '../../ui/MuiThemeScope';
import { importCode } from '../shared/importCode';

// The viewer's code (react-pdf and pdf.js) comes with the first document opened; code that
// cannot be fetched says the document cannot be shown, and is asked for again the next time.
// React keeps a failed lazy component failed, so a failure makes a new one for the next opening.
const lazyViewer = () => lazy(() => importCode(() => import('./PdfDocumentView')));
let PdfDocumentView = lazyViewer();

function Unreadable() {
  const isDark = useIsDarkMode();
  const t = useServicesLocalizations().consumptionOverview;
  return (
    <div style={{ padding: '80px 24px', display: 'flex', justifyContent: 'center' }}>
      <OvantaText
        role="alert"
        text={t.documentUnreadable}
        style={{ ...textStyles(isDark).displayLarge }}
        textAlign="center"
      />
    </div>
  );
}

function Loading() {
  return (
    <div style={{ padding: 80, display: 'flex', justifyContent: 'center' }}>
      <OvantaSpinner color={OvantaColors.primary} size={36} strokeWidth={3} />
    </div>
  );
}

/** The document over the list, with its close button; `bytes` absent means it was not fetched. */
function InvoiceViewer({ bytes }: { bytes: Uint8Array | undefined }) {
  const route = useRoute();
  const t = useServicesLocalizations().consumptionOverview;
  const isDark = useIsDarkMode();
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t.title}
      style={{ position: 'fixed', inset: 0, zIndex: 1300 }}
    >
      <div
        data-testid="modal-barrier"
        onClick={() => route.close()}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: withOpacity(OvantaColors.black, 0.54),
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: '20px 15px',
          background: isDark ? OvantaColors.dialogDark : OvantaColors.dialogLight,
          borderRadius: 5,
          overflow: 'hidden',
        }}
      >
        <div
          ref={frame}
          data-testid="document-viewer"
          style={{ height: '100%', overflowY: 'auto' }}
        >
          {bytes === undefined ? (
            <Unreadable />
          ) : (
            width > 0 && (
              <FailureBoundary
                fallback={<Unreadable />}
                onFailed={() => {
                  PdfDocumentView = lazyViewer();
                }}
              >
                <Suspense fallback={<Loading />}>
                  <PdfDocumentView
                    bytes={bytes}
                    width={width}
                    unreadable={<Unreadable />}
                    loading={<Loading />}
                  />
                </Suspense>
              </FailureBoundary>
            )
          )}
        </div>
        <ButtonBase
          aria-label={t.close}
          onClick={() => route.close()}
          sx={{
            position: 'absolute',
            top: '10px',
            right: '10px',
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: OvantaColors.white,
            color: OvantaColors.black,
            boxShadow: `0 3px 5px 2px ${withOpacity('#666666', 0.5)}`,
          }}
        >
          <Close />
        </ButtonBase>
      </div>
    </div>
  );
}

/**
 * Opens the document viewer over the current screen; completes when it has closed. The close
 * button, the system back and a tap beside the document close it. Bytes that are absent (the
 * document could not be fetched) or unreadable show a readable sentence instead of the pages.
 */
export async function showInvoiceViewer(
  bytes: Uint8Array | undefined,
  navigator: OvantaNavigator = rootNavigator(),
): Promise<void> {
  await navigator.pushRoute({
    settings: {},
    kind: 'modal',
    dismissible: true,
    build: () => (
      <MuiThemeScope>
        <InvoiceViewer bytes={bytes} />
      </MuiThemeScope>
    ),
  });
}
