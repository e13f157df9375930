import { textStyles } from '../../theme/textStyles';
import { OvantaRichText } from '../../ui/OvantaRichText';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { ChangeCustomer } from './ChangeCustomer';
import { useAuthState } from './useAuthState';

interface CustomerInfoProps {
  /** True on the main menu, where a sign-in with several customers can switch between them. */
  canChangeCustomer: boolean;
}

/**
 * The selected customer in three lines: name, customer and meter numbers, address.
 *
 *   <CustomerInfo canChangeCustomer />         on the menu
 *   <CustomerInfo canChangeCustomer={false} /> in the app bar of a service screen
 */
export function CustomerInfo({ canChangeCustomer }: CustomerInfoProps) {
  const state = useAuthState();
  const texts = useLocalizations();
  const t = texts.customer;
  const a11y = texts.accessibility;
  const styles = textStyles(useIsDarkMode());
  const customer = state.selectedCustomer;
  const interactive = canChangeCustomer && state.customers.length > 1;
  const light = { fontWeight: 300 };
  const together = { whiteSpace: 'nowrap' } as const;
  const value = { ...styles.displayMedium, fontWeight: 400 };
  const openChooser = interactive ? () => ChangeCustomer.open() : undefined;

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}
    >
      {customer ? (
        <OvantaText
          // The menu's heading; under a service screen's title, a subheading. Without a customer
          // (the menu drawn ahead while signing in, a sign-in with none) there is no heading: an
          // empty one would still be announced.
          as={canChangeCustomer ? 'h1' : 'h2'}
          data-testid="customer-name"
          text={(customer.customerName ?? '').toUpperCase()}
          style={styles.displayLarge}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
        />
      ) : null}
      <OvantaRichText
        data-testid="customer-numbers"
        style={{ margin: '8px 0', textAlign: 'center' }}
        text={{
          // 32 apart; each label stays with its number, and on a narrow screen the second pair
          // moves down whole, centred.
          style: {
            ...value,
            display: 'inline-flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            columnGap: 32,
          },
          children: [
            {
              style: together,
              children: [
                { text: `${t.customerNumberLabel}: `, style: light },
                { text: customer?.connectingId ?? '' },
              ],
            },
            {
              style: together,
              children: [
                { text: `${t.deviceLabel}: `, style: light },
                { text: String(customer?.deviceId ?? 0) },
              ],
            },
          ],
        }}
      />
      <OvantaRichText
        data-testid="customer-address"
        style={{ textAlign: 'center' }}
        text={{
          style: value,
          children: [
            { text: `${t.addressLabel}: `, style: light },
            { text: customer?.fullAddress ?? '', onClick: openChooser, tapOnly: true },
            ...(interactive
              ? [
                  {
                    text: ' ▼',
                    // A thumb's 44×44 around the triangle, which keeps its size and place:
                    // the margins give the extra back to the line.
                    style: {
                      ...styles.displayLarge,
                      display: 'inline-block',
                      minWidth: 44,
                      minHeight: 44,
                      lineHeight: '44px',
                      textAlign: 'center',
                      margin: '-9px -10px',
                    } as const,
                    onClick: openChooser,
                    label: a11y.chooseCustomer,
                  },
                ]
              : []),
          ],
        }}
      />
    </div>
  );
}
