/*
 * Fills a state with demo B2B data by pushing users, products, offers and partnerships straight
 * into its lists, then takes orders through the same applyOrderAction that is imported for real
 * order steps. Later steps read what earlier ones left: offers need the products, order lines need
 * the offers, and each order finds its buyer and seller by the OWNER role among the users.
 * Payments and one correction go to the ledger last, dated after the received orders. Moments are
 * counted back from the current time, so the data ages the same way whenever it is seeded.
 */
import { bookB2b } from '../books/b2b-ledger.js';
import type { ServerConfig } from '../config.js';
import type { Company, Product, Role, State, User } from '../state.js';
import { applyOrderAction, type OrderAction } from './b2b-actions.js';
import { addOrder, b2bArea, type Offer, type OrderLine, type OrderStatus } from './b2b.js';

const DAY_MS = 24 * 3600 * 1000;
const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

/** The actions that bring a new draft to each status, as the two sides would apply them. */
const ROAD: Readonly<Record<OrderStatus, readonly OrderAction[]>> = {
  DRAFT: [],
  SUBMITTED: ['submit'],
  CONFIRMED: ['submit', 'confirm'],
  SHIPPED: ['submit', 'confirm', 'ship'],
  RECEIVED: ['submit', 'confirm', 'ship', 'receive'],
  CANCELLED: ['submit', 'cancel'],
};

/**
 * The phone is built from the number of users before this one is pushed, so users added in a row
 * differ: with 3 users the sum is 4703701, and from 8 users on it has eight digits and is cut to
 * seven. The store list is a copy taken now; a store added to the company later is not in it.
 */
function addUser(
  st: State,
  config: ServerConfig,
  fields: Pick<User, 'username' | 'first_name' | 'last_name' | 'role'>,
  company: Company,
): User {
  const user: User = {
    id: st.nextId('user'),
    password: config.demoPassword,
    phone: `+99893${String(1000000 + st.users.length * 1234567).slice(0, 7)}`,
    company_id: company.id,
    store_ids: st.stores.filter((s) => s.company_id === company.id).map((s) => s.id),
    all_stores: true,
    pin: null,
    is_active: true,
    ...fields,
  };
  st.users.push(user);
  return user;
}

/**
 * The cost is set at 60% of the selling price, rounded to a whole number: 11000 gives 6600.
 */
function addProduct(st: State, companyId: number, name: string, barcode: string, price: number): Product {
  const p: Product = {
    id: st.nextId('product'),
    company_id: companyId,
    name,
    barcode,
    unit: 'DONA',
    category: '',
    sell_price: price,
    cost_price: Math.round(price * 0.6),
    is_active: true,
    rev: 0,
  };
  st.products.push(st.touch(p));
  return p;
}

/**
 * The B2B side of the demo: the producer's staff of every role that works there, a second producer, offers,
 * partnerships with the store company, and orders in every status, the received ones booked as the buyer
 * would have booked them.
 */
