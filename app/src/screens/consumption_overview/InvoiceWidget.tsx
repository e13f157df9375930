/*
 * Draws one row of the documents list with two separate touch targets: the symbol downloads the
 * document, and the text beside it opens it. The row keeps no state and loads nothing; both taps
 * go to callbacks that the list has already bound to this invoice. Kind and month are worked out
 * once and used twice, as the visible lines and in the download button's spoken label, so the two
 * cannot differ.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import type { Invoice } from '../../api/models/Invoice';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { billingMonth } from './billingMonth';

interface InvoiceWidgetProps {
  invoice: Invoice;
  /** Extra space above (the first row) and below (the last row). */
  extraTop: number;
  /**
   * Added to the 20 each row has anyway, so a last row with 20 extra ends 40 below its content.
   */
  extraBottom: number;
  onShow: () => void;
  onDownload: () => void;
}

const PAID_GREEN = '#30AF38';

/** One billing document: download symbol, kind and month (a tap opens it), paid mark. */
export function InvoiceWidget({
  invoice,
  extraTop,
  extraBottom,
  onShow,
  onDownload,
}: InvoiceWidgetProps) {
  const isDark = useIsDarkMode();
  const { languageCode } = useLocalizations();
  const t = useServicesLocalizations().consumptionOverview;
  // The size and line height come after the spread so that they replace those of the text style.
  // Each line is 15 × 1.2 = 18 high, so the two make 36 and fit within the symbol's 37.
  const line = { ...textStyles(isDark).displayMedium, fontSize: 15, lineHeight: 1.2 };
  const kind = invoice.localizeType(t);
  const month = billingMonth(invoice.date, languageCode);
  // The negative margins take 3.5 off each side of the 44 button, leaving 37 in the layout, so a
  // middle row is 20 + 37 + 20 = 77 high. The mark's slot of 15 is kept for unpaid documents too,
  // so the text has the same width in every row.
  return (
    <div
      data-testid="invoice-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingTop: 20 + extraTop,
        paddingBottom: 20 + extraBottom,
      }}
    >
      <ButtonBase
        aria-label={`${t.downloadLabel}: ${kind}, ${month}`}
        onClick={onDownload}
        disableRipple
        sx={{
          color: isDark ? OvantaColors.white : OvantaColors.primary,
          flex: 'none',
          // A thumb's 44×44 around the 37 of the symbol, which keeps its place in the row.
          width: 44,
          height: 44,
          margin: '-3.5px',
        }}
      >
        <FileDownloadOutlined aria-hidden sx={{ fontSize: 37 }} />
      </ButtonBase>
      <ButtonBase
        onClick={onShow}
        sx={{
          marginLeft: '10px',
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          textAlign: 'left',
          alignSelf: 'stretch',
          // Stretched 3.5 beyond the row's 37 on each side: at least 44 high.
          marginBlock: '-3.5px',
          font: 'inherit',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <OvantaText as="span" text={kind} style={line} maxLines={1} overflow="ellipsis" />
          <OvantaText as="span" text={month} style={line} maxLines={1} overflow="ellipsis" />
        </span>
      </ButtonBase>
      <span style={{ width: 15, height: 15, flex: 'none', display: 'flex' }}>
        {invoice.paid && (
          <CheckCircle
            role="img"
            aria-label={t.paidLabel}
            data-testid="paid-mark"
            sx={{ fontSize: 15, color: PAID_GREEN }}
          />
        )}
      </span>
    </div>
  );
}
