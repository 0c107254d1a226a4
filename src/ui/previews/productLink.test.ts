/*
 * Checks that only http and https addresses are handed back, whatever the case of the scheme,
 * while other schemes, relative paths and missing values give null.
 */
import { productLink } from './productLink';

describe('the product button address', () => {
  test.each([
    ['http://127.0.0.1:5000/shop/p1', 'http://127.0.0.1:5000/shop/p1'],
    ['HTTPS://shop.example.test/p1', 'HTTPS://shop.example.test/p1'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['shop/p1', null],
    ['', null],
    [null, null],
  ])('%s opens %s', (url, link) => {
    expect(productLink(url)).toBe(link);
  });
});
