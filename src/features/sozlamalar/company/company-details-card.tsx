/*
 * Draws the card where the company's name, phone, address, description and public flag are edited.
 * It keeps no state of its own: values come in through form, each edit goes out through set as a
 * partial change, and the new form arrives as props on the next render. The save itself belongs to
 * the parent, reached through onSave. Ownership decides twice here, disabling the inputs and
 * making OwnerFoot show a note in place of the button.
 */
import Check from '@mui/icons-material/Check';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Button, Stack, TextField } from '@mui/material';
import { useServices } from '../../../shared/widgets/app-context';
import { Pill } from '../../../shared/widgets/pill';
import { SectionCard } from '../../../shared/widgets/section-card';
import { SwitchRow } from '../settings-switch';
import { OwnerFoot } from './owner-foot';
import { DESCRIPTION_MAX, type CompanyForm } from './company-records';

/**
 * What the parent hands to both cards of the tab, so the two edit one shared form.
 */
export interface CompanyCardProps {
  form: CompanyForm;
  /**
   * Takes just the changed members; the parent merges them over the latest form, so quick edits to
   * different fields do not overwrite each other.
   */
  set: (change: Partial<CompanyForm>) => void;
  owner: boolean;
  /**
   * True while a write runs. In this card it holds the Save button, and the fields stay editable.
   */
  busy: boolean;
}

/**
 * Form key, label key and input type of each text field, in display order. The const assertion
 * keeps the keys literal, which lets form[key] type as a string; widened to string, they could not
 * index CompanyForm.
 */
const FIELDS = [
  ['name', 'name', 'text'],
  ['phone', 'phone', 'tel'],
  ['address', 'address', 'text'],
  ['description', 'companyDescription', 'text'],
] as const;

/** The company's details and its public listing; only the owner edits them. */
export function CompanyDetailsCard({
  form,
  set,
  owner,
  busy,
  typeKey,
  onSave,
}: CompanyCardProps & { typeKey: string; onSave: () => void }) {
  const { s } = useServices();
  return (
    <SectionCard
      title={s.t('companySettings')}
      icon={<StorefrontOutlined />}
      actions={[<Pill key="type" label={s.t(typeKey)} tone="info" />]}
    >
      <Stack spacing={2}>
        {FIELDS.map(([key, label, type]) => (
          <TextField
            key={key}
            size="small"
            type={type}
            label={s.t(label)}
            value={form[key]}
            disabled={!owner}
            onChange={(e) => set({ [key]: e.target.value })}
            // Always small above the field: a long label at rest would be cut at a phone's width.
            slotProps={{
              htmlInput: key === 'description' ? { maxLength: DESCRIPTION_MAX } : {},
              inputLabel: { shrink: true },
            }}
          />
        ))}
      </Stack>
      <SwitchRow
        title={s.t('publicProfile')}
        sub={s.t('publicProfileHint')}
        value={form.isPublic}
        disabled={!owner}
        onChange={(isPublic) => set({ isPublic })}
      />
      <OwnerFoot owner={owner}>
        <Button variant="contained" startIcon={<Check />} disabled={busy} onClick={onSave}>
          {s.t('save')}
        </Button>
      </OwnerFoot>
    </SectionCard>
  );
}
