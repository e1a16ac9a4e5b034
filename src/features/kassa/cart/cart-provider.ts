import type { AuthProvider } from '../../../core/auth/auth-provider';
import type { AppDb, DbStatement } from '../../../core/db/app-db';
import type { Customer, Product, Stock } from '../../../core/db/schema';
import type { S } from '../../../core/l10n/s';
import type { RLine } from '../../../core/printer/r-line';
import type { SettingsController } from '../../../core/settings/settings-controller';
import { OwnerChanged } from '../../../core/sync/owner-changed';
import { atCents, roundTo } from '../../../core/utils/cents';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import type { DeviceInfo } from '../../../platform/device';
import { Cart } from './cart';
import { CartLine } from './cart-line';
import { CatalogIndex } from './catalog-index';
import { DisplayFeed } from './display-feed';
import { receiptLines, type PrintableReceipt } from '../receipt/receipt-lines';
import { ScaleBarcode } from './scale-barcode';
import { saleRecord, type Payment, type SaleReceipt } from './sale-record';

/** What the carts use of the sync engine. */
declare module '../../../shared/widgets/app-context' {
  interface AppServices {
    cart: CartProvider;
  }
}

export interface CartSync {
  readonly online: boolean;
  /** The data owner's era, taken when a sale begins. */
  readonly era: number;
  queueOp(type: string, payload: Record<string, unknown>, alsoInBatch?: DbStatement[], era?: number): Promise<string>;
}

const MAX_VISIBLE = 200;
/** Products of the first read shown before the whole catalogue is in: more than a large screen's grid holds. */
const FIRST_SCREEN = 200;
const LOCAL_SEQ = 'localSeq';

export type DisplayState = 'cart' | 'idle' | 'paid';

/** What a payment hands to the sale: the payments, and the cash given and the change when cash was counted. */
export interface SaleRequest {
  payments: readonly Payment[];
  given?: number;
  change?: number;
}

/** The register's carts, its copy of the local catalogue, and the sale itself. Works without the network. */
export class CartProvider extends ChangeNotifier {
  carts: Cart[] = [new Cart()];
  active = 0;
  products: Product[] = [];
  stock = new Map<number, Stock>();
  customers: Customer[] = [];
  lastReceipt: SaleReceipt | null = null;
  query = '';
  favOnly = false;
  /**
   * The catalogue copies have been read whole at least once. Until then `products` may hold only the first ones by
   * name with their stock (true, but not all), and a scan cannot yet tell an unknown code.
   */
  loaded = false;
  /** Settles with the first load that succeeds. */
  readonly firstLoad: Promise<void>;

  private _index: CatalogIndex | null = null;
  private _loadRun: Promise<void> | null = null;
  private _nextLoad: Promise<void> | null = null;
  /** What the copies were read from: the database's count of catalogue writes and the store. */
  private _readAt: { writes: number; store: number | null } | null = null;
  private _firstLoaded!: () => void;
  private readonly _display: DisplayFeed;
  private readonly _selling = new Set<Cart>();
  /** The last local number handed out, ahead of the preference while its write is under way. */
  private _seq = 0;
  private readonly _prefix: string;

  constructor(
    readonly auth: AuthProvider,
    readonly db: AppDb,
    readonly settings: SettingsController,
    readonly sync: CartSync,
    device: DeviceInfo,
  ) {
    super();
    this._prefix = device.osName.slice(0, 3).toUpperCase();
    this._display = new DisplayFeed(auth.api, () => this.storeId);
    this.firstLoad = new Promise((resolve) => (this._firstLoaded = resolve));
  }

  get storeId(): number | null {
    return this.auth.storeId;
  }

  get cart(): Cart {
    return this.carts[this.active]!;
  }

  /**
   * Replaces the catalogue copies; on a failure the previous ones stay. One read at a time: calls made during a read
   * share one more read after it, which sees every write made before them.
   */
  load(): Promise<void> {
    if (!this._loadRun) {
      this._loadRun = this._read().finally(() => (this._loadRun = null));
      return this._loadRun;
    }
    this._nextLoad ??= this._loadRun
      .catch(() => undefined)
      .then(() => {
        this._nextLoad = null;
        return this.load();
      });
    return this._nextLoad;
  }

