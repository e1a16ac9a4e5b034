import type { Area } from './area.js';
import { AttemptGuard } from './attempt-guard.js';
import type { ServerConfig } from './config.js';

export type Role = 'OWNER' | 'MANAGER' | 'KASSIR' | 'OMBORCHI' | 'AGENT';
export const ALL_ROLES: readonly Role[] = ['OWNER', 'MANAGER', 'KASSIR', 'OMBORCHI', 'AGENT'];
export type CompanyType = 'STORE_NETWORK' | 'PRODUCER';
export type Json = Record<string, unknown>;

export interface Company {
  id: number;
  name: string;
  type: CompanyType;
  phone: string;
  address: string;
  /** The short public description, at most 300 characters. */
  description: string;
  /** Listed among the partners of the service's web site. */
  is_public: boolean;
  /** Where the server's Telegram messages for the company go; empty when none is set. */
  telegram_chat_id: string;
  /** What the server sends to that chat; keys it does not know are kept as the devices sent them. */
  notify: Json;
}

export interface Store {
  id: number;
  company_id: number;
  name: string;
  address: string;
  phone: string;
  display_token: string | null;
  is_active: boolean;
}

export interface User {
  id: number;
  username: string;
  password: string;
  first_name: string;
  last_name: string;
  phone: string;
  role: Role;
  company_id: number;
  store_ids: number[];
  /** Works in every store of the company, also in stores opened later; `store_ids` then lists them all. */
  all_stores?: boolean;
  pin: string | null;
  is_active: boolean;
}

export interface Product {
  id: number;
  company_id: number;
  name: string;
  barcode: string;
  unit: 'DONA' | 'KG';
  category: string;
  sell_price: number;
  cost_price: number;
  is_active: boolean;
  supplier?: string;
  /** A "data:" URL of the product's picture, or empty. */
  image_data?: string;
  /** Change counter value of the last write, for the catalogue pull; set by `State.touch`. */
  rev: number;
  updated_at?: string;
}

export interface StockRow {
  id: number;
  store_id: number;
  product_id: number;
  qty: number;
  avg_cost?: number;
  low_stock?: number;
  rev: number;
  updated_at?: string;
}

export interface Customer {
  id: number;
  company_id: number;
  name: string;
  phone: string;
  debt: number;
  balance: number;
  is_active: boolean;
  client_ref: string | null;
  rev: number;
  updated_at?: string;
}

/** What the push handler recorded for one client operation id. */
export interface PushRecord {
  company_id: number;
  client_op_id: string;
  type: string;
  payload: Json;
  user_id: number;
  status: string;
  result: Json | null;
  error: string | null;
  received_at: string;
}

/** Everything the stand-in server holds; one instance, replaced whole on reset. */
export class State {
  companies: Company[] = [];
  stores: Store[] = [];
  users: User[] = [];
  products: Product[] = [];
  stocks: StockRow[] = [];
  customers: Customer[] = [];
  /** Sync pushes by company and client operation id (`opKey`), in arrival order. */
  ops = new Map<string, PushRecord>();
  /** Area-specific collections that later endpoints keep (sales, expenses, shifts…), by name. */
  tables = new Map<string, Json[]>();
  tokens = new Map<string, number>();
  /** Failed password and PIN tries, which lock further tries. */
  attempts = new AttemptGuard();
  /** The answer of "/app/version/" when the tests set one. */
  versionAnswer: Json | null = null;
  /** Monotonic change counter: every catalogue write takes the next value. */
  rev = 0;
  /** Items per page of every list; a server setting the tests may change. */
  pageSize: number;
  private ids = new Map<string, number>();
  private areas = new Map<string, unknown>();

  constructor(readonly config: ServerConfig) {
    this.pageSize = config.pageSize;
  }

  /** The collections of one area (see `defineArea`), made on first use. */
  area<T>(area: Area<T>): T {
    if (!this.areas.has(area.name)) this.areas.set(area.name, area.create());
    return this.areas.get(area.name) as T;
  }

  /** Every area's collections by name, for the test controls. */
  areaSnapshot(): Record<string, unknown> {
    return Object.fromEntries(this.areas);
  }

  nextId(kind: string): number {
    const n = (this.ids.get(kind) ?? 0) + 1;
    this.ids.set(kind, n);
    return n;
  }

  bump(): number {
    this.rev += 1;
    return this.rev;
  }

  /**
   * Marks a product, stock row or customer as changed, so the next catalogue pull brings it. Call it after
   * every write to one of them (a new row included), or devices never see the change.
   */
  touch<T extends { rev: number; updated_at?: string }>(row: T): T {
    row.rev = this.bump();
    row.updated_at = new Date().toISOString();
    return row;
  }

  table(name: string): Json[] {
    let t = this.tables.get(name);
    if (!t) {
      t = [];
      this.tables.set(name, t);
    }
    return t;
  }

  /** The push of that client operation id by that company. */
  op(companyId: number, clientOpId: string): PushRecord | undefined {
    return this.ops.get(opKey(companyId, clientOpId));
  }

  company(id: number): Company | undefined {
    return this.companies.find((c) => c.id === id);
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id && u.is_active);
  }
}

/** Client operation ids are made by devices: two companies may send the same one, and each is its own. */
export function opKey(companyId: number, clientOpId: string): string {
  return `${companyId}:${clientOpId}`;
}
