import { editProduct } from '../editor/edit-product';
import { adjustDialog } from '../goods-in/adjust-dialog';
import { goodsIn } from '../goods-in/goods-in';
import type { OmborDeps } from '../ombor-deps';
import type { Row } from './product-records';

/**
 * The routines that change a product or its stock, each opened from the product's action sheet. An entry
 * shows in the sheet only when its routine is here; `reload` loads the products tab again after a change.
 */
export interface StockWrites {
  goodsIn?: (deps: OmborDeps, product: Row, stock: Row | null, reload: () => Promise<void>) => Promise<void>;
  adjust?: (deps: OmborDeps, product: Row, supplierReturn: boolean, reload: () => Promise<void>) => Promise<void>;
  editProduct?: (deps: OmborDeps, product: Row | null, reload: () => Promise<void>) => Promise<void>;
}

export const stockWrites: StockWrites = { goodsIn, adjust: adjustDialog, editProduct };
