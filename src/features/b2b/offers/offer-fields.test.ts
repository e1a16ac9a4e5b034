/*
 * Pins down how stored offers become dialog texts and how typed texts become the request body.
 * Bodies are compared as JSON strings because toEqual would ignore the order of the keys.
 */
import { offerBody, offerFields, productLabel, type OfferFields } from './offer-fields';

/**
 * Has no `is_active`, so the cases built on it also show that a missing flag reads as active.
 */
const OFFER = {
  id: 4,
  product: 12,
  product_name: 'Pechenye 1 kg',
  wholesale_price: 12.5,
  min_qty: 10,
  region: 'Toshkent',
};

describe('the offer dialog', () => {
  it('starts a new offer empty with the minimum 1, active, and an edit from the offer as stored', () => {
    expect(offerFields(null)).toEqual({ product: null, price: '', minQty: '1', region: '', active: true });
    // `product` stays null although the offer has 12, since an edit does not send it.
    expect(offerFields(OFFER)).toEqual({
      product: null,
      price: '12,50',
      minQty: '10.0',
      region: 'Toshkent',
      active: true,
    });
    // A whole price shows without decimals, and a minimum stored with a comma comes back with a
    // point.
    expect(offerFields({ ...OFFER, wholesale_price: 29000, min_qty: '2,5', region: null, is_active: false })).toEqual({
      product: null,
      price: '29000',
      minQty: '2.5',
      region: '',
      active: false,
    });
  });

  it('saves an unchanged edit with the stored price to the cent, without the product, in this key order', () => {
    expect(JSON.stringify(offerBody(offerFields(OFFER), false))).toBe(
      '{"wholesale_price":"12.50","min_qty":"10.0","region":"Toshkent","is_active":true}',
    );
  });

  // A valid form; each case overrides only what it tests. The spaces around the region show that
  // it is trimmed.
  const typed = (change: Partial<OfferFields>): OfferFields => ({
    product: 7,
    price: '8200',
    minQty: '50',
    region: ' Samarqand ',
    active: true,
    ...change,
  });

  // In a price the point in "7.900" groups thousands and gives 7900.00, while the comma in
  // "12,345" is decimal and rounds to 12.35. In a minimum "2,5" is 2.5. A typed 0 is a value and
  // is sent.
  it.each([
    [{}, '{"product":7,"wholesale_price":"8200.00","min_qty":"50.0","region":"Samarqand","is_active":true}'],
    [
      { price: '7.900', minQty: '2,5', active: false },
      '{"product":7,"wholesale_price":"7900.00","min_qty":"2.5","region":"Samarqand","is_active":false}',
    ],
    [
      { price: '12,345' },
      '{"product":7,"wholesale_price":"12.35","min_qty":"50.0","region":"Samarqand","is_active":true}',
    ],
    [
      { price: '0', minQty: '0' },
      '{"product":7,"wholesale_price":"0.00","min_qty":"0.0","region":"Samarqand","is_active":true}',
    ],
  ])('sends a new offer typed as %j as %s', (change, body) => {
    expect(JSON.stringify(offerBody(typed(change), true))).toBe(body);
  });

  // Only the first case is a new offer. The others run as edits, so their null can come only from
  // the price or the minimum.
  it.each([
    ['no product', { product: null }, true],
    ['an empty price', { price: '' }, false],
    ['a blank price', { price: '  ' }, false],
    ['a price in letters', { price: 'abc' }, false],
    ['an empty minimum', { minQty: '' }, false],
    ['a minimum in letters', { minQty: 'ko‘p' }, false],
    ['a minimum too large to be a number', { minQty: '1e999' }, false],
  ])('asks for what is required with %s', (_case, change, isNew) => {
    expect(offerBody(typed(change), isNew)).toBeNull();
  });

  it.each([
    [{ name: 'Un 2 kg', barcode: '4790000000020' }, 'Un 2 kg · 4790000000020'],
    [{ name: 'Vermishel', barcode: null }, 'Vermishel'],
    [{ name: 'Vermishel', barcode: '' }, 'Vermishel'],
  ])('names the product %j as %j', (product, label) => {
    expect(productLabel(product)).toBe(label);
  });
});
