import { receiveGoods } from '../books/goods-in.js';
import { ApplyRefused, type Applier } from './applier.js';

/** Goods received while the device was offline, booked as POST "/stock/kirim/" books them. */
export const stockKirim: Applier = ({ st, user, payload }) =>
  receiveGoods(st, user, payload, (field, message) => new ApplyRefused(`${field}: ${message}`));
