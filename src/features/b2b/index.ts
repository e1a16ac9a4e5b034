// What other pages take from the B2B page, and what its later tabs build on.
export { B2bCart, cartKey, type CartLine, type CartOwner } from './cart/b2b-cart';
export { showOrder, openOrderById } from './orders/order-sheet';
export type { B2bDeps } from './b2b-deps';
export * from './b2b-records';
