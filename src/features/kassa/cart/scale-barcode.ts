import type { ScaleMode } from '../../../core/settings/settings-controller';
import { roundTo } from '../../../core/utils/cents';

/** A weighing-scale label: 13 digits, the prefix, a five-digit item code at digits 3–7, a value at 8–12. */
export class ScaleBarcode {
  private constructor(
    /** The barcodes a product may carry for this item: the item code, it without leading zeros, the first seven digits. */
    readonly keys: readonly string[],
    /** Grams in "weight" mode, money in "price" mode. */
    readonly value: number,
  ) {}

  /** The label, or null when the code is not one: mode "off", not exactly 13 digits, another prefix. */
  static read(code: string, prefix: string, mode: ScaleMode): ScaleBarcode | null {
    if (mode === 'off' || !/^[0-9]{13}$/.test(code) || !code.startsWith(prefix)) return null;
    // The item code sits at digits 3–7 whatever the prefix's length; the check digit is not read.
    const item = code.slice(2, 7);
    return new ScaleBarcode([item, String(Number(item)), code.slice(0, 7)], Number(code.slice(7, 12)));
  }

  /** The quantity of a product with this sell price; a price of 0 or less counts as 1. */
  quantity(mode: ScaleMode, sellPrice: number): number {
    if (mode === 'price') return roundTo(this.value / (sellPrice > 0 ? sellPrice : 1), 3);
    return this.value / 1000;
  }
}
