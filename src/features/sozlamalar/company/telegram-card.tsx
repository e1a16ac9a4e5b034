/*
 * Draws a controlled settings card that keeps no field values itself: they come in through form,
 * each edit goes out through set as a patch, and saving and testing are left to the two callbacks.
 * The chat id and the day count stay the text that was typed; the numeric input mode only suggests
 * a keypad, so other characters can still arrive. For a user who is not the owner the inputs are
 * disabled and OwnerFoot leaves out the buttons passed to it. While busy is true only the buttons
 * are held, and the owner can still edit the fields.
 */
import Check from '@mui/icons-material/Check';
import Send from '@mui/icons-material/Send';
import { Box, Button, Checkbox, FormControlLabel, TextField } from '@mui/material';
import { useId } from 'react';
import { useThemeX } from '../../../core/theme/theme-x';
import { useServices } from '../../../shared/widgets/app-context';
import { Pill } from '../../../shared/widgets/pill';
import { SectionCard } from '../../../shared/widgets/section-card';
import { TextStyles } from '../../../shared/widgets/text-styles';
import type { CompanyCardProps } from './company-details-card';
import { NOTIFY_BOXES } from './company-records';
import { OwnerFoot } from './owner-foot';

/** The owner's Telegram chat and what the server sends there, with a test message. */
export function TelegramCard({
  form,
  set,
  owner,
  busy,
  connected,
  onSave,
  onTest,
}: CompanyCardProps & { connected: boolean; onSave: () => void; onTest: () => void }) {
  const { s } = useServices();
  const { colors } = useThemeX();
  // Ties the days caption to its text field, which stands beside it instead of carrying a label of
  // its own; a fixed id would clash if the card were mounted twice.
  const daysId = useId();
  // The pill follows the chat the server holds, not the one being typed.
  const pill = connected ? (
    <Pill key="chat" dot label={s.t('agentOnline')} tone="easy" />
  ) : (
    <Pill key="chat" dot label={s.t('agentOffline')} tone="hard" />
  );
  // Each notify patch carries the whole notify object with one key changed, so the other ticks go
  // along with it. A key absent from form.notify is not true and draws an unticked box.
  return (
    <SectionCard title={s.t('tgTitle')} icon={<Send />} actions={[pill]}>
      <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant, mb: 2 }}>{s.t('tgChatHint')}</Box>
      <TextField
        fullWidth
        size="small"
        label={s.t('tgChatId')}
        placeholder="123456789"
        value={form.chatId}
        disabled={!owner}
        onChange={(e) => set({ chatId: e.target.value })}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', mt: 1 }}>
        {NOTIFY_BOXES.map(([key, label]) => (
          <FormControlLabel
            key={key}
            disabled={!owner}
            label={s.t(label)}
            control={
              <Checkbox
                size="small"
                checked={form.notify[key] === true}
                onChange={(_e, on) => set({ notify: { ...form.notify, [key]: on } })}
              />
            }
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
        <Box component="label" htmlFor={daysId} sx={{ ...TextStyles.bodyMedium }}>
          {s.t('debtDays')}
        </Box>
        <TextField
          id={daysId}
          size="small"
          value={form.debtDays}
          disabled={!owner}
          onChange={(e) => set({ debtDays: e.target.value })}
          sx={{ width: 88 }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <Box sx={{ ...TextStyles.bodyMedium, color: colors.onSurfaceVariant }}>{s.t('daysLabel')}</Box>
      </Box>
      <OwnerFoot owner={owner}>
        <Button variant="outlined" startIcon={<Send />} disabled={busy} onClick={onTest}>
          {s.t('tgTest')}
        </Button>
        <Button variant="contained" startIcon={<Check />} disabled={busy} onClick={onSave}>
          {s.t('save')}
        </Button>
      </OwnerFoot>
    </SectionCard>
  );
}
