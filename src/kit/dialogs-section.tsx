/*
 * Draws one button per register dialog and opens the dialog with fixture data on a click. The
 * fixtures come in two shapes: `sale` goes to the preview as it is, while `serverReceipt` first
 * passes through `receiptFromServer`. `demoDeps` gives the dialogs the few services they are
 * called with here, and the paper width is the part that varies.
 */
import { Button, Stack } from '@mui/material';
import type { S } from '../core/l10n/s';
import { cashDialog, mixedDialog, receiptPreview } from '../features/kassa/dialogs/kassa-dialogs';
import { printNote } from '../features/kassa/receipt/print-note';
import { receiptFromServer } from '../shared/widgets/ui-kit';

/**
 * The amounts agree with each other: 2 × 750 − 100 = 1400 and 1.25 × 12000 = 15000 make 16400,
 * less the 400 discount gives 16000, and 20000 given leaves 4000 change. Change them together, or
 * the preview shows a receipt that does not add up.
 */
const sale = {
  number: 'AND-17',
  local_number: 'AND-17',
  at: '2025-03-14T09:05:00.000Z',
  lines: [
    { id: 1, name: 'Non', unit: 'DONA', qty: 2, price: 750, discount: 100 },
    { id: 2, name: 'Olma', unit: 'KG', qty: 1.25, price: 12000, discount: 0 },
  ],
  payments: [{ method: 'NAQD', amount: '16000.00' }],
  total: 16000,
  discount: 400,
  discount_note: 'Doimiy mijoz',
  customer: 'Malika Karimova',
  given: 20000,
  change: 4000,
  cashier: 'aziz',
};

/**
 * Quantities and amounts are decimal strings here and both names are null, so this one covers the
 * conversion and a receipt with no customer or cashier.
 */
const serverReceipt = {
  number: 1042,
  sold_at: '2025-03-14T09:05:00Z',
  customer_name: null,
  cashier_name: null,
  lines: [{ name_snapshot: 'Choy 100 g', qty: '1.000', unit_price: '95000.00' }],
  payments: [{ method: 'KARTA', amount: '95000.00' }],
  total: '95000.00',
};

/**
 * Builds a new object on each call, so the 58 and 80 widths can be shown side by side without one
 * changing the other.
 */
function demoDeps(s: S, receiptWidth: number) {
  return {
    s,
    settings: { receiptWidth, receiptHeader: 'BARAKA', receiptFooter: '', currency: "so'm" },
    auth: { user: null, store: null },
    // No printer, so each print shows the text preview.
    printer: { isConnected: false, printLines: () => Promise.resolve(false) },
  };
}

/** The register's dialogs, each opened from a button with fixture data, for the UI kit's test page. */
export function DialogsSection({ s }: { s: S }) {
  const at58 = demoDeps(s, 58);
  // Each entry holds a function, so no dialog opens while the list is built. The name serves as
  // React key, caption and test id ('cash' gives `open-cash`), so it must stay unique, and
  // renaming it breaks whatever looks the button up.
  const openers: [string, () => Promise<unknown>][] = [
    ['cash', () => cashDialog(at58, 12300)],
    ['split', () => mixedDialog(at58, false, 95000)],
    ['split-customer', () => mixedDialog(at58, true, 95000)],
    ['receipt-58', () => receiptPreview(at58, sale)],
    ['receipt-80', () => receiptPreview(demoDeps(s, 80), sale)],
    ['receipt-server', () => receiptPreview(at58, receiptFromServer(serverReceipt))],
    ['note', () => printNote(at58)],
  ];
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
      {openers.map(([name, open]) => (
        <Button key={name} variant="outlined" data-testid={`open-${name}`} onClick={() => void open()}>
          {name}
        </Button>
      ))}
    </Stack>
  );
}
