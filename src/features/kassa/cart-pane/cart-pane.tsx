import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CallSplit from '@mui/icons-material/CallSplit';
import CreditCard from '@mui/icons-material/CreditCard';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Payments from '@mui/icons-material/Payments';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Box, Chip, Divider, IconButton } from '@mui/material';
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { oneLine, TextStyles } from '../../../shared/widgets/text-styles';
import { toast } from '../../../shared/widgets/ui-kit';
import { CartLineTile } from './cart-line-tile';
import type { CartProvider } from '../cart/cart-provider';
import { CartTabs } from './cart-tabs';
import type { PayTileCode } from '../payment/kassa-pay';
import type { RegisterDialogs } from '../dialogs/register-dialogs';
import { PayBtn } from './pay-btn';
import { Hint } from '../../../shared/widgets/hint';

export interface CartPaneProps {
  cart: CartProvider;
  dialogs: RegisterDialogs;
  onPay: (method: PayTileCode) => void;
  onReprint: () => void;
  /** True while the active cart is being sold: its tiles take no second tap. */
  selling: boolean;
  /**
   * The narrow layout lays the pane's parts straight into the page's column; while a search shares the page,
   * the lines give up their room first, down to the newest line.
   */
  inPage?: { yieldLines: boolean };
}

/** The active cart: tabs, customer, lines, totals and the pay tiles. */
export function CartPane({ cart, dialogs, onPay, onReprint, selling, inPage }: CartPaneProps) {
  const { s, settings } = useServices();
  const { colors, status } = useThemeX();
  const active = cart.cart;
  const hasLines = active.lines.length > 0;
  const customer = cart.currentCustomer();

  // However little room the pane gets, the newest line stays in view: the lines keep its height and scroll to it.
  const linesRef = useRef<HTMLDivElement>(null);
  const [lastLineHeight, setLastLineHeight] = useState(0);
  const lineCount = active.lines.length;
  useLayoutEffect(() => {
    const box = linesRef.current;
    if (!box) return;
    setLastLineHeight(lineCount > 0 ? ((box.lastElementChild as HTMLElement | null)?.offsetHeight ?? 0) : 0);
    // With no lines there is nothing to keep in view: reading the height would lay the page out ahead of its paint.
    if (lineCount > 0) box.scrollTop = box.scrollHeight;
  }, [lineCount, active, inPage?.yieldLines]);

  let profit = 0;
  for (const l of active.lines) profit += l.total - l.qty * (cart.costOf(l.productId) ?? 0);

  async function editDiscount() {
    const answer = await dialogs.discountDialog(active.linesTotal, active.discount, true, active.discountNote);
    if (answer) cart.setCartDiscount(answer.amount, answer.note);
  }

  const tiles: { method: PayTileCode; label: string; color: string; icon: ReactNode }[] = [
    { method: 'NAQD', label: s.t('naqd'), color: status.ok, icon: <Payments /> },
    { method: 'KARTA', label: s.t('karta'), color: status.info, icon: <CreditCard /> },
    { method: 'CLICK', label: s.t('click'), color: colors.primary, icon: <PhoneIphone /> },
  ];
  if (customer) tiles.push({ method: 'QARZ', label: s.t('qarz'), color: status.warn, icon: <AccountBalanceWallet /> });
  tiles.push({ method: 'MIXED', label: s.t('mixed'), color: colors.onSurfaceVariant, icon: <CallSplit /> });

  return (
    <Box sx={inPage ? { display: 'contents' } : { display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* The tabs, the customer and the clear button share one line, so the lines keep the height. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pr: 1, flexShrink: 0 }}>
        <CartTabs cart={cart} />
        <Chip
          data-testid="customer-chip"
          icon={<PersonOutlineOutlined />}
          label={customer?.name ?? s.t('noCustomer')}
          variant={customer ? 'filled' : 'outlined'}
          color={customer ? 'secondary' : 'default'}
          onClick={() => void dialogs.customerPicker()}
          sx={{ flex: '0 1 auto', maxWidth: '50%', ...oneLine }}
        />
        <Hint title={s.t('clearCart')}>
          <span>
            <IconButton
              aria-label={s.t('clearCart')}
              disabled={!hasLines}
              onClick={() => {
                cart.clear();
                toast(s.t('cartCleared'), 'info');
              }}
            >
              <DeleteSweepOutlined />
            </IconButton>
          </span>
        </Hint>
      </Box>
      <Divider />
      <Box
        ref={linesRef}
        data-testid="cart-lines"
        // Yielding, the lines shrink long before the card beside them does (the shrink weighs 100 to 1).
        sx={{ flex: inPage?.yieldLines ? '0 100 auto' : '1 1 auto', minHeight: lastLineHeight, overflowY: 'auto' }}
      >
        {hasLines ? (
          active.lines.map((line, i) => (
            <Fragment key={line.productId}>
              {i > 0 && <Divider component="div" sx={{ mx: 1.5 }} />}
              <CartLineTile cart={cart} line={line} dialogs={dialogs} />
            </Fragment>
          ))
        ) : (
          <EmptyState title={s.t('cartEmpty')} subtitle={s.t('cartHint')} icon={<ShoppingCartOutlined />} />
        )}
      </Box>
      <Divider />
      <Box sx={{ px: 1.5, pt: 1, pb: 1.5, flexShrink: 0, bgcolor: colors.surfaceContainerLow }}>
        {/* On a narrow screen a long total moves under the label and the chip rather than being cut. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1 }}>
          <Box sx={{ ...TextStyles.titleMedium, color: colors.onSurfaceVariant }}>{s.t('total')}</Box>
          <Chip
            size="small"
            icon={<LocalOffer />}
            disabled={!hasLines}
            label={active.discount > 0 ? `${s.t('discount')}: -${Fmt.n(active.discount)}` : s.t('discount')}
            onClick={() => void editDiscount()}
            variant="outlined"
          />
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, ml: 'auto', whiteSpace: 'nowrap' }}>
            <Box
              data-testid="cart-total"
              sx={{ fontSize: 28, lineHeight: '34px', fontWeight: 800, color: colors.primary }}
            >
              {Fmt.n(active.total)}
            </Box>
            <Box sx={{ ...TextStyles.bodyMedium, color: colors.primary, fontWeight: 600 }}>{settings.currency}</Box>
          </Box>
        </Box>
        {settings.showProfit && hasLines && (
          <Box sx={{ ...TextStyles.bodySmall, color: status.ok, textAlign: 'right' }}>
            {`${s.t('expectedProfit')}: ${Fmt.n(profit)}`}
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          {tiles.map((t) => (
            <PayBtn
              key={t.method}
              testId={`pay-${t.method}`}
              icon={t.icon}
              label={t.label}
              color={t.color}
              disabled={selling}
              onTap={() => onPay(t.method)}
            />
          ))}
          <PayBtn
            testId="pay-print"
            icon={<PrintOutlined />}
            label={s.t('print')}
            second={s.t('lastReceipt')}
            color={colors.onSurfaceVariant}
            disabled={selling}
            onTap={onReprint}
          />
        </Box>
      </Box>
    </Box>
  );
}
