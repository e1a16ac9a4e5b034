/*
 * Checks the plain rules behind the products list: which products a filter lets through, how a
 * quantity becomes a tone, how stock rows are keyed and which ids go on price labels. One
 * catalogue built from five rows serves the filter and category cases, while the others bring
 * their own small inputs. Nothing is rendered or fetched, so a failure points at a rule itself.
 */
import { labelIds, labelQuery, labelRefusal, toggleSelected } from './labels';
import { NO_FILTER, ProductCatalog, stockMapOf, stockTone, type ProductFilter } from './product-records';

/**
 * The rows differ on purpose: 3 alone has `is_active` false, 4 lacks the member and 5 has null
 * there, 2 has a null barcode and 4 a null category. Changing a value can shift the expected ids
 * of several cases below.
 */
const products = [
  { id: 1, name: 'Sut 1 l', barcode: '4780001', category: 'Sut mahsulotlari', is_active: true },
  { id: 2, name: 'Non', barcode: null, category: 'ABC food', is_active: true },
  { id: 3, name: 'Eski choy', barcode: '4780003', category: 'Ichimliklar', is_active: false },
  { id: 4, name: 'Gugurt', category: null },
  { id: 5, name: 'Qatiq', barcode: '4780005', category: 'Sut mahsulotlari', is_active: null },
];
/**
 * Shared by the cases, which works because `rows` builds a new array and leaves the catalogue as
 * it was.
 */
const catalog = new ProductCatalog(products);
const ids = (filter: Partial<ProductFilter>, favorites: number[] = []) =>
  catalog.rows({ ...NO_FILTER, ...filter }, new Set(favorites)).map((p) => p.id);

describe('the products filter', () => {
  // The ids come out in list order, not in the order of the favourites: [5, 3, 99] gives [5], as 3
  // is inactive and 99 matches no product. Filters add up, so "80003" finds product 3 only once
  // inactive ones are shown.
  it.each<[string, Partial<ProductFilter>, number[], number[]]>([
    ['nothing set: every active product, a missing or null is_active counting as active', {}, [], [1, 2, 4, 5]],
    ['"showInactive" adds the inactive ones in list order', { showInactive: true }, [], [1, 2, 3, 4, 5]],
    ['a category hit', { category: 'Sut mahsulotlari' }, [], [1, 5]],
    ['a category no product has any more', { category: 'Gone' }, [], []],
    ['"abc" finds the category ABC food in any letter case', { query: 'abc' }, [], [2]],
    ['"SUT" finds names and categories', { query: 'SUT' }, [], [1, 5]],
    ['a barcode part', { query: '80003' }, [], []],
    ['a barcode part with inactive shown', { query: '80003', showInactive: true }, [], [3]],
    ['favourites only', { favoritesOnly: true }, [5, 3, 99], [5]],
    ['favourites only with a search', { favoritesOnly: true, query: 'non' }, [2, 5], [2]],
  ])('%s', (_case, filter, favorites, shown) => {
    expect(ids(filter, favorites)).toEqual(shown);
  });

  it('lists the categories of every loaded product once, in code-unit order', () => {
    // "Ichimliklar" belongs only to the inactive product 3 and is still listed, while the null
    // category of product 4 adds no empty entry.
    expect(catalog.categories).toEqual(['ABC food', 'Ichimliklar', 'Sut mahsulotlari']);
  });
});

describe('the stock of a product row', () => {
  // Quantities and thresholds may be text with a decimal comma: "2,5" has to read as more than 0
  // and at most 3 to come out "medium".
  it.each([
    [0, 5, 'hard'],
    [3, 3, 'medium'],
    [3, 2, 'easy'],
    [-1, 0, 'hard'],
    ['2,5', '3', 'medium'],
    [null, null, 'hard'],
  ])('qty %j with threshold %j is %s', (qty, low, tone) => {
    expect(stockTone(qty, low)).toBe(tone);
  });

  it('keys the stock rows by product, a later row winning and a row whose product is no number left out', () => {
    const map = stockMapOf([
      { id: 1, product: 7, qty: 1 },
      { id: 2, product: 'x', qty: 2 },
      { id: 3, product: null, qty: 3 },
      { id: 4, product: '8', qty: 4 },
      { id: 5, product: 7.0, qty: 5 },
    ]);
    // Setting a key again keeps its first place in a Map, so 7 still comes before 8 although its
    // row is now the one with id 5. The text "8" has become the number 8.
    expect([...map.entries()].map(([k, r]) => [k, r.id])).toEqual([
      [7, 5],
      [8, 4],
    ]);
  });
});

describe('price labels', () => {
  const shown = [4, 2, 9];
  it.each([
    ['the selection in the order it was made, hidden ids too', [5, 1, 3], [5, 1, 3]],
    ['without a selection, the rows shown', [], shown],
  ])('are made for %s', (_case, selected, sent) => {
    expect(labelIds(selected, shown)).toEqual(sent);
  });

  // The limit is inclusive: 200 products pass and 201 are refused. The refusals are keys for the
  // translated message, and null means go ahead.
  it.each([
    [0, 'nothingFound'],
    [1, null],
    [200, null],
    [201, 'labelsMax'],
  ])('%i products: %s', (n, refusal) => {
    expect(labelRefusal(Array.from({ length: n }, (_, i) => i + 1))).toBe(refusal);
  });

  it('asks for the ids joined by commas, the size and one copy, in this order', () => {
    // Compared as text because `toEqual` ignores the order of members.
    expect(JSON.stringify(labelQuery([12, 3, 45], '58mm'))).toBe('{"ids":"12,3,45","size":"58mm","copies":1}');
  });

  it('toggles a selection, a product selected again going last', () => {
    // Step by step: [1, 2] without 1 is [2], adding 3 gives [2, 3], and adding 1 again gives [2,
    // 3, 1].
    expect(toggleSelected(toggleSelected(toggleSelected([1, 2], 1), 3), 1)).toEqual([2, 3, 1]);
  });
});
