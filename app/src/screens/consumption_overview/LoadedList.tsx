/*
 * Lays the documents out as a plain list and binds each row's two callbacks to its own invoice.
 */
import type { Invoice } from '../../api/models/Invoice';
import { OvantaColors } from '../../theme/OvantaColors';
import { withOpacity } from '../../theme/withOpacity';
import { InvoiceWidget } from './InvoiceWidget';

interface LoadedListProps {
  invoices: readonly Invoice[];
  onShow: (invoice: Invoice) => void;
  onDownload: (invoice: Invoice) => void;
}

const divider = `1px solid ${withOpacity(OvantaColors.dividerOlive, 0.54)}`;

/** The documents in the backend's order, separated by thin dividers. */
export function LoadedList({ invoices, onShow, onDownload }: LoadedListProps) {
  // The divider is a top border from the second row on, so three documents have two lines. With a
  // single document the first row is also the last and gets the extra 20 both above and below.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 20px' }}>
      {invoices.map((invoice, index) => (
        <li key={index} style={{ borderTop: index > 0 ? divider : undefined }}>
          <InvoiceWidget
            invoice={invoice}
            extraTop={index === 0 ? 20 : 0}
            extraBottom={index === invoices.length - 1 ? 20 : 0}
            onShow={() => onShow(invoice)}
            onDownload={() => onDownload(invoice)}
          />
        </li>
      ))}
    </ul>
  );
}
