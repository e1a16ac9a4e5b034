/*
 * Keeps each company's suppliers in one shared state area and turns them into the records that
 * lists and writes return. A stored row has no balance: the ledger is asked for it whenever a
 * record is built, so a new booking shows without the row being changed. Seeding adds the rows
 * first and then books invoices and payments against their ids, through the same ledger functions
 * that goods-in uses.
 */
import { defineArea } from '../area.js';
import { bookInvoice, bookSupplierPayment, supplierBalance } from '../books/supplier-ledger.js';
import type { Json, State } from '../state.js';

/** A company's supplier; what it is owed is never stored, the ledger gives it. */
export interface Supplier {
  id: number;
  company_id: number;
  name: string;
  category: string;
  phone: string;
  address: string;
  note: string;
  is_active: boolean;
}

export const suppliersArea = defineArea('suppliers', () => ({ suppliers: [] as Supplier[] }));

/**
 * Inactive suppliers are included. The array is new but holds the stored rows, so changing a row
 * changes the state, while pushing to the array adds no supplier.
 */
export function suppliersOf(st: State, companyId: number): Supplier[] {
  return st.area(suppliersArea).suppliers.filter((s) => s.company_id === companyId);
}

/** The Supplier record of the lists and writes, with its balance from the ledger. */
export function supplierRecord(st: State, s: Supplier): Json {
  return {
    id: s.id,
    name: s.name,
    category: s.category,
    phone: s.phone,
    address: s.address,
    note: s.note,
    balance: supplierBalance(st, s.id),
    is_active: s.is_active,
  };
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * Suppliers that are owed, overpaid and settled, with their goods received and payments in the ledger;
 * the store company's product suppliers are among them by name.
 */
export function seedSuppliers(st: State, shopId: number, makerId: number): void {
  // Users of both companies must exist before this runs, as `!` checks nothing at run time.
  const owner = st.users.find((u) => u.company_id === shopId && u.role === 'OWNER')!;
  const maker = st.users.find((u) => u.company_id === makerId)!;
  const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
  const add = (companyId: number, name: string, category: string, phone: string, active = true): Supplier => {
    const s: Supplier = {
      id: st.nextId('supplier'),
      company_id: companyId,
      name,
      category,
      phone,
      address: 'Toshkent',
      note: '',
      is_active: active,
    };
    st.area(suppliersArea).suppliers.push(s);
    return s;
  };
  const owed = add(shopId, 'Sut zavodi', 'Sut mahsulotlari', '+998901112233');
  const overpaid = add(shopId, 'Bakaleya ulgurji', 'Bakaleya', '+998902223344');
  const settled = add(shopId, 'Ichimliklar savdo', 'Ichimliklar', '+998903334455');
  const dormant = add(shopId, 'Eski taminotchi', 'Shirinliklar', '', false);
  add(shopId, 'Yangi taminotchi', '', '');
  const raw = add(makerId, 'Xomashyo markazi', 'Xomashyo', '+998904445566');

  // Store and user are fixed to the shop's side, so the maker's invoice is booked separately
  // below.
  const invoice = (supplierId: number, productName: string, qty: number, unitCost: number, days: number) =>
    bookInvoice(st, { supplierId, productName, qty, unitCost, storeId: 1, user: owner, at: ago(days) });
  const pay = (supplierId: number, amount: number, days: number, user = owner) =>
    bookSupplierPayment(st, { supplierId, amount, fromCash: false, storeId: null, user, note: 'Bank', at: ago(days) });

  // 100 × 9000 plus 50 × 6000 is 1,200,000; after the 700,000 paid, 500,000 is still owed.
  invoice(owed.id, 'Sut 1 l', 100, 9000, 20);
  invoice(owed.id, 'Qatiq 0,5 l', 50, 6000, 12);
  pay(owed.id, 700_000, 10);
  // 20 × 15000 is 300,000, so paying 350,000 leaves 50,000 too much.
  invoice(overpaid.id, 'Guruch 1 kg', 20, 15000, 15);
  pay(overpaid.id, 350_000, 14);
  invoice(settled.id, 'Suv 1,5 l', 120, 2500, 9);
  pay(settled.id, 300_000, 8);
  // Nothing is paid on these 240,000, so an inactive supplier can still be owed money.
  invoice(dormant.id, 'Shokolad', 30, 8000, 60);
  bookInvoice(st, {
    supplierId: raw.id,
    productName: 'Un 50 kg',
    qty: 10,
    unitCost: 320_000,
    storeId: 3,
    user: maker,
    at: ago(5),
  });
  pay(raw.id, 1_000_000, 4, maker);
}
