/** Products of the stand-in server's seed, which it makes the same every time: counted, with stock in store 1. */
export const PASTA = { id: 11, name: 'Makaron kichik №11', barcode: '4780000000106', price: 19000 };
export const OIL = { id: 12, name: 'Yog kichik №12', barcode: '4780000000113', price: 62000 };
export const BISCUITS = { id: 13, name: 'Pechenye kichik №13', barcode: '4780000000120', price: 44500 };
export const RICE = { id: 21, name: "Guruch o'rta №21", barcode: '4780000000205', price: 29000 };

export type SeedProduct = typeof PASTA;
