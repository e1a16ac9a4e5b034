/*
 * Builds the demo state a server starts with: a shop network and a producer, with their stores,
 * users, goods, stock and customers. seedState runs the steps in an order that matters, since
 * stores need company ids, users need store ids, and stock needs products and a user to book it
 * under. Opening stock above zero and customer debts are booked through the same ledger functions
 * as imported by name here, so the figures have entries behind them. Prices and quantities come
 * from a generator with a fixed seed, while dates are counted back from the moment of seeding.
 */
import { bookCustomerEntry } from './books/customer-ledger.js';
import { seedB2b } from './areas/b2b-seed.js';
import { seedPastHistory } from './areas/history-seed.js';
import { seedSuppliers } from './areas/suppliers.js';
import { moveStock, stockRowOf } from './books/stock-book.js';
import { toCents } from './cents.js';
import type { ServerConfig } from './config.js';
import { State, type Product, type Role, type User } from './state.js';
import { rng } from './seeded-random.js';

/** EAN-13 check digit of the first twelve digits. */
export function ean13(first12: string): string {
  let sum = 0;
  // Weights alternate 1 and 3 from the left. For 478000000000 the sum is 4 + 21 + 8 = 33, so the
  // check digit is 7; the outer remainder turns a 10 into 0 when the sum ends in 0.
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + String((10 - (sum % 10)) % 10);
}

/**
 * Pairs of a base name and a category. A category must be spelled exactly as in SUPPLIER_OF for
 * its products to get a supplier; others are left with an empty one.
 */
const GOODS = [
  ['Non', 'Nonvoyxona'],
  ['Sut', 'Sut mahsulotlari'],
  ['Qatiq', 'Sut mahsulotlari'],
  ['Pishloq', 'Sut mahsulotlari'],
  ['Guruch', 'Bakaleya'],
  ['Un', 'Bakaleya'],
  ['Shakar', 'Bakaleya'],
  ['Choy', 'Ichimliklar'],
  ['Sharbat', 'Ichimliklar'],
  ['Suv', 'Ichimliklar'],
  ['Makaron', 'Bakaleya'],
  ['Yog', 'Bakaleya'],
  ['Pechenye', 'Shirinliklar'],
  ['Shokolad', 'Shirinliklar'],
  ['Sovun', "Ro'zg'or"],
  ['Shampun', "Ro'zg'or"],
] as const;
const SIZES = ['kichik', "o'rta", 'katta', '0,5 l', '1 l', '1,5 l', '250 g', '500 g', '1 kg', 'oilaviy'];
/** The supplier named on the products of a category. */
const SUPPLIER_OF: Readonly<Record<string, string>> = {
  'Sut mahsulotlari': 'Sut zavodi',
  Bakaleya: 'Bakaleya ulgurji',
  Ichimliklar: 'Ichimliklar savdo',
};
const DAY_MS = 24 * 3600 * 1000;
/** A 1×1 picture, so that a product with a picture is among the demo data. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPQqzUCAAG6AN7Eir+IAAAAAElFTkSuQmCC';
/**
 * The length of this list decides how many of the first products are sold by weight; the rest are
 * made from GOODS and SIZES.
 */
const WEIGHED = ['Olma', 'Kartoshka', 'Piyoz', 'Sabzi', 'Pomidor', 'Bodring', 'Uzum', 'Go‘sht', 'Tovuq', 'Banan'];

