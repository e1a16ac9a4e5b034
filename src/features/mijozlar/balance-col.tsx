import Box from '@mui/material/Box';
import type { S } from '../../core/l10n/s';
import { Fmt } from '../../core/utils/fmt';
import { Pill } from '../../shared/widgets/pill';
import { TextStyles } from '../../shared/widgets/text-styles';
import { balanceOf, debtOf } from './customer-records';

/** A customer's money state at the right of a row: a debt pill, a balance pill, both, or "0". */
export function BalanceCol({ customer, s }: { customer: Record<string, unknown>; s: S }) {
  const debt = debtOf(customer);
  const balance = balanceOf(customer);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', gap: 0.5 }}>
      {debt > 0 && <Pill label={`${s.t('debt')}: ${Fmt.n(debt)}`} tone="hard" dot />}
      {balance > 0 && <Pill label={`${s.t('balance')}: ${Fmt.n(balance)}`} tone="easy" dot />}
      {debt <= 0 && balance <= 0 && <Box sx={TextStyles.bodySmall}>0</Box>}
    </Box>
  );
}