  private async _read(): Promise<void> {
    const storeId = this.storeId;
    const from = { writes: this.db.catalogueWrites, store: storeId };
    // No catalogue write since the last read (a sync run that pulled nothing): the copies are still the rows.
    if (this._readAt?.writes === from.writes && this._readAt.store === from.store) return;
    // Everything asked at once: the worker reads on while this thread unpacks and shows what came first.
    const first = this.loaded ? null : this.db.firstScreen(storeId, FIRST_SCREEN);
    const whole = Promise.all([
      this.db.activeProducts(),
      storeId === null ? new Map<number, Stock>() : this.db.stockMap(storeId),
      this.db.activeCustomers(),
    ]);
    whole.catch(() => undefined); // awaited below, after the first screen: never left unwatched meanwhile
    const shown = await first?.catch(() => null);
    if (shown && !this.loaded) {
      this.products = shown.products;
      this.stock = shown.stock;
      this.notifyListeners();
    }
    const [products, stock, customers] = await whole;
    this.products = products;
    this.stock = stock;
    this.customers = customers;
    this._readAt = from;
    this.loaded = true;
    this._firstLoaded();
    this.notifyListeners();
  }

  add(product: Product, qty = 1): void {
    const cart = this.cart;
    const line = cart.lines.find((l) => l.productId === product.id);
    if (line) this._setQty(cart, line, line.qty + qty);
    else if (roundTo(qty, 3) > 0)
      cart.lines.push(new CartLine(product.id, product.name, product.unit, qty, atCents(product.sellPrice)));
    this.notifyListeners();
  }

  /** Adds the product of a scanned code (a scale label first) and returns it, or null when none matches. */
  scan(code: string): Product | null {
    const mode = this.settings.scaleMode;
    const label = ScaleBarcode.read(code, this.settings.scalePrefix, mode);
    if (label) {
      const product = this._catalog().firstWithBarcode(label.keys);
      const qty = product ? label.quantity(mode, product.sellPrice) : 0;
      if (product && qty > 0) {
        this.add(product, qty);
        return product;
      }
    }
    const product = this._catalog().firstWithBarcode([code]);
    if (product) this.add(product);
    return product;
  }

  setQuery(text: string): void {
    this.query = text;
    this.notifyListeners();
  }

  toggleFav(): void {
    this.favOnly = !this.favOnly;
    this.notifyListeners();
  }

  /** At most 200 products, favourites first; the favourites filter applies only to an empty search. */
  visibleProducts(): Product[] {
    const favOnly = this.favOnly && this.query === '';
    const q = this.query.trim().toLowerCase();
    return this._catalog().visible(q, this.settings.favorites, favOnly, MAX_VISIBLE);
  }

  stockLeft(productId: number): number | null {
    const row = this.stock.get(productId);
    return row ? row.qty - this.inCart(productId) : null;
  }

  inCart(productId: number): number {
    let sum = 0;
    for (const l of this.cart.lines) if (l.productId === productId) sum += l.qty;
    return sum;
  }

  costOf(productId: number): number | null {
    return this.stock.get(productId)?.avgCost ?? null;
  }

  newCart(): void {
    this.carts.push(new Cart());
    this.active = this.carts.length - 1;
    this.notifyListeners();
  }

  switchCart(index: number): void {
    this.active = index;
    this.notifyListeners();
  }

  closeCart(): void {
    if (this.carts.length <= 1) return;
    this._removeCart(this.active);
    this.notifyListeners();
  }

  /** Empties the lines and the discount; the customer stays. */
  clear(): void {
    this._empty(this.cart);
    this.notifyListeners();
  }

  remove(line: CartLine): void {
    this._removeLine(this.cart, line);
    this.notifyListeners();
  }

  /** A quantity that is 0 or less after rounding to three decimals removes the line. */
  setQty(line: CartLine, qty: number): void {
    this._setQty(this.cart, line, qty);
    this.notifyListeners();
  }

  /** Held to the cent as it is entered, so that the price shown, printed, sent and booked is one number. */
  setPrice(line: CartLine, price: number): void {
    line.price = atCents(price);
    this.notifyListeners();
  }

  setLineDiscount(line: CartLine, amount: number): void {
    line.discount = Math.min(Math.max(amount, 0), Math.max(line.gross, 0));
    this.notifyListeners();
  }

  setCartDiscount(amount: number, note: string): void {
    const cart = this.cart;
    cart.discount = Math.min(Math.max(amount, 0), cart.linesTotal);
    cart.discountNote = note;
    this.notifyListeners();
  }

