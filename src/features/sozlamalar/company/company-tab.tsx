import Stack from '@mui/material/Stack';
import { Field } from '../../../core/db/server-records';
import { useRef, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../../core/auth/json-read';
import { useServices } from '../../../shared/widgets/app-context';
import { AsyncDataView } from '../../../shared/widgets/async-data-view';
import { describeError, toast } from '../../../shared/widgets/ui-kit';
import { useIsShown } from '../../../shared/widgets/use-is-shown';
import { CompanyDetailsCard } from './company-details-card';
import {
  companyForm,
  companyTypeKey,
  debtDaysOf,
  detailsBody,
  hasChat,
  notificationsBody,
  type CompanyForm,
} from './company-records';
import { TelegramCard } from './telegram-card';

const PATH = '/auth/company/';

function asRecord(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw new TypeError('company: not an object');
  return answer;
}

/** The company as the server keeps it: its details, its public listing and the owner's Telegram notifications. */
export function CompanyTab() {
  const { api } = useServices();
  const [reload, setReload] = useState(0);
  return (
    <AsyncDataView
      key={reload}
      loader={async () => asRecord(await api.getObject(PATH))}
      builder={(record) => <CompanyCards record={record} onReload={() => setReload((n) => n + 1)} />}
    />
  );
}

function CompanyCards({ record, onReload }: { record: JsonMap; onReload: () => void }) {
  const { s, api, auth } = useServices();
  const isShown = useIsShown();
  const [form, setForm] = useState(() => companyForm(record));
  const [busy, setBusy] = useState(false);
  // A second tap can come before the buttons are drawn held.
  const running = useRef(false);
  const owner = auth.user?.role === 'OWNER';
  const set = (change: Partial<CompanyForm>) => setForm((f) => ({ ...f, ...change }));

  /** Runs one write with the buttons held, and shows its failure; the form keeps what was typed. */
  async function run(write: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await write();
    } catch (e) {
      if (isShown()) toast(describeError(s, e), 'err');
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  }

  /** The debt age to send, or null after the warning when it is below one day. */
  function debtDays(): number | null {
    const days = debtDaysOf(form.debtDays);
    if (days === null) toast(s.t('debtDaysMin'), 'warn');
    return days;
  }

  /** Stores the chat and the notifications; its failure reaches the caller. */
  async function saveTg(days: number): Promise<void> {
    await api.patch(PATH, notificationsBody(form, days));
    if (isShown()) toast(s.t('saved'), 'ok');
  }

  const saveDetails = () =>
    run(async () => {
      const answer = asRecord(await api.patch(PATH, detailsBody(form)));
      if (!isShown()) return;
      toast(`${s.t('companySaved')}: ${Field.text(answer.name)}`, 'ok');
      // The shell shows the company's name from the signed-in user; a failure here leaves the old name only.
      auth.refreshMe().catch(() => {});
    });

  function saveNotifications() {
    const days = debtDays();
    if (days === null) return;
    void run(async () => {
      await saveTg(days);
      onReload();
    });
  }

  // The chat on screen is stored first, so the test goes to the id just typed.
  function testMessage() {
    const days = debtDays();
    if (days === null) return;
    void run(async () => {
      await saveTg(days);
      const answer = await api.post(`${PATH}telegram-test/`);
      if (!isShown()) return;
      const result = isJsonMap(answer) ? answer : {};
      if (result.ok === true) toast(s.t('tgSent'), 'ok');
      else toast(typeof result.detail === 'string' ? result.detail : s.t('tgNotSent'), 'warn');
    });
  }

  const card = { form, set, owner, busy };
  return (
    <Stack spacing={1.5}>
      <CompanyDetailsCard {...card} typeKey={companyTypeKey(record)} onSave={() => void saveDetails()} />
      <TelegramCard {...card} connected={hasChat(record)} onSave={saveNotifications} onTest={testMessage} />
    </Stack>
  );
}
