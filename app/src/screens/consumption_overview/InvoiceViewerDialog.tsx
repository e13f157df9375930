import Close from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { lazy, Suspense, useLayoutEffect, useRef, useState, type RefObject } from 'react';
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
import { usePinchZoom } from './usePinchZoom';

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

/** The element's inner width, followed as it changes. */
function useClientWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const current = element.current;
    if (!current) return;
    const measure = () => setWidth(current.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(current);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** Room above the first page for the close button (10 from the top, 40 high) and a gap. */
const closeRoom = 60;

/** The white 40 circle with the ×, 10 from the top and right, in a thumb's 44×44. */
function CloseButton({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClose}
      disableRipple
      sx={{ position: 'absolute', top: '8px', right: '8px', width: 44, height: 44 }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: OvantaColors.white,
          color: OvantaColors.black,
          boxShadow: `0 3px 5px 2px ${withOpacity('#666666', 0.5)}`,
        }}
      >
        <Close />
      </span>
    </ButtonBase>
  );
}

/**
 * The document over the list, with its close button; `bytes` absent means it was not fetched.
 * The pages open at the viewer's width and zoom with a pinch or a double tap (`usePinchZoom`).
 */
function InvoiceViewer({ bytes }: { bytes: Uint8Array | undefined }) {
  const route = useRoute();
  const t = useServicesLocalizations().consumptionOverview;
  const isDark = useIsDarkMode();
  const frame = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const width = useClientWidth(frame);
  const { zoom, preview } = usePinchZoom(frame, pages);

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
          data-zoom={zoom}
          // One finger pans (the browser's scrolling); two pinch, which the viewer handles.
          style={{ height: '100%', overflow: 'auto', touchAction: 'pan-x pan-y' }}
        >
          <div
            ref={pages}
            style={{
              width: width > 0 ? width * zoom : undefined,
              // The close button's room: at the top the document's heading is below it.
              paddingTop: closeRoom,
              transform: preview ? `scale(${preview.scale})` : undefined,
              transformOrigin: preview?.origin,
            }}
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
                      width={width * zoom}
                      unreadable={<Unreadable />}
                      loading={<Loading />}
                    />
                  </Suspense>
                </FailureBoundary>
              )
            )}
          </div>
        </div>
        <CloseButton label={t.close} onClose={() => route.close()} />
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