export function seedState(config: ServerConfig): State {
  const st = new State(config);
  // The one generator serves the prices first and the opening quantities after them, so an extra
  // draw anywhere shifts the values that follow.
  const rand = rng(42);
  const shop = {
    id: st.nextId('company'),
    name: "Demo do'konlar",
    type: 'STORE_NETWORK' as const,
    phone: '+998901234567',
    address: 'Toshkent, Chilonzor 9-kvartal',
    description: '',
    is_public: false,
    telegram_chat_id: '123456789',
    notify: {},
  };
  const maker = {
    id: st.nextId('company'),
    name: 'Demo ishlab chiqaruvchi',
    type: 'PRODUCER' as const,
    phone: '+998907654321',
    address: 'Toshkent, Sergeli',
    description: '',
    is_public: true,
    telegram_chat_id: '',
    notify: {},
  };
  st.companies.push(shop, maker);
  // The order matters: the producer's user below is given store 3 by number, so the warehouse has
  // to stay the third store created.
  const storeNames: [number, string, string][] = [
    [shop.id, 'Chilonzor', 'Chilonzor 9-kvartal'],
    [shop.id, 'Yunusobod', 'Yunusobod 4-mavze'],
    [maker.id, 'Ishlab chiqarish ombori', 'Sergeli sanoat zonasi'],
  ];
  for (const [company_id, name, address] of storeNames) {
    const id = st.nextId('store');
    st.stores.push({ id, company_id, name, address, phone: '', display_token: `disp-${id}-demo`, is_active: true });
  }
  // Read back after the stores are pushed, because their ids are only known then.
  const shopStores = st.stores.filter((s) => s.company_id === shop.id).map((s) => s.id);
  const users: [string, string, string, Role, number, number[]][] = [
    ['owner', 'Akmal', 'Karimov', 'OWNER', shop.id, shopStores],
    ['manager', 'Dilnoza', 'Rahimova', 'MANAGER', shop.id, shopStores],
    ['kassir', 'Jasur', 'Toshmatov', 'KASSIR', shop.id, [shopStores[0]!]],
    ['kassir2', 'Madina', 'Yusupova', 'KASSIR', shop.id, [shopStores[0]!]],
    ['omborchi', 'Bekzod', 'Aliyev', 'OMBORCHI', shop.id, shopStores],
    ['agent', 'Sardor', 'Nazarov', 'AGENT', shop.id, shopStores],
    ['producer', 'Olim', 'Qodirov', 'OWNER', maker.id, [3]],
  ];
  // all_stores is worked out and not written down: a kassir listed for one of the two shop stores
  // gets false, the owner with both gets true. A user without a demo PIN gets null.
  for (const [username, first_name, last_name, role, company_id, store_ids] of users) {
    st.users.push({
      id: st.nextId('user'),
      username,
      password: config.demoPassword,
      first_name,
      last_name,
      phone: `+99890${String(1000000 + st.users.length * 1111111).slice(0, 7)}`,
      role,
      company_id,
      store_ids,
      all_stores: st.stores.filter((s) => s.company_id === company_id).every((s) => store_ids.includes(s.id)),
      pin: config.demoPins[username] ?? null,
      is_active: true,
    });
  }

  const products: Product[] = [];
  for (let i = 0; i < 300; i++) {
    const weighed = i < WEIGHED.length;
    const [base, category] = weighed ? [WEIGHED[i]!, 'Meva-sabzavot'] : GOODS[i % GOODS.length]!;
    // Index 10 gives "Makaron kichik №11". Base and size repeat after 160 products, so index 170
    // has the same two, and only the number keeps the names apart.
    const name = weighed ? base : `${base} ${SIZES[Math.floor(i / GOODS.length) % SIZES.length]} №${i + 1}`;
    // Rounded to steps of 500: a draw of 0.5 gives 32000, and the cost price at 75 percent is then
    // 24000.
    const price = Math.round((2000 + rand() * 60000) / 500) * 500;
    // The barcode is 478 plus the index padded to nine digits, and ean13 adds the thirteenth. The
    // last product, index 299, is the inactive one. The rev of 0 is only a start value, replaced
    // by touch below.
    const product: Product = {
      id: st.nextId('product'),
      company_id: shop.id,
      name,
      barcode: ean13(`478${String(1000000000 + i).slice(1)}`.slice(0, 12)),
      unit: weighed ? 'KG' : 'DONA',
      category,
      sell_price: price,
      cost_price: Math.round(price * 0.75),
      is_active: i !== 299,
      supplier: SUPPLIER_OF[category] ?? '',
      rev: 0,
    };
    products.push(st.touch(product));
  }
  // Has to come before the edge products and the producer's catalogue, which are pushed onto
  // st.products and would be lost if the list were replaced later.
  st.products = products;
  const owner = st.users.find((u) => u.username === 'owner')!;
  // Gives the n-th opening entry a time n seconds after the point 30 days back, so entries follow
  // each other in the order they were booked.
  const seededAt = (n: number) => new Date(Date.now() - 30 * DAY_MS + n * 1000).toISOString();
  let n = 0;
  for (const storeId of shopStores) {
    for (const p of products) receive(st, storeId, p, Math.floor(rand() * 80), owner, seededAt(n++));
  }
  seedEdgeProducts(st, shop.id, shopStores[0]!, owner);
  seedProducerCatalogue(
    st,
    maker.id,
    st.users.find((u) => u.username === 'producer')!,
  );
  seedSuppliers(st, shop.id, maker.id);
  seedB2b(st, config, shop.id, maker.id);
  const people = [
    'Aziz',
    'Barno',
    'Farhod',
    'Gulnora',
    'Hamid',
    'Iroda',
    'Kamola',
    'Laziz',
    'Malika',
    'Nodir',
    'Ozoda',
    'Rustam',
  ];
  people.forEach((first, i) => {
    // Debt falls on indexes 0, 3, 6 and 9, from 50000 to 500000, and balance on 1, 5 and 9. Index
    // 9 therefore has both, and some customers have neither.
    const customer = {
      id: st.nextId('customer'),
      company_id: shop.id,
      name: `${first} ${['aka', 'opa'][i % 2]}`,
      phone: `+9989${String(11000000 + i * 734521).slice(0, 8)}`,
      debt: i % 3 === 0 ? 50000 * (i + 1) : 0,
      balance: i % 4 === 1 ? 20000 * i : 0,
      is_active: true,
      client_ref: null,
      rev: 0,
    };
    st.customers.push(st.touch(customer));
    // Seeded debts are of different ages, so every choice of the debtors list shows someone.
    const at = new Date(Date.now() - (3 + i * 5) * DAY_MS).toISOString();
    // Amounts are taken from the record just built and converted to cents, so the ledger and the
    // customer's own figures start out equal.
    bookCustomerEntry(st, customer.id, { type: 'QARZ_BOSHLANGICH', cents: toCents(customer.debt), user: owner, at });
    bookCustomerEntry(st, customer.id, { type: 'BALANS_KIRIM', cents: toCents(customer.balance), user: owner, at });
  });
  if (config.pastSales)
    seedPastHistory(
      st,
      shopStores,
      products,
      st.users.find((u) => u.username === 'kassir')!,
    );
  return st;
}

