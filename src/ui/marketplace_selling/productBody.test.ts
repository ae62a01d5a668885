// The product form's checks at their limits, and the body it saves: a new product always sends
// its stock, an existing one only a changed total together with the total it was changed from.
import { MarketProduct } from '../../features/marketplace';

import { productBody, productFormErrors, type ProductForm } from './productBody';
import { SellingTexts as T } from './sellingTexts';

const form = (over: Partial<ProductForm> = {}): ProductForm => ({
  title: '  Kaos  ',
  description: ' Katun ',
  price: '120000',
  stock: '5',
  city: ' Bandung ',
  condition: 'new',
  ...over,
});

// Three units free and two held by open orders: the form shows five.
const loaded = MarketProduct.fromJson({ id: 9, stock: 3, stock_reserved: 2, condition: 'used' });

describe('the body', () => {
  it.each([
    ['a new product', form({ stock: '5' }), null, { stock: 5 }],
    ['a new product with no stock', form({ stock: '0' }), null, { stock: 0 }],
    ['an existing product, total unchanged', form({ stock: '5' }), loaded, {}],
    [
      'an existing product, total raised',
      form({ stock: '7' }),
      loaded,
      { stock: 7, expected_stock: 5 },
    ],
    [
      'an existing product, total lowered',
      form({ stock: ' 2 ' }),
      loaded,
      { stock: 2, expected_stock: 5 },
    ],
  ])('%s', (_, given, product, stockKeys) => {
    const body = productBody(given, product);
    expect(body).toEqual({
      title: 'Kaos',
      description: 'Katun',
      price: 120000,
      ...stockKeys,
      condition: 'new',
      city: 'Bandung',
    });
    // The keys go out in the order the server documents.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'price',
      ...Object.keys(stockKeys),
      'condition',
      'city',
    ]);
  });
});

describe('the checks', () => {
  it.each([
    ['999', T.priceInvalid],
    ['1000', undefined],
    ['10000000', undefined],
    ['10000001', T.priceInvalid],
    ['12.5', T.priceInvalid],
    ['1e4', T.priceInvalid],
    ['', T.priceInvalid],
  ])('price %j', (price, message) => {
    expect(productFormErrors(form({ price })).price).toBe(message);
  });

  it.each([
    ['-1', T.stockInvalid],
    ['0', undefined],
    ['100000', undefined],
    ['100001', T.stockInvalid],
    ['3,5', T.stockInvalid],
  ])('stock %j', (stock, message) => {
    expect(productFormErrors(form({ stock })).stock).toBe(message);
  });

  it('refuses blank required fields with their label', () => {
    expect(productFormErrors(form({ title: '  ', description: '', city: '\n' }))).toEqual({
      title: 'Nama barang wajib diisi.',
      description: 'Deskripsi barang wajib diisi.',
      city: 'Kota asal pengiriman wajib diisi.',
    });
  });
});