export function seedB2b(st: State, config: ServerConfig, shopId: number, makerId: number): void {
  const maker = st.company(makerId)!;
  // No OWNER is listed here, so the maker's owner must already be in the state: the orders below
  // look the seller up by that role.
  const staff: [string, string, string, Role][] = [
    ['pmanager', 'Nilufar', 'Saidova', 'MANAGER'],
    ['pagent', 'Sherzod', 'Ergashev', 'AGENT'],
    ['pomborchi', 'Anvar', 'Xolmatov', 'OMBORCHI'],
  ];
  for (const [username, first_name, last_name, role] of staff) {
    addUser(st, config, { username, first_name, last_name, role }, maker);
  }
  const dairy: Company = {
    id: st.nextId('company'),
    name: 'Toshkent sut kombinati',
    type: 'PRODUCER',
    phone: '+998712223344',
    address: 'Toshkent, Yashnobod',
    description: '',
    is_public: true,
    telegram_chat_id: '',
    notify: {},
  };
  st.companies.push(dairy);
  // This owner confirms and ships the dairy's orders further down.
  addUser(st, config, { username: 'producer2', first_name: 'Rano', last_name: 'Umarova', role: 'OWNER' }, dairy);

  const area = st.area(b2bArea);
  // Leaving out the region gives an empty one, and an offer is active unless the last argument
  // says otherwise.
  const offerOf = (product: Product, wholesale_price: number, min_qty: number, region = '', is_active = true) => {
    const offer: Offer = {
      id: st.nextId('b2b-offer'),
      producer_id: product.company_id,
      product_id: product.id,
      min_qty,
      wholesale_price,
      region,
      is_active,
    };
    area.offers.push(offer);
    return offer;
  };
  // The name must match exactly; a renamed product gives undefined here and offerOf then throws on
  // it.
  const makerProduct = (name: string) => st.products.find((p) => p.company_id === makerId && p.name === name)!;
  const offers = {
    flour: offerOf(makerProduct('Un oliy nav 50 kg'), 400000, 5, 'Toshkent'),
    flourSmall: offerOf(makerProduct('Un 2 kg'), 19500, 20, 'Toshkent'),
    pasta: offerOf(makerProduct('Makaron 400 g'), 8200, 50),
    pastaBig: offerOf(makerProduct('Makaron 1 kg'), 17500, 24),
    biscuits: offerOf(makerProduct('Pechenye 1 kg'), 29000, 10, 'Toshkent viloyati'),
  };
  // An inactive offer, which wantedLines refuses and restockRows leaves out. No order below uses
  // it, so it is not kept in the offers object.
  offerOf(makerProduct('Kraker 250 g'), 10000, 30, '', false);
  // The dairy sells what the shop already has, under its own names: a receipt finds them by their barcodes.
  const shopBarcode = (prefix: string) =>
    st.products.find((p) => p.company_id === shopId && p.name.startsWith(prefix))!.barcode;
  const milk = offerOf(addProduct(st, dairy.id, 'Sut 1 l paket', shopBarcode('Sut '), 11000), 8800, 40, 'Toshkent');
  const kefir = offerOf(addProduct(st, dairy.id, 'Qatiq 0,5 l paket', shopBarcode('Qatiq '), 7500), 5800, 30);
  offerOf(addProduct(st, dairy.id, "Sariyog' 200 g", '4801000000030', 21000), 16000, 20);

  area.partnerships.push(
    {
      id: st.nextId('partnership'),
      producer_id: makerId,
      store_company_id: shopId,
      credit_limit: 2_500_000,
      payment_days: 14,
      is_active: true,
    },
    {
      id: st.nextId('partnership'),
      producer_id: dairy.id,
      store_company_id: shopId,
      credit_limit: 0,
      payment_days: 7,
      is_active: true,
    },
  );

  // Filters at each call, so it also sees the users added above.
  const users = (companyId: number) => st.users.filter((u) => u.company_id === companyId);
  const buyer = users(shopId).find((u) => u.role === 'OWNER')!;
  // Copies name, barcode, unit and price out of the product and offer, so a later change to either
  // leaves the order as it was made.
  const line = (offer: Offer, qty: number): OrderLine => {
    const p = st.products.find((x) => x.id === offer.product_id)!;
    return {
      offer_id: offer.id,
      product_name: p.name,
      barcode: p.barcode,
      unit: p.unit,
      qty,
      unit_price: offer.wholesale_price,
    };
  };
  // The producer is taken from the first line alone, so all lines of one call must be offers of
  // the same producer. The order starts as a DRAFT whatever status is asked for, and the actions
  // in ROAD move it on.
  const order = (status: OrderStatus, storeId: number, days: number, lines: OrderLine[], note = '') => {
    const o = addOrder(st, {
      status: 'DRAFT',
      store_company_id: shopId,
      store_id: storeId,
      producer_id: area.offers.find((x) => x.id === lines[0]!.offer_id)!.producer_id,
      created_at: ago(days),
      received_at: null,
      note,
      lines,
    });
    const seller = users(o.producer_id).find((u) => u.role === 'OWNER')!;
    // All actions of one order share one moment, two days after its creation: 45 days gives 43
    // days ago, and 2 days gives now. An order younger than that would be stamped in the future,
    // which the one-day-old draft escapes by having no actions.
    for (const action of ROAD[status]) {
      const actor = action === 'confirm' || action === 'ship' ? seller : buyer;
      applyOrderAction(st, actor, o, action, ago(days - 2));
    }
  };
  // Received long ago, so the stock page's latest movements stay the shop's own; the first brings the pasta and
  // the flour into the shop's catalogue, and the draft's pasta is then found there by its barcode.
  order('DRAFT', 1, 1, [line(offers.pasta, 50), line(offers.flourSmall, 20)], 'Haftalik buyurtma');
  order('SUBMITTED', 2, 2, [line(offers.biscuits, 10), line(offers.pastaBig, 24)]);
  order('CONFIRMED', 1, 3, [line(offers.flour, 5)]);
  order('SHIPPED', 2, 4, [line(offers.pastaBig, 24)], 'Ertalab olib keling');
  order('CANCELLED', 1, 6, [line(offers.biscuits, 10)]);
  // Comes to 10 × 400000 + 100 × 8200 = 4820000, against the payment of 2000000 below.
  order('RECEIVED', 1, 45, [line(offers.flour, 10), line(offers.pasta, 100)]);
  order('RECEIVED', 1, 40, [line(milk, 40), line(kefir, 30)]);

  // The days must be fewer than those of the producer's received order, so that the payment
  // follows the goods.
  const pay = (producerId: number, amount: number, days: number, note: string) =>
    bookB2b(st, { type: 'PAYMENT', producerId, storeCompanyId: shopId, amount, note, user: buyer, at: ago(days) });
  pay(makerId, 2_000_000, 8, "Bank o'tkazmasi");
  pay(dairy.id, 300_000, 2, 'Naqd');
  // Unlike the payments, this entry names no user, and its amount is negative with a fraction.
  bookB2b(st, {
    type: 'KORREKSIYA',
    producerId: makerId,
    storeCompanyId: shopId,
    amount: -1234.4,
    note: 'Qaytarilgan qadoq',
    at: ago(3),
  });
}
