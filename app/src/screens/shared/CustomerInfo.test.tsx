/*
 * Checks the sheet's height against a table of values, then the customer header together with the
 * chooser it opens. The header tests run on an actual router and navigator, with the header as the
 * first page and a bloc whose state the test sets directly. The chooser looks the router up in the
 * service registry, so the registry is emptied before each of these tests and filled again by
 * renderHeader.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Customer } from '../../api/models/Customer';
import { AuthenticatedState } from '../../auth/AuthState';
import { services } from '../../core/ServiceRegistry';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { OvantaNavigator } from '../../navigation/OvantaNavigator';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';
import { renderWithOvanta } from '../../ui/testing/renderWithOvanta';
import { AuthBlocContext } from './AuthBlocContext';
import { CustomerInfo } from './CustomerInfo';
import { customerSheetMaxHeight } from './customerSheetMaxHeight';
import { SettableAuthBloc } from '../testing/SettableAuthBloc';

const petar = new Customer({
  connectingId: '1002003001',
  customerName: 'Petar Đorđević',
  streetName: 'Bulevar oslobođenja',
  streetNumber: '45',
  cityName: 'Novi Sad',
  deviceId: 310045,
});
/**
 * Has no deviceId, so the header falls back to 0 as the meter number.
 */
const jelena = new Customer({
  connectingId: '1002003002',
  customerName: 'Jelena Čolić',
  streetName: 'Štrosmajerova',
  streetNumber: '12a',
  cityName: 'Subotica',
});

/**
 * Replaced by each renderHeader call; kept out here so that a test can read the state after a tap.
 */
let bloc: SettableAuthBloc;

async function renderHeader(customers: Customer[], selected = 0) {
  const { preferences } = await registerTestPreferences();
  // The router and NavigatorHost must get this same key, because ChangeCustomer.open reaches the
  // navigator through the router's navigatorKey.
  const key = new NavigatorKey();
  const router = services.register(OvantaRouter, new OvantaRouter(key, {}));
  const navigator = new OvantaNavigator((name) => router.onGenerateRoute({ name }));
  navigator.reset({
    settings: { name: 'menu' },
    kind: 'page',
    dismissible: true,
    build: () => <CustomerInfo canChangeCustomer />,
  });
  bloc = new SettableAuthBloc({
    preferences,
    localNotifications: { clearLocalNotifications: () => Promise.resolve() },
    push: { deleteToken: () => Promise.resolve() },
  });
  // Set before rendering, so the first draw already has the customers and the selection.
  bloc.set(new AuthenticatedState(customers, selected));
  renderWithOvanta(
    <AuthBlocContext.Provider holder={bloc}>
      <NavigatorHost navigator={navigator} navigatorKey={key} />
    </AuthBlocContext.Provider>,
  );
  return navigator;
}

describe('customerSheetMaxHeight', () => {
  // The expected heights follow 12 + rows × (30 × scale + 15), with at most five rows counted: 3
  // customers at 1.2 give 12 + 3 × 51 = 165, and 7 at 1.0 give the same 12 + 5 × 45 = 237 as 5 do.
  it.each([
    [1.0, 7, 237],
    [1.0, 5, 237],
    [1.2, 3, 165],
    [0.8, 1, 51],
    [1.0, 0, 12],
  ])('at font scale %d with %i customers is %d', (scale, count, height) => {
    expect(customerSheetMaxHeight(scale, count)).toBeCloseTo(height, 6);
  });
});

describe('CustomerInfo', () => {
  beforeEach(() => services.resetForTests());

  it('with one customer shows name, numbers and address, and offers no chooser', async () => {
    await renderHeader([jelena]);
    expect(screen.getByTestId('customer-name')).toHaveTextContent('JELENA ČOLIĆ');
    expect(screen.getByTestId('customer-numbers')).toHaveTextContent(
      'Potrošački br.: 1002003002Br. merača: 0',
    );
    expect(screen.getByTestId('customer-address')).toHaveTextContent(
      'Adresa: Štrosmajerova 12a, Subotica',
    );
    // The triangle is the header's only button and needs more than one customer, even where
    // canChangeCustomer is true.
    expect(screen.queryByText(/▼/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A sign-in with no customer, or the menu drawn ahead of the customers' answer.
  it('without a customer draws no heading, not an empty one', async () => {
    await renderHeader([]);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('customer-name')).toBeNull();
  });

  it('with several customers opens the chooser, which moves the selection and the header', async () => {
    // Starts on the second customer, so that the tap on the first row is a real change.
    const navigator = await renderHeader([petar, jelena], 1);
    expect(screen.getByTestId('customer-name')).toHaveTextContent('JELENA ČOLIĆ');

    fireEvent.click(screen.getByText(/▼/));
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
    ]);
    expect(within(options[0]!).getByText('Bulevar oslobođenja 45, Novi Sad')).toBeInTheDocument();

    act(() => fireEvent.click(options[0]!));
    // The tap only adds an event; this empty async act lets the bloc handle it and the components
    // redraw before the state is read.
    await act(async () => {});
    expect(bloc.state.selectedCustomerIndex).toBe(0);
    expect(screen.getAllByRole('option')[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('customer-name')).toHaveTextContent('PETAR ĐORĐEVIĆ');
    // The sheet stays open until the user closes it.
    expect(navigator.depth).toBe(2);
  });
});
