import type { ServerConfig } from './config.js';
import { State, type Product, type Role } from './state.js';

/** EAN-13 check digit of the first twelve digits. */
export function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + String((10 - (sum % 10)) % 10);
}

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
const WEIGHED = ['Olma', 'Kartoshka', 'Piyoz', 'Sabzi', 'Pomidor', 'Bodring', 'Uzum', 'Go‘sht', 'Tovuq', 'Banan'];

/** A small deterministic generator so that every reset gives the same demo data. */
function rng(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

export function seedState(config: ServerConfig): State {
  const st = new State(config);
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
  const storeNames: [number, string, string][] = [
    [shop.id, 'Chilonzor', 'Chilonzor 9-kvartal'],
    [shop.id, 'Yunusobod', 'Yunusobod 4-mavze'],
    [maker.id, 'Ishlab chiqarish ombori', 'Sergeli sanoat zonasi'],
  ];
  for (const [company_id, name, address] of storeNames) {
    const id = st.nextId('store');
    st.stores.push({ id, company_id, name, address, phone: '', display_token: `disp-${id}-demo`, is_active: true });
  }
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
    const name = weighed ? base : `${base} ${SIZES[Math.floor(i / GOODS.length) % SIZES.length]} №${i + 1}`;
    const price = Math.round((2000 + rand() * 60000) / 500) * 500;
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
      rev: 0,
    };
    products.push(st.touch(product));
  }
  st.products = products;
  for (const storeId of shopStores) {
    for (const p of products) {
      const stock = {
        id: st.nextId('stock'),
        store_id: storeId,
        product_id: p.id,
        qty: Math.floor(rand() * 80),
        avg_cost: p.cost_price,
        low_stock: 5,
        rev: 0,
      };
      st.stocks.push(st.touch(stock));
    }
  }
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
  });
  return st;
}