/** A store's opening stock of a product, booked as goods in at its cost (none when 0), threshold 5. */
function receive(st: State, storeId: number, p: Product, qty: number, user: User, at: string): void {
  // With quantity 0 the user and time go unused, as no movement is booked; the stock row is still
  // touched, so a pull brings it.
  const stock =
    qty > 0
      ? moveStock(st, { storeId, product: p, type: 'KIRIM', delta: qty, unitCost: p.cost_price, user, at }).stock
      : st.touch(stockRowOf(st, storeId, p.id));
  // Set after both branches, because a row without goods in has no purchase to take a cost from.
  stock.avg_cost = p.cost_price;
  stock.low_stock = 5;
}

/**
 * The given fields are spread last and override the defaults, so callers name only what matters
 * for their case; the name has no default.
 */
function addProduct(st: State, companyId: number, fields: Partial<Product> & Pick<Product, 'name'>): Product {
  const p: Product = {
    id: st.nextId('product'),
    company_id: companyId,
    barcode: '',
    unit: 'DONA',
    category: '',
    sell_price: 10000,
    cost_price: 7500,
    is_active: true,
    supplier: '',
    rev: 0,
    ...fields,
  };
  st.products.push(st.touch(p));
  return p;
}

/** Products the stock page must show well: no barcode, no category, inactive, below zero, at the threshold. */
function seedEdgeProducts(st: State, shopId: number, storeId: number, user: User): void {
  const at = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
  const salt = addProduct(st, shopId, { name: 'Tuz 1 kg', category: 'Bakaleya', sell_price: 3000, cost_price: 2200 });
  receive(st, storeId, salt, 40, user, at(20));
  // Gets no receive call, so it also shows a product without opening stock from this function.
  addProduct(st, shopId, { name: 'Gugurt', sell_price: 1000, cost_price: 600 });
  const old = addProduct(st, shopId, {
    name: 'Eski choy',
    barcode: ean13('478999000001'),
    category: 'Ichimliklar',
    is_active: false,
  });
  receive(st, storeId, old, 2, user, at(90));
  const cream = addProduct(st, shopId, {
    name: 'Muzqaymoq',
    barcode: ean13('478999000002'),
    category: 'Shirinliklar',
    sell_price: 8000,
    cost_price: 6000,
  });
  receive(st, storeId, cream, 0, user, at(20));
  // Nothing was booked at the opening quantity of 0, so this correction takes the stock to -1.
  moveStock(st, { storeId, product: cream, type: 'KORREKSIYA', delta: -1, note: 'recount', user, at: at(2) });
  const cake = addProduct(st, shopId, {
    name: 'Tort',
    barcode: ean13('478999000003'),
    category: 'Shirinliklar',
    sell_price: 120000,
    cost_price: 90000,
  });
  receive(st, storeId, cake, 5, user, at(6));
  moveStock(st, { storeId, product: cake, type: 'KORREKSIYA', delta: -2, note: 'damaged', user, at: at(1) });
  // 5 received less 2 damaged leaves 3, exactly the threshold. This must follow receive, which
  // sets the threshold to 5.
  st.stocks.find((r) => r.store_id === storeId && r.product_id === cake.id)!.low_stock = 3;
  addProduct(st, shopId, {
    name: 'Sut 1 l (rasmli)',
    barcode: ean13('478999000004'),
    category: 'Sut mahsulotlari',
    supplier: 'Sut zavodi',
    sell_price: 12500,
    cost_price: 9000,
    image_data: PIXEL,
  });
}

