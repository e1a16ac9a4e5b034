/*
 * Loads every trading partner at once and draws a card for each, with terms and balance. A card
 * can be tapped only when the user may pay and the balance is above zero; the tap starts the
 * payment, and a payment reported as done changes the key of the data view, which mounts it again
 * and loads fresh balances. Pulling down reloads through the view's own callback instead. The
 * producer flag also picks the counterpart's name and the wording of the debt.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { Fmt } from '../../../core/utils/fmt';
import { useServices } from '../../../shared/widgets/app-context';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { LetterAvatar } from '../../../shared/widgets/letter-avatar';
import { Pill } from '../../../shared/widgets/pill';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { TextStyles, twoLines } from '../../../shared/widgets/text-styles';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { RowCard } from '../row-card';
import { counterpartOf, partnerTone, type B2bRow } from '../b2b-records';
import { payProducer } from './pay-producer';
import { Field } from '../../../core/db/server-records';

/** The companies this one trades with, their terms and the debt; a store's owner or manager pays from here. */
export function PartnersTab() {
  const services = useServices();
  const { s, api, auth } = services;
  const isShown = useIsShown();
  // Used as the React key of the data view. A new number discards the mounted view with the rows
  // it holds, so the balances shown after a payment come from a new request.
  const [stamp, setStamp] = useState(0);
  const producer = auth.user?.isProducer ?? false;
  // A producer is refused whatever the role, and so is a session without a user. This settles only
  // the user's side; each card also needs a balance above zero before it gets a tap handler.
  const mayPay = !producer && (auth.user?.hasRole(['OWNER', 'MANAGER']) ?? false);

  // The stamp moves only on a truthy result, so a payment that was not made leaves the list as it
  // is. The updater form counts from the latest value even though this closure may be from an
  // earlier render by the time the wait ends.
  async function pay(partner: B2bRow) {
    if (await payProducer({ ...services, isShown }, partner)) setStamp((n) => n + 1);
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <AsyncDataView
        key={stamp}
        loader={() => api.all('/b2b/partners/')}
        builder={(partners, reload) => (
          <PullToRefresh onRefresh={() => void reload()}>
            {partners.length === 0 && <EmptyState title={s.t('nothingFound')} />}
            {partners.map((p, i) => (
              <PartnerCard
                key={i}
                partner={p}
                producer={producer}
                onPay={mayPay && Field.money(p.balance) > 0 ? () => void pay(p) : undefined}
              />
            ))}
          </PullToRefresh>
        )}
      />
    </Box>
  );
}

/**
 * Whether the card can pay is told by the presence of `onPay` alone; the card does not look at
 * roles or compare the balance itself.
 */
function PartnerCard({ partner, producer, onPay }: { partner: B2bRow; producer: boolean; onPay?: () => void }) {
  const { s } = useServices();
  const { colors } = useThemeX();
  const name = counterpartOf(partner, producer);
  // The inactive mark needs an exact `false`. A partner whose record lacks the flag shows only the
  // credit limit and the payment days.
  const terms = [
    `${s.t('creditLimit')}: ${Fmt.n(partner.credit_limit)}`,
    `${s.t('paymentDays')}: ${Fmt.n(partner.payment_days)}`,
    ...(partner.is_active === false ? [s.t('inactive')] : []),
  ].join(' · ');
  // The same balance is read from both sides: a producer sees it as the partner's debt, and a
  // buyer as its own.
  const debt = `${s.t(producer ? 'theirDebt' : 'ourDebt')}: ${Fmt.n(partner.balance)}`;
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <LetterAvatar name={name} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>{name}</Box>
        <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{terms}</Box>
      </Box>
      <Box sx={{ maxWidth: 150, flex: 'none', display: 'flex' }}>
        <Pill dot wrap label={debt} tone={partnerTone(partner.balance, partner.credit_limit)} />
      </Box>
    </Box>
  );
  // `RowCard` adds its clickable area only when it is given a handler, so passing undefined here
  // leaves a plain card with no press effect.
  return (
    <RowCard testId="partner-card" onTap={onPay}>
      {body}
    </RowCard>
  );
}
