/*
 * Shows a product's action sheet and carries out the entry chosen there. productSheet reads the
 * user and the favourites, lets productActions decide which entries appear, and turns each key
 * into a labelled icon. The chosen key then goes to a routine of StockWrites, to the settings or
 * to the activation write. Routines that change server data receive the caller's reload, so the
 * list behind the sheet can be read again.
 */
import Edit from '@mui/icons-material/Edit';
import Inbox from '@mui/icons-material/Inbox';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Tune from '@mui/icons-material/Tune';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { StatusColors } from '../../../core/theme/status-colors';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { showActionSheet, type SheetAction } from '../../../shared/widgets/action-sheet';
import { ProductThumb } from '../../../shared/widgets/product-thumb';
import { oneLine, TextStyles } from '../../../shared/widgets/text-styles';
import { describeError, toast } from '../../../shared/widgets/ui-kit';
import { canWrite } from '../can-write';
import { waitingNote } from '../goods-in/waiting-stock';
import type { OmborDeps } from '../ombor-deps';
import { idOf, isInactive, textOf, type Row } from './product-records';
import type { StockWrites } from './stock-writes';

export type ProductAction = 'goodsIn' | 'adjustment' | 'supplierReturn' | 'edit' | 'favorite' | 'activation';

/**
 * The entries of a product's sheet, in order. Stock entries are a store's only, every change needs the write
 * right, and a routine not there yet keeps its entry out.
 */
export function productActions(opts: { canWrite: boolean; producer: boolean; writes: StockWrites }): ProductAction[] {
  const { writes } = opts;
  // A producer with the write right still gets edit, favourite and activation; only the stock
  // entries fall away.
  const stock = opts.canWrite && !opts.producer;
  const out: ProductAction[] = [];
  if (stock && writes.goodsIn) out.push('goodsIn');
  // One routine serves both entries, so they appear or stay out together; productSheet tells it
  // which was chosen by a flag.
  if (stock && writes.adjust) out.push('adjustment', 'supplierReturn');
  if (opts.canWrite && writes.editProduct) out.push('edit');
  // A favourite is kept through the settings and needs no write right, so a user who may only read
  // gets exactly this entry and the sheet is not empty.
  out.push('favorite');
  if (opts.canWrite) out.push('activation');
  return out;
}

/** The activation write: an inactive product becomes active, any other inactive. */
export function activationBody(p: Row): { is_active: boolean } {
  // A product with is_active missing or null counts as active, so the body sent for it is
  // is_active false.
  return { is_active: isInactive(p) };
}

function SheetHeader({ p, st, s }: { p: Row; st: Row | null; s: OmborDeps['s'] }) {
  const { colors } = useThemeX();
  const price = Fmt.money(p.sell_price);
  const waiting = waitingNote(s, st);
  // Without a stock row the line is the price alone. The waiting note is joined to the quantity
  // with nothing between, so any spacing has to come from the note itself.
  const sub = st
    ? `${price} · ${s.t('stock')}: ${Fmt.qty(st.qty)}${waiting} · ${s.t('avgCost')}: ${Fmt.n(st.avg_cost)}`
    : price;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <ProductThumb image={textOf(p.image_data)} size={48} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...TextStyles.titleMedium, ...oneLine }}>{textOf(p.name)}</Box>
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{sub}</Box>
      </Box>
    </Box>
  );
}

function entry(
  key: ProductAction,
  p: Row,
  favorite: boolean,
  s: OmborDeps['s'],
  status: StatusColors,
): SheetAction<ProductAction> {
  // Typed as a full record, so a new ProductAction without an icon here fails the type check; the
  // labels below work the same way.
  const icons: Record<ProductAction, ReactNode> = {
    goodsIn: <Inbox />,
    adjustment: <Tune />,
    supplierReturn: <Undo />,
    edit: <Edit />,
    favorite: favorite ? <Star sx={{ color: status.warn }} /> : <StarBorder sx={{ color: status.warn }} />,
    activation: isInactive(p) ? <PlayArrow /> : <Pause />,
  };
  // These are text keys, translated on return. Favourite and activation name what a tap will do,
  // not the present state: an inactive product reads "activate".
  const labels: Record<ProductAction, string> = {
    goodsIn: 'goodsIn',
    adjustment: 'adjustment',
    supplierReturn: 'supplierReturn',
    edit: 'edit',
    favorite: favorite ? 'removeFavorite' : 'addFavorite',
    activation: isInactive(p) ? 'activate' : 'deactivate',
  };
  return { key, label: s.t(labels[key]), icon: icons[key] };
}

/** Turns a product on or off; the list and the register's catalogue follow. */
async function setActive(deps: OmborDeps, p: Row, reload: () => Promise<void>): Promise<void> {
  const { s, api, sync, isShown } = deps;
  try {
    await api.patch(`/products/${idOf(p)}/`, activationBody(p));
    // The screen may have gone during the request; a message or a reload would then serve nobody.
    if (!isShown()) return;
    toast(s.t('saved'), 'ok');
    // The message comes before the reload, so the user need not wait for the product pages to see
    // that the change was saved.
    await reload();
    void sync.fullPull();
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}

/** The product's action sheet; the write right and the company type are read as it opens. */
export async function productSheet(
  deps: OmborDeps,
  status: StatusColors,
  p: Row,
  st: Row | null,
  writes: StockWrites,
  reload: () => Promise<void>,
): Promise<void> {
  const { s, auth, settings } = deps;
  const user = auth.user;
  const favorite = settings.favorites.includes(idOf(p));
  // With no user signed in, producer falls back to false, and the write right alone decides about
  // the stock entries.
  const keys = productActions({ canWrite: canWrite(user), producer: user?.isProducer ?? false, writes });
  const chosen = await showActionSheet(
    <SheetHeader p={p} st={st} s={s} />,
    keys.map((k) => entry(k, p, favorite, s, status)),
  );
  // A result that is none of these keys matches no case, and the routine ends without a change.
  switch (chosen) {
    case 'goodsIn':
      return writes.goodsIn?.(deps, p, st, reload);
    case 'adjustment':
    case 'supplierReturn':
      // The third argument is true for a return to the supplier and false for a plain adjustment.
      return writes.adjust?.(deps, p, chosen === 'supplierReturn', reload);
    case 'edit':
      return writes.editProduct?.(deps, p, reload);
    case 'favorite':
      settings.toggleFavorite(idOf(p));
      return;
    case 'activation':
      return setActive(deps, p, reload);
  }
}
