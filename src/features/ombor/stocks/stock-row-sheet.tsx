/*
 * Opens the action sheet of one stock row and carries out the choice. The row and the user's write
 * right decide which actions are offered; the chosen key then leads to goods-in, a supplier
 * return, the threshold dialog or the restock page. The first three receive `reload`, while
 * restock only navigates.
 */
import Inbox from '@mui/icons-material/Inbox';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Fmt } from '../../../core/utils/fmt';
import { showActionSheet } from '../../../shared/widgets/action-sheet';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { canWrite } from '../can-write';
import { adjustDialog } from '../goods-in/adjust-dialog';
import { goodsIn } from '../goods-in/goods-in';
import { waitingNote } from '../goods-in/waiting-stock';
import type { OmborDeps } from '../ombor-deps';
import { textOf, type Row } from '../products/product-records';
import { isLow } from './stock-levels';
import { setThreshold } from './threshold-dialog';

export type RowAction = 'goodsIn' | 'supplierReturn' | 'lowStockLevel' | 'restock';

/** The stock changes for those with the write right; the way to order more for everyone, once it runs low. */
export function rowActions(writer: boolean, row: Row): RowAction[] {
  // The order here is the order in the sheet. For a reader, a row with 3 against a threshold of 5
  // gives only restock, and one with 8 gives an empty list.
  const out: RowAction[] = writer ? ['goodsIn', 'supplierReturn', 'lowStockLevel'] : [];
  if (isLow(row)) out.push('restock');
  return out;
}

/**
 * The Record type demands an icon for each action, so a new RowAction does not compile until it
 * has one here.
 */
const ICONS: Record<RowAction, ReactNode> = {
  goodsIn: <Inbox />,
  supplierReturn: <Undo />,
  lowStockLevel: <TuneOutlined />,
  restock: <ShoppingCartOutlined />,
};

/** A stock row's sheet; `reload` loads the tab again after a change, `go` opens another page's path. */
export async function stockRowSheet(
  deps: OmborDeps,
  row: Row,
  product: Row,
  reload: () => void,
  go: (path: string) => void,
): Promise<void> {
  const { s, auth } = deps;
  const waiting = waitingNote(s, row);
  const line = `${s.t('stock')}: ${Fmt.qty(row.qty)}${waiting} · ${s.t('lowStockLevel')}: ${Fmt.qty(row.low_stock)}`;
  const header = (
    <Box sx={{ py: 0.5 }}>
      <Box sx={TextStyles.titleMedium}>{textOf(product.name)}</Box>
      <Box sx={TextStyles.bodySmall}>{line}</Box>
    </Box>
  );
  const chosen = await showActionSheet(
    header,
    rowActions(canWrite(auth.user), row).map((key) => ({
      key,
      label: s.t(key),
      icon: ICONS[key],
      sub: key === 'lowStockLevel' ? Fmt.qty(row.low_stock) : undefined,
    })),
  );
  // A result that matches no case ends the function with nothing done. The dialogs' promises are
  // returned, so the caller's promise settles only once they finish.
  switch (chosen) {
    case 'goodsIn':
      return goodsIn(deps, product, row, reload);
    case 'supplierReturn':
      return adjustDialog(deps, product, true, reload);
    case 'lowStockLevel':
      return setThreshold(deps, row, reload);
    case 'restock':
      go('/b2b/restock');
  }
}
