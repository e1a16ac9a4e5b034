/*
 * Shows one order in a bottom sheet and lets the signed-in user carry out the actions that their
 * side and the order's status allow. `openOrderById` fetches an order and hands it to `showOrder`,
 * which a caller that already has the order uses directly. The sheet never updates the order it
 * was given: a successful action closes it and calls `onChange`, where the caller can refresh its
 * own data. Two flags guard the requests, and two separate checks tell whether the page and the
 * sheet are still there.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useRef, useState } from 'react';
import type { AuthProvider } from '../../../core/auth/auth-provider';
import { isJsonMap } from '../../../core/auth/json-read';
import type { SyncService } from '../../../core/sync/sync-service';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { BottomSheet } from '../../../shared/widgets/bottom-sheet';
import { KvRow } from '../../../shared/widgets/kv-row';
import { Pill } from '../../../shared/widgets/pill';
import { TextStyles } from '../../../shared/widgets/text-styles';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { confirmDialog, describeError, showDialog, toast } from '../../../shared/widgets/ui-kit';
import type { B2bDeps } from '../b2b-deps';
import {
  ACTION_LABELS,
  actionPath,
  linesOf,
  orderActions,
  orderProgress,
  sidesOf,
  statusLabel,
  textOf,
  type B2bRow,
  type OrderAction,
} from '../b2b-records';

/** What the order sheet uses: the signed-in user decides the sides, a receipt starts the catalogue pull. */
export type OrderSheetDeps = Pick<B2bDeps, 's' | 'api' | 'isShown'> & {
  /**
   * Only `user` is required, so a caller may pass any object that has it.
   */
  auth: Pick<AuthProvider, 'user'>;
  /**
   * Used after a "receive" action alone.
   */
  sync: Pick<SyncService, 'fullPull'>;
};

/**
 * Opens the order sheet on a snapshot of the order and returns when it has closed. `onChange` runs after every
 * successful action.
 */
export async function showOrder(deps: OrderSheetDeps, order: B2bRow, onChange: () => void): Promise<void> {
  // A field that kept the focus would keep its keyboard open over the sheet.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  await showDialog<void>((close) => (
    <OrderSheet deps={deps} order={order} onChange={onChange} close={() => close(undefined)} />
  ));
}

/** Loads one order and opens its sheet; a failure is an error toast. */
export async function openOrderById(deps: OrderSheetDeps, id: number, onChange: () => void): Promise<void> {
  let order: B2bRow;
  // Only the load is inside the `try`, so an error from the sheet itself is not reported as a
  // failed load.
  try {
    order = await deps.api.getObject(`/b2b/orders/${id}/`);
  } catch (e) {
    if (deps.isShown()) toast(describeError(deps.s, e), 'err');
    return;
  }
  // If the page was left during the load, the order is dropped without a sheet or a message.
  if (deps.isShown()) await showOrder(deps, order, onChange);
}

interface SheetProps {
  deps: OrderSheetDeps;
  /**
   * Stays as it was at opening, so the status and the buttons drawn from it are out of date once
   * an action has succeeded.
   */
  order: B2bRow;
  onChange: () => void;
  close: () => void;
}