  setCustomer(customer: Customer | null): void {
    this.cart.customerKey = customer === null ? '' : keyOf(customer);
    this.notifyListeners();
  }

  /** Resolved on every read, so a customer made offline is still found once the pull gave it a server id. */
  currentCustomer(): Customer | null {
    return this._customerOf(this.cart);
  }

  customerRef(): Record<string, unknown> | null {
    return refOf(this._customerOf(this.cart));
  }

  /** True while a payment of the cart (the active one unless given) is under way; its pay tiles wait. */
  isSelling(cart: Cart = this.cart): boolean {
    return this._selling.has(cart);
  }

  /**
   * Takes a payment of the active cart: `choose` asks for it (the payment dialogs), then the sale is stored. The
   * one guard against a double tap: while a payment of the cart is under way, another one asks nothing and
   * sells nothing (null); null too when `choose` gives nothing.
   */
  async sell(choose: () => Promise<SaleRequest | undefined>): Promise<SaleReceipt | null> {
    const cart = this.cart;
    if (this._selling.has(cart)) return null;
    // A sale belongs to the company signed in when it began, even if another one signs in before it is stored.
    const era = this.sync.era;
    this._selling.add(cart);
    this.notifyListeners();
    try {
      const request = await choose();
      return request ? await this._finish(cart, request, era) : null;
    } finally {
      this._selling.delete(cart);
      this.notifyListeners();
    }
  }

  /**
   * Turns the active cart into a sale: the outbox operation, the stock of the sold products and the
   * receipt are stored together or not at all. Null, and nothing queued, for an empty cart or while a
   * sale of this cart is already under way.
   */
  finishSale(payments: readonly Payment[], { given, change }: Omit<SaleRequest, 'payments'> = {}) {
    return this.sell(async () => ({ payments, given, change }));
  }

  private async _finish(
    cart: Cart,
    { payments, given, change }: SaleRequest,
    era: number,
  ): Promise<SaleReceipt | null> {
    // The server refuses a sale without lines: it would only leave an error row behind.
    if (cart.lines.length === 0) return null;
    if (era !== this.sync.era) throw new OwnerChanged();
    const localNumber = await this._nextLocalNumber();
    const storeId = this.storeId;
    const customer = this._customerOf(cart);
    // What is sold is the cart as it is now; what the cashier adds while the sale is stored stays for the next.
    const sold = cart.lines.map((line) => ({ line, qty: line.qty }));
    const { payload, receipt } = saleRecord(cart, {
      localNumber,
      soldAt: new Date().toISOString(),
      storeId,
      customerRef: refOf(customer),
      customerName: customer?.name ?? '',
      cashier: this.auth.user?.username ?? '',
      payments,
      given,
      change,
    });
    const paid = this._displayPayload(cart, 'paid', given ?? 0, change ?? 0);
    const writes: DbStatement[] = [];
    if (storeId !== null)
      for (const l of cart.lines)
        if (this.stock.has(l.productId)) writes.push(this.db.adjustStockStatement(storeId, l.productId, -l.qty));
    writes.push(this.db.localReceiptStatement({ localNumber, data: JSON.stringify(receipt), createdAt: Date.now() }));
    await this.sync.queueOp('sale.create', payload, writes, era);

    this.lastReceipt = receipt;
    if (this._displayOn()) this._display.sendNow(paid);
    this._takeSold(cart, sold);
    const at = this.carts.indexOf(cart);
    if (this.carts.length > 1 && at >= 0 && cart.lines.length === 0) this._removeCart(at);
    await this._reloadStock(storeId);
    this.notifyListeners();
    return receipt;
  }

  /** The printed lines of a receipt, with this device's header, store and cashier. */
  receiptLines(receipt: PrintableReceipt, s: S): RLine[] {
    return receiptLines(receipt, s, this);
  }

  /** Queues the new customer and stores it in the same batch, so a cart can take it before any sync. */
  async createCustomer(name: string, phone: string): Promise<Customer> {
    const clientRef = crypto.randomUUID();
    await this.sync.queueOp('customer.create', { client_ref: clientRef, name, phone }, [
      this.db.insertStatement(this.db.customers, { clientRef, name, phone }),
    ]);
    await this.load();
    const made = this.customers.find((c) => c.clientRef === clientRef);
    if (!made) throw new Error(`The new customer ${clientRef} is not among the active customers`);
    return made;
  }

