/*
 * Serves the offers producers publish, the draft orders store companies make from them, and the
 * restock list that suggests what to order. Apart from reading offers, each handler checks after
 * its role list which kind of company the caller works for, and looks up rows within that company
 * before it changes anything. Offers are created and edited here, in the state's B2B area, with
 * the sent terms merged over defaults or over the stored offer. Orders go through the order
 * helpers in a fixed sequence: the store, then the lines, then one draft for each producer.
 */
import { Type, type Static } from 'typebox';
import { MANAGERS, route, type ApiRoute, type Call } from '../api.js';
import {
  addDraft,
  buyingStore,
  byProducer,
  queriedStore,
  restockRows,
  wantedLines,
  WantedLines,
} from '../areas/b2b-orders.js';
import { b2bArea, B2B_ROLES, offerRecord, orderRecord, STORE_SIDE, type Offer } from '../areas/b2b.js';
import { idParam } from '../company-records.js';
import { badRequest, HttpError, invalid, notFound } from '../errors.js';
import { Body, decimalValue, Flag, Id, Money, NoteText, OrNull, Quantity, Text } from '../schemas.js';
import type { State, User } from '../state.js';

/**
 * A user whose company is not found counts as no producer, so producerOnly refuses that user and
 * buyerOnly lets the call go on.
 */
const isProducer = (st: State, user: User) => st.company(user.company_id)?.type === 'PRODUCER';

function producerOnly(st: State, user: User): void {
  if (!isProducer(st, user)) throw new HttpError(403, 'Only a producer publishes offers.');
}

function buyerOnly(st: State, user: User): void {
  if (isProducer(st, user)) throw new HttpError(403, 'A producer does not order from producers.');
}

type OfferTerms = Pick<Offer, 'wholesale_price' | 'min_qty' | 'region' | 'is_active'>;

/**
 * All four are optional, so an edit may send any subset of them.
 */
const TERMS = {
  wholesale_price: Type.Optional(Money('A price of 0 or more is required.')),
  min_qty: Type.Optional(Quantity('A minimum of 0 or more, with at most three decimals, is required.')),
  region: Type.Optional(Text()),
  is_active: Type.Optional(Flag),
};
/**
 * The price is named again after the spread on purpose: the later member wins, which makes it
 * required for a new offer while the other terms keep their defaults.
 */
const NewOffer = Body({ ...TERMS, product: Id, wholesale_price: Money('A price of 0 or more is required.') });
const OfferEdit = Body(TERMS);

/** The terms a write sends; one that is not sent stays as it was. */
function termsOf(body: Static<typeof OfferEdit>, base: OfferTerms): OfferTerms {
  // Works on a copy, so the defaults or the stored offer passed as base stay untouched while the
  // terms are put together.
  const terms = { ...base };
  // Tested against undefined and not for truth, here and below, because 0, an empty region and
  // false are values a caller may set.
  if (body.wholesale_price !== undefined) terms.wholesale_price = decimalValue(body.wholesale_price);
  if (body.min_qty !== undefined) terms.min_qty = decimalValue(body.min_qty);
  if (body.region !== undefined) terms.region = body.region.trim();
  if (body.is_active !== undefined) terms.is_active = body.is_active;
  return terms;
}

export const b2bTradeRoutes: readonly ApiRoute[] = [
  {
    method: 'GET',
    path: '/b2b/offers/',
    roles: B2B_ROLES,
    // A producer sees all its own offers; a store company the active offers of every producer.
    handler: ({ st, user, page }: Call) => {
      const producer = isProducer(st, user);
      // The filter runs before paging, so pages are cut from the rows this caller may see.
      const offers = st
        .area(b2bArea)
        .offers.filter((o) => (producer ? o.producer_id === user.company_id : o.is_active));
      return page(offers, (o) => offerRecord(st, o));
    },
  },
  route({
    method: 'POST',
    path: '/b2b/offers/',
    roles: MANAGERS,
    schema: { body: NewOffer },
    // An offer of a product of the producer's own catalogue; a product may have several.
    handler: ({ st, user, body, reply }) => {
      producerOnly(st, user);
      // The company is part of the search, so another company's product gets the same answer as an
      // unknown id.
      const product = st.products.find((p) => p.id === body.product && p.company_id === user.company_id);
      if (!product) throw invalid({ product: ['A product of your catalogue is required.'] });
      // The price of 0 is only there to complete the type: the schema requires a price, which
      // replaces it. The other three apply when they are not sent.
      const terms = termsOf(body, { wholesale_price: 0, min_qty: 1, region: '', is_active: true });
      const offer: Offer = {
        id: st.nextId('b2b-offer'),
        producer_id: user.company_id,
        product_id: product.id,
        ...terms,
      };
      st.area(b2bArea).offers.push(offer);
      return reply.code(201).send(offerRecord(st, offer));
    },
  }),
  route({
    method: 'PATCH',
    path: '/b2b/offers/:id/',
    roles: MANAGERS,
    schema: { body: OfferEdit },
    // The terms of one of the producer's offers; its product never changes.
    handler: ({ st, user, params, body }) => {
      producerOnly(st, user);
      const id = idParam(params.id);
      const offer = st.area(b2bArea).offers.find((o) => o.id === id && o.producer_id === user.company_id);
      if (!offer) throw notFound('Offer not found.');
      // Changes the stored object in place, so the area's list needs no update. Only the four
      // terms are copied, which keeps id, producer and product as they were.
      Object.assign(offer, termsOf(body, offer));
      return offerRecord(st, offer);
    },
  }),
  route({
    method: 'POST',
    path: '/b2b/orders/',
    roles: STORE_SIDE,
    schema: {
      body: Body({ producer_id: Id, store_id: Id, note: Type.Optional(OrNull(NoteText)), lines: WantedLines }),
    },
    // A draft of one producer's offers for one of the caller's stores; everything is checked before it is made.
    handler: ({ st, user, body, reply }) => {
      buyerOnly(st, user);
      const store = buyingStore(st, user, body.store_id);
      const lines = wantedLines(st, body.lines);
      const other = lines.findIndex((l) => l.offer.producer_id !== body.producer_id);
      if (other >= 0) throw badRequest(`Line ${other + 1}: the offer is of another producer.`);
      // A note that is missing, null or only spaces is stored as an empty string.
      const order = addDraft(st, store, lines, body.note?.trim() ?? '');
      return reply.code(201).send(orderRecord(st, order));
    },
  }),
  {
    method: 'GET',
    path: '/b2b/restock/',
    roles: B2B_ROLES,
    handler: ({ st, user, query }: Call) => {
      buyerOnly(st, user);
      return restockRows(st, queriedStore(st, user, query.store));
    },
  },
  route({
    method: 'POST',
    path: '/b2b/restock/orders/',
    roles: STORE_SIDE,
    schema: { body: Body({ store_id: Id, lines: WantedLines }) },
    // One draft per producer of the lines, answered in the order the producers first appear.
    handler: ({ st, user, body, reply }) => {
      buyerOnly(st, user);
      const store = buyingStore(st, user, body.store_id);
      // All lines are resolved before the first draft is added, so a refused line stops the
      // request while there is still nothing to undo.
      const groups = byProducer(wantedLines(st, body.lines));
      return reply.code(201).send(groups.map((lines) => orderRecord(st, addDraft(st, store, lines, ''))));
    },
  }),
];
