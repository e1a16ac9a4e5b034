import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigate } from 'react-router';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices } from '../../shared/widgets/app-context';
import { TextStyles } from '../../shared/widgets/text-styles';

/** A muted line of small text: an empty card's note or a card's side label. */
export function SmallNote({ text }: { text: string }) {
  const { colors } = useThemeX();
  return <Box sx={{ ...TextStyles.bodySmall, color: colors.onSurfaceVariant }}>{text}</Box>;
}

/** The "View all →" button of a card, going to the page and tab behind it. */
export function ViewAll({ to }: { to: string }) {
  const { s } = useServices();
  const navigate = useNavigate();
  return (
    <Button size="small" data-testid={`view-all-${to}`} onClick={() => void navigate(to)}>
      {s.t('viewAll')}
    </Button>
  );
}