  /**
   * Starts over for another owner of the local data: no carts, last receipt or catalogue copies of the previous
   * company, and no display post of its cart is left to go out.
   */
  forget(): void {
    this.carts = [new Cart()];
    this.active = 0;
    this.products = [];
    this.stock = new Map();
    this.customers = [];
    this.lastReceipt = null;
    this._display.cancel();
    super.notifyListeners();
  }

  /** Notifies, then schedules the customer-display post of the active cart. */
  override notifyListeners(): void {
    super.notifyListeners();
    if (!this._displayOn()) return;
    const cart = this.cart;
    this._display.schedule(this._displayPayload(cart, cart.lines.length > 0 ? 'cart' : 'idle'));
  }

  private _displayOn(): boolean {
    return this.settings.displayRemote && this.storeId !== null && this.sync.online;
  }

  private _displayPayload(cart: Cart, state: DisplayState, given?: number, change?: number): Record<string, unknown> {
    const payload: Record<string, unknown> = {
      state,
      lines: cart.lines.map((l) => ({
        name: l.name,
        qty: l.qty,
        unit: l.unit === 'KG' ? 'kg' : '',
        price: l.price,
        total: l.total,
      })),
      discount: cart.appliedDiscount,
      total: cart.total,
    };
    if (given !== undefined) payload.given = atCents(given);
    if (change !== undefined) payload.change = atCents(change);
    payload.store = this.auth.store?.name ?? '';
    payload.currency = this.settings.currency;
    payload.at = Date.now();
    return payload;
  }

  private _catalog(): CatalogIndex {
    if (this._index?.products !== this.products) this._index = new CatalogIndex(this.products);
    return this._index;
  }

  /** Taken and counted at once, before any wait, so two sales never share a number. */
  private async _nextLocalNumber(): Promise<string> {
    const seq = Math.max(this._seq, this.auth.prefs.getInt(LOCAL_SEQ) ?? 0) + 1;
    this._seq = seq;
    await this.auth.prefs.set(LOCAL_SEQ, seq);
    return `${this._prefix}-${seq}`;
  }

  private async _reloadStock(storeId: number | null): Promise<void> {
    try {
      this.stock = storeId === null ? new Map() : await this.db.stockMap(storeId);
    } catch {
      // The sale is stored; the register's next load brings the stock copy up to date.
    }
  }

  private _customerOf(cart: Cart): Customer | null {
    const key = cart.customerKey;
    const colon = key.indexOf(':');
    if (key === '' || colon < 0) return null;
    const kind = key.slice(0, colon);
    const value = key.slice(colon + 1);
    return (
      this.customers.find((c) => (kind === 'id' ? c.id !== null && String(c.id) === value : c.clientRef === value)) ??
      null
    );
  }

  private _setQty(cart: Cart, line: CartLine, qty: number): void {
    const rounded = roundTo(qty, 3);
    if (rounded > 0) line.qty = rounded;
    else this._removeLine(cart, line);
  }

  private _removeLine(cart: Cart, line: CartLine): void {
    const at = cart.lines.indexOf(line);
    if (at >= 0) cart.lines.splice(at, 1);
  }

  private _removeCart(at: number): void {
    this.carts.splice(at, 1);
    this.active = Math.min(Math.max(at - 1, 0), this.carts.length - 1);
  }

  private _empty(cart: Cart): void {
    cart.lines = [];
    cart.discount = 0;
    cart.discountNote = '';
  }

  /**
   * Resets the cart after its sale: the sold quantities leave it, the discounts and the customer with them.
   * A line added meanwhile stays, and so does what was added meanwhile to a sold line.
   */
  private _takeSold(cart: Cart, sold: readonly { line: CartLine; qty: number }[]): void {
    for (const { line, qty } of sold) {
      line.discount = 0;
      this._setQty(cart, line, line.qty - qty);
    }
    cart.discount = 0;
    cart.discountNote = '';
    cart.customerKey = '';
  }
}

const keyOf = (c: Customer): string => (c.id !== null ? `id:${c.id}` : `ref:${c.clientRef ?? ''}`);

const refOf = (c: Customer | null): Record<string, unknown> | null =>
  c === null ? null : c.id !== null ? { id: c.id } : { client_ref: c.clientRef };
