/*
 * Shows a collapsible card of customers with old debts. Nothing is requested until the card is
 * opened; then the list is loaded for the chosen number of days, and a new choice loads it again.
 * Each row can dial the customer or copy a reminder text, and a manager can have the server send a
 * notice. These actions run on their own after a click and report through toasts, which are
 * skipped once the page is no longer shown.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Phone from '@mui/icons-material/Phone';
import Send from '@mui/icons-material/Send';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { Fmt } from '../../core/utils/fmt';
import { AsyncDataView } from '../../shared/widgets/async-data-view';
import { LetterAvatar } from '../../shared/widgets/letter-avatar';
import { Pill } from '../../shared/widgets/pill';
import { SectionCard } from '../../shared/widgets/section-card';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';
import { describeError, toast } from '../../shared/widgets/ui-kit';
import { overdue } from './customer-records';
import { dial } from './dial';
import { isManager, type MijozlarDeps } from './mijozlar-deps';
import { Field } from '../../core/db/server-records';

type Row = Record<string, unknown>;

/**
 * The ages on offer. 14 must stay among them, because it is both the starting choice and the
 * fallback of the select below.
 */
const DAYS = [7, 14, 30, 60] as const;

/**
 * The reminder's wording comes from the server, in the language of the settings; the row supplies
 * only its id.
 */
async function copyReminder(deps: MijozlarDeps, debtor: Row): Promise<void> {
  const { s, api, settings, files, isShown } = deps;
  try {
    const answer = await api.getObject(`/customers/${String(debtor.id)}/reminder/`, { query: { lang: settings.lang } });
    // The copy is made even if the user has left the page during the request; only the toast
    // depends on isShown.
    await files.copyText(Field.text(answer.text));
    if (isShown()) toast(s.t('copied'), 'ok');
  } catch (e) {
    if (isShown()) toast(describeError(deps.s, e), 'err');
  }
}

/**
 * The request carries neither the chosen days nor the listed rows, so which debtors are notified
 * is the server's decision and does not follow the select.
 */
async function notify(deps: MijozlarDeps): Promise<void> {
  const { s, api, isShown } = deps;
  try {
    const answer = (await api.post('/customers/debtors/notify/')) as Row | null;
    if (!isShown()) return;
    // Success needs ok to be exactly true. An answer of { ok: true, count: 3 } shows "(3)", a
    // missing count shows "(0)", and a null answer or any other ok gives the warning instead.
    if (answer?.ok === true) toast(`${s.t('debtorsSent')} (${String(answer.count ?? 0)})`, 'ok');
    else toast(s.t('tgNotSent'), 'warn');
  } catch (e) {
    if (isShown()) toast(describeError(s, e), 'err');
  }
}

/**
 * One debtor: name, phone with age, debt and the action buttons. An empty phone string drops the
 * call button. The colour is decided by overdue from the raw days value: 31 days takes the error
 * colour, 30 keeps the muted one.
 */
function DebtorRow({ debtor, deps }: { debtor: Row; deps: MijozlarDeps }) {
  const { s } = deps;
  const { colors, status } = useThemeX();
  const name = Field.text(debtor.name);
  // A missing phone shows "—", as one that is no text does.
  const phone = Field.text(debtor.phone, '—');
  return (
    <Box data-testid="debtor" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <LetterAvatar name={name} size={32} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...TextStyles.bodyMedium, ...twoLines, fontWeight: 600 }}>{name}</Box>
        <Box
          data-testid="debtor-line"
          sx={{
            ...TextStyles.bodySmall,
            color: overdue(debtor.days) ? status.err : colors.onSurfaceVariant,
            overflowWrap: 'anywhere',
          }}
        >
          {`${phone} · ${String(Field.int(debtor.days))} ${s.t('daysLabel')}`}
        </Box>
      </Box>
      <Box sx={{ flex: 'none' }}>
        <Pill label={Fmt.n(debtor.debt)} tone="hard" />
      </Box>
      {phone !== '' && (
        <Tooltip title={s.t('callLabel')}>
          <IconButton aria-label={s.t('callLabel')} onClick={() => void dial(deps, phone)} sx={{ color: status.ok }}>
            <Phone fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title={s.t('reminderCopy')}>
        <IconButton aria-label={s.t('reminderCopy')} onClick={() => void copyReminder(deps, debtor)}>
          <ContentCopy fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The overdue debtors of a chosen age, with call, reminder and the Telegram notice; collapsed at first. */
export function DebtorsCard({ deps }: { deps: MijozlarDeps }) {
  const { s, api } = deps;
  const { colors, status } = useThemeX();
  const [days, setDays] = useState(14);
  // While this is false the data view is not mounted, so a collapsed card costs no request.
  const [expanded, setExpanded] = useState(false);
  // Reads days from the current render. The view below is keyed by days, so choosing 30 mounts a
  // new view whose loader sends days=30; without that key the old view would stay mounted across
  // the change.
  const loadDebtors = async () => {
    return (await api.getList('/customers/debtors/', { query: { days: String(days) } })) as Row[];
  };
  // These elements are passed as an array, so they need their own keys. The select works while the
  // card is collapsed too: the choice is kept and used at the next opening.
  const actions = [
    <Select
      key="days"
      variant="standard"
      disableUnderline
      size="small"
      value={days}
      onChange={(e) => setDays(Number(e.target.value) || 14)}
      inputProps={{ 'aria-label': s.t('daysLabel') }}
    >
      {DAYS.map((d) => (
        <MenuItem key={d} value={d}>{`${d} ${s.t('daysLabel')}`}</MenuItem>
      ))}
    </Select>,
    <IconButton
      key="expand"
      aria-label={s.t('debtors')}
      aria-expanded={expanded}
      onClick={() => setExpanded((x) => !x)}
    >
      {expanded ? <ExpandLess /> : <ExpandMore />}
    </IconButton>,
  ];
  // Collapsing unmounts the view and its loaded rows, and opening again mounts a fresh one. The
  // hint shown while collapsed is itself a button that opens the card. The notice button needs
  // both a non-empty list and a manager, so nobody can send it from an empty list.
  return (
    <SectionCard title={s.t('debtors')} icon={<WarningAmber />} actions={actions} padding="8px 16px">
      {expanded ? (
        <AsyncDataView
          key={days}
          loader={loadDebtors}
          builder={(debtors) => (
            <Box data-testid="debtors">
              {debtors.length > 0 && isManager(deps) && (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button size="small" startIcon={<Send />} onClick={() => void notify(deps)}>
                    {s.t('sendTelegram')}
                  </Button>
                </Box>
              )}
              {debtors.length === 0 && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
                  <CheckCircle sx={{ color: status.ok }} />
                  <Box sx={TextStyles.bodyMedium}>{s.t('noDebtors')}</Box>
                </Box>
              )}
              {debtors.map((d, i) => (
                <DebtorRow key={String(d.id ?? i)} debtor={d} deps={deps} />
              ))}
            </Box>
          )}
        />
      ) : (
        <ButtonBase
          onClick={() => setExpanded(true)}
          sx={{
            ...TextStyles.bodySmall,
            color: colors.onSurfaceVariant,
            textAlign: 'left',
            py: 0.5,
            width: '100%',
            justifyContent: 'flex-start',
          }}
        >
          {s.t('debtorsHint')}
        </ButtonBase>
      )}
    </SectionCard>
  );
}
