import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Application } from '../../app/application';
import { Agent, Order, OrderProduct, User } from '../../models';
import { moneyText as pageMoneyText } from '../previews/money';
import { moneyText } from './moneyText';
import { OrderButtonWidget } from './OrderWidget';

describe('money on the order and product cards', () => {
  // The last row has no currency, so the agreement must hold for a null currency too.
  test.each([
    ['en-US', 1234.5, 'COP'],
    ['es-CO', 1234.5, 'COP'],
    ['pt-BR', 99.9, 'BRL'],
    ['fr-FR', 1234567.891, 'EUR'],
    ['de-DE', 10, null],
  ])('under %s a card shows what the pages show', (locale, amount, currency) => {
    expect(moneyText(amount, currency, locale)).toBe(pageMoneyText(amount, currency, locale));
  });

  test('American English: the currency code, a blank and two decimals', () => {
    expect(moneyText(1234.5, 'COP', 'en-US')).toBe('COP 1,234.50');
  });
});

describe('the order button', () => {
  test('logs "see_shopping_cart" with the agent, then opens the cart', () => {
    // The logged agent id is expected to come from this application-wide user, so it is set before
    // the button is rendered and pressed.
    Application().user = new User({ agent: new Agent({ id: 'ag-001' }) });
    const logged: [string, unknown][] = [];
    const pushed: [string, unknown][] = [];
    const navigation = { push: (route: string, params: unknown) => pushed.push([route, params]) };
    const order = new Order({ total: 10, currency: 'COP', products: [new OrderProduct({ name: 'Taza' })] });
    render(<OrderButtonWidget order={order} navigation={navigation} analytics={{ logEvent: (name, params) => logged.push([name, params]) }} />);
    fireEvent.press(screen.getByTestId('order-button'));
    expect(logged).toEqual([['see_shopping_cart', { agentId: 'ag-001' }]]);
    // Just the route name is compared, so the page's parameters can change without breaking this
    // test.
    expect(pushed.map(([route]) => route)).toEqual(['OrderDetailPage']);
  });
});