/** The producer's own goods in its warehouse. */
function seedProducerCatalogue(st: State, makerId: number, user: User): void {
  // The warehouse must exist already; the first store of the company is taken.
  const storeId = st.stores.find((s) => s.company_id === makerId)!.id;
  const goods: [string, string, number][] = [
    ['Un oliy nav 50 kg', 'Un', 420000],
    ['Un birinchi nav 50 kg', 'Un', 380000],
    ['Un 2 kg', 'Un', 21000],
    ['Makaron 400 g', 'Makaron', 9000],
    ['Makaron 1 kg', 'Makaron', 19000],
    ['Vermishel 400 g', 'Makaron', 8500],
    ['Pechenye 1 kg', 'Shirinliklar', 32000],
    ['Kraker 250 g', 'Shirinliklar', 11000],
  ];
  goods.forEach(([name, category, price], i) => {
    // The barcode is 479, the index padded to eight digits and a closing 0, twelve digits before
    // the check digit. Cost is 60 percent of the price, so 420000 gives 252000.
    const p = addProduct(st, makerId, {
      name,
      category,
      barcode: ean13(`479${String(100000000 + i).slice(1)}0`.slice(0, 12)),
      sell_price: price,
      cost_price: Math.round(price * 0.6),
    });
    // Stock grows by 25 per item, from 100 for the first to 275 for the eighth, so the rows are
    // easy to tell apart.
    receive(st, storeId, p, 100 + i * 25, user, new Date(Date.now() - 10 * DAY_MS + i * 1000).toISOString());
  });
}