function OrderSheet({ deps, order, onChange, close }: SheetProps) {
  // `isShown` speaks for the page that opened the sheet, and `sheetOpen` below for the sheet
  // itself. Messages and `onChange` depend on the first, closing and the busy state on the second,
  // because the user can close the sheet while a request runs.
  const { s, api, auth, sync, isShown } = deps;
  const { colors } = useThemeX();
  const sheetOpen = useIsShown();
  // One request at a time: the buttons are disabled while it runs, and the ref stops a tap that came before the redraw.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // Depends on which sides of the order the user is on and on its present status; an empty list
  // leaves out the whole row of buttons.
  const actions = orderActions(sidesOf(auth.user, order), order.status);
  const number = textOf(order.number);

  async function transition(action: OrderAction) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await api.post(actionPath(order, action));
      // Returning here still passes through `finally`, so the guard is released.
      if (!isShown()) return;
      // An answer that is no object becomes an empty map; reading `number` from null would throw
      // and report a successful action as an error.
      const after = isJsonMap(answer) ? answer : {};
      toast(
        `${s.t('orderUpdated')}: ${textOf(after.number)} → ${statusLabel(s, after.status)}`,
        action === 'cancel' ? 'warn' : 'ok',
      );
      // The goods came into the store's stock: the register must see them.
      if (action === 'receive') void sync.fullPull();
      // Closed because its buttons belong to the status the order has just left. When the user has
      // closed it already, this is skipped and `onChange` runs all the same.
      if (sheetOpen()) close();
      onChange();
    } catch (e) {
      // After a failure the sheet stays open and its buttons are enabled again, so the action can
      // be repeated.
      if (isShown()) toast(describeError(s, e), 'err');
    } finally {
      // The ref is released whatever the outcome, or no later action could start. The state is set
      // only while the sheet is still there to be redrawn.
      running.current = false;
      if (sheetOpen()) setBusy(false);
    }
  }

  // Cancelling is the one action that asks first. It then takes the same way as the others through
  // `transition`, with the same guard against a second request.
  async function cancel() {
    // An OK text of its own: beside "Cancel" the order's title would read as a second cancel in Uzbek.
    if (!(await confirmDialog(s, `${s.t('cancelOrder')}: ${number}?`, s.t('cancelOrderOk')))) return;
    // The sheet may have closed while the question was open; then nothing is sent.
    if (sheetOpen()) await transition('cancel');
  }

  const store = textOf(order.store_name);
  // A blank note leaves out its row further down, label included.
  const note = textOf(order.note);
  // Amounts are shown as the order carries them: `line_total` and `total` are read, not worked out
  // from quantity and price. The progress pills get an arrow before each one but the first, so
  // three steps show two arrows. The receipt row appears only once `received_at` is set. Among the
  // buttons, "cancel" is outlined and goes through the question, while the others call
  // `transition` directly.
  return (
    <BottomSheet onClose={close} heights={[0.85, 0.95]} testId="order-sheet">
      <Box sx={{ px: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box component="h2" sx={{ ...TextStyles.titleLarge, fontWeight: 700, m: 0 }}>
          {`${s.t('order')} ${number}`}
        </Box>
        <Box data-testid="order-progress" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
          {orderProgress(order.status).map((p, i) => (
            <Box key={p.code} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              {i > 0 && <ChevronRight sx={{ fontSize: 16, color: colors.onSurfaceVariant }} />}
              <Pill label={statusLabel(s, p.code)} tone={p.tone} dot={p.dot} />
            </Box>
          ))}
        </Box>
        <Box>
          <KvRow label={s.t('orderFrom')} value={`${textOf(order.store_company_name)} · ${store}`} />
          <KvRow label={s.t('orderTo')} value={textOf(order.producer_name)} />
          <KvRow label={s.t('date')} value={Fmt.dateTime(order.created_at)} />
          {order.received_at !== null && order.received_at !== undefined && (
            <KvRow label={statusLabel(s, 'RECEIVED')} value={Fmt.dateTime(order.received_at)} />
          )}
          {note !== '' && <KvRow label={s.t('note')} value={note} />}
        </Box>
        <Divider />
        {linesOf(order).map((l, i) => (
          <Box key={i} data-testid="order-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 600 }}>{textOf(l.product_name)}</Box>
              <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>
                {`${Fmt.n(l.qty, 3)} × ${Fmt.n(l.unit_price)}`}
              </Box>
            </Box>
            <Box sx={{ ...TextStyles.bodyMedium, fontWeight: 700 }}>{Fmt.n(l.line_total)}</Box>
          </Box>
        ))}
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ ...TextStyles.titleMedium, flex: 1 }}>{s.t('total')}</Box>
          <Box sx={{ ...TextStyles.titleLarge, fontWeight: 800, color: colors.primary }}>{Fmt.money(order.total)}</Box>
        </Box>
        {actions.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 1 }}>
            {actions.map((a) =>
              a === 'cancel' ? (
                <Button key={a} variant="outlined" color="error" disabled={busy} onClick={() => void cancel()}>
                  {s.t(ACTION_LABELS[a])}
                </Button>
              ) : (
                <Button key={a} variant="contained" disabled={busy} onClick={() => void transition(a)}>
                  {s.t(ACTION_LABELS[a])}
                </Button>
              ),
            )}
          </Box>
        )}
      </Box>
    </BottomSheet>
  );
}
