import { GoodsIn, receiveGoods } from '../books/goods-in.js';
import { readPayload } from '../checker.js';
import { ApplyRefused, type Applier } from './applier.js';

/** Goods received while the device was offline, booked as POST "/stock/kirim/" books them. */
export const stockKirim: Applier = ({ st, user, payload }) =>
  receiveGoods(st, user, readPayload(GoodsIn, payload), (field, message) => new ApplyRefused(`${field}: ${message}`));
