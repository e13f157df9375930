/*
 * Shows the customers of the authentication state in a bottom sheet, which the static open
 * function pushes as a modal route. A tap, Enter or Space on a row adds a SwitchCustomer event
 * with the row's index to the bloc. The sheet keeps no selection of its own: the mark moves when
 * the state comes back with another selectedCustomerIndex. Closing takes two steps, first the
 * slide driven by local state, then the removal of the route.
 */
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useState } from 'react';
import { SwitchCustomer } from '../../auth/AuthEvent';
import { services } from '../../core/ServiceRegistry';
import { useRoute } from '../../navigation/RouteContext';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { withOpacity } from '../../theme/withOpacity';
import { OvantaText } from '../../ui/OvantaText';
import { useFontScale } from '../../ui/state/useFontScale';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useAuthBloc } from './AuthBlocContext';
import { customerSheetMaxHeight } from './customerSheetMaxHeight';
import { useAuthState } from './useAuthState';
import { MuiThemeScope } from '../../ui/MuiThemeScope';

/**
 * The customer chooser: a bottom sheet listing every customer of the sign-in. A tap on a row
 * selects that customer; the sheet stays open until the user closes it.
 *
 *   ChangeCustomer.open();
 */
export function ChangeCustomer() {
  const route = useRoute();
  // Closed by a tap outside or a swipe, the sheet slides away first and leaves the stack after.
  const [open, setOpen] = useState(true);
  const bloc = useAuthBloc();
  const state = useAuthState();
  const fontScale = useFontScale();
  const isDark = useIsDarkMode();
  const styles = textStyles(isDark);
  const a11y = useLocalizations().accessibility;
  // The headings' colour of the theme: red on the light sheet, yellow on the black one.
  const accent = isDark ? OvantaColors.lightPrimary : OvantaColors.primary;

  // onClose only sets open to false; the route is closed in onExited, once the slide has ended.
  // Closing it in onClose would unmount the drawer before it could animate. onOpen is empty
  // because the drawer requires the prop while the sheet is mounted already open. The maximum
  // height follows the font scale and the number of customers, and a longer list scrolls.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={() => setOpen(false)}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited: () => route.close() },
        paper: {
          'aria-label': a11y.customers,
          style: {
            maxHeight: customerSheetMaxHeight(fontScale, state.customers.length),
            borderTopLeftRadius: 30,
            borderTopRightRadius: 30,
            padding: '8px 5px 0',
          },
        },
      }}
    >
      <ul
        role="listbox"
        aria-label={a11y.customers}
        style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}
      >
        {state.customers.map((customer, index) => {
          // Rows are matched by position, the same index that SwitchCustomer carries, so customers
          // with equal or missing numbers stay distinguishable.
          const selected = index === state.selectedCustomerIndex;
          // The key joins connectingId and index for the same reason: two customers without an id
          // get "-0" and "-1" instead of one shared key.
          return (
            <li
              key={`${customer.connectingId ?? ''}-${index}`}
              role="option"
              aria-selected={selected}
              tabIndex={0}
              onClick={() => bloc.add(new SwitchCustomer(index))}
              onKeyDown={(event) => {
                // A list item has no keyboard activation of its own, so both keys are mapped to
                // the event a tap adds.
                if (event.key === 'Enter' || event.key === ' ') {
                  // Without this, Space would also scroll the list.
                  event.preventDefault();
                  bloc.add(new SwitchCustomer(index));
                }
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: 5,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
                borderTop:
                  index === 0
                    ? 'none'
                    : `1px solid ${withOpacity(OvantaColors.dividerOlive, 0.54)}`,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <OvantaText
                  data-testid="option-name"
                  text={customer.customerName ?? ''}
                  style={{ ...styles.displayMedium, lineHeight: 1, color: accent }}
                  maxLines={1}
                  overflow="ellipsis"
                />
                <OvantaText
                  data-testid="option-address"
                  text={customer.fullAddress}
                  style={{
                    ...styles.displaySmall,
                    lineHeight: 1,
                    color: OvantaColors.textSubtle,
                    marginTop: 5,
                  }}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </div>
              <div
                aria-hidden
                style={{
                  marginLeft: 10,
                  width: 20,
                  height: 20,
                  boxSizing: 'border-box',
                  borderRadius: 10,
                  border: `2px solid ${accent}`,
                  padding: 3,
                  flexShrink: 0,
                }}
              >
                <div
                  data-selected={selected}
                  style={{
                    width: '100%',
                    height: '100%',
                    borderRadius: '50%',
                    background: selected ? accent : 'transparent',
                  }}
                />
              </div>
            </li>
          );
        })}
      </ul>
    </SwipeableDrawer>
  );
}

// A plain function on the component, not a hook, so an event handler can call it: the router comes
// from the service registry instead of from context. While the navigator key has no current state,
// the call does nothing.
ChangeCustomer.open = (): void => {
  void services.get(OvantaRouter).navigatorKey.currentState?.pushRoute({
    settings: {},
    kind: 'modal',
    dismissible: true,
    // The drawer is an MUI component, so the route brings the theme scope with it and does not
    // depend on the page that opened it.
    build: () => (
      <MuiThemeScope>
        <ChangeCustomer />
      </MuiThemeScope>
    ),
  });
};
