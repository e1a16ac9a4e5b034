/*
 * Shows one receipt in a dialog and reports back how it was closed. It prints nothing itself:
 * `close(true)` tells the opener to print, `close(false)` that the user is done. The entry is the
 * raw record from the report, so optional fields are checked before they are put into text.
 */
import Print from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { S } from '../../core/l10n/s';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { KvRow } from '../../shared/widgets/kv-row';
import { SimpleTable } from '../../shared/widgets/simple-table';
import { TextStyles } from '../../shared/widgets/text-styles';
import { paymentsText, type Row } from './kunlik-rules';
import { Field } from '../../core/db/server-records';

/**
 * Null, a missing field, a non-string and an empty string all count as no customer, and the line
 * under the title then ends after the cashier.
 */
const hasCustomer = (e: Row) => typeof e.customer === 'string' && e.customer !== '';

/** One of the day's receipts: its lines and payments; "print" closes it and opens the printable copy. */
export function ReceiptDialog({ s, entry, close }: { s: S; entry: Row; close: (print: boolean | undefined) => void }) {
  const { colors } = useThemeX();
  // An entry without lines gives an empty table instead of an error.
  const lines = (entry.lines ?? []) as Row[];
  // A cashier that is not a string shows as a dash, so the label never stands without a value.
  const who = `${s.t('cashier')}: ${typeof entry.cashier === 'string' ? entry.cashier : '—'}`;
  // Escape or a click beside the dialog goes through `onClose` and counts as closing without
  // printing, just like the close button.
  return (
    <Dialog open onClose={() => close(false)} scroll="paper">
      <DialogTitle>{`${s.t('receipt')} ${Field.text(entry.number)} — ${Fmt.money(entry.total)}`}</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%' }}>
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, mb: 1 }}>
          {`${Fmt.dateTime(entry.at)} · ${who}${hasCustomer(entry) ? ` · ${s.t('customer')}: ${String(entry.customer)}` : ''}`}
        </Box>
        <SimpleTable
          header={[s.t('thProduct'), s.t('thQty'), s.t('thPrice'), s.t('thTotal')]}
          rows={lines.map((l) => [Field.text(l.name), Fmt.n(l.qty, 3), Fmt.n(l.price), Fmt.n(l.total)])}
        />
        <KvRow label={s.t('thMethods')} value={paymentsText(s, entry.payments)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{s.t('close')}</Button>
        <Button variant="contained" startIcon={<Print />} onClick={() => close(true)}>
          {s.t('print')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
