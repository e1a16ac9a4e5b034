import { Box, Card, CardActionArea } from '@mui/material';
import type { ReactNode } from 'react';
import { useThemeX } from '../../core/theme/theme-x';
import { TextStyles, twoLines } from '../../shared/widgets/text-styles';

export interface AdminRowProps {
  leading: ReactNode;
  title: string;
  /** Beside the title, such as a role pill. */
  badge?: ReactNode;
  lines: readonly string[];
  /** Buttons at the row's end, outside its tap area. */
  trailing?: ReactNode;
  /** Set only when the row reacts to a tap. */
  onTap?: () => void;
  testId?: string;
}

/** One record of an administration list as a card: a leading mark, the name, its lines and its own buttons. */
export function AdminRow({ leading, title, badge, lines, trailing, onTap, testId }: AdminRowProps) {
  const { colors } = useThemeX();
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: trailing ? 0 : 2, py: 1.5, minWidth: 0 }}>
      <Box sx={{ display: 'flex', flex: 'none' }}>{leading}</Box>
      <Box sx={{ minWidth: 0 }}>
        {/* The badge moves under a name it would squeeze. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box sx={{ ...TextStyles.titleMedium, fontWeight: 600, ...twoLines }}>{title}</Box>
          {badge && <Box sx={{ flex: 'none', display: 'flex', maxWidth: '100%' }}>{badge}</Box>}
        </Box>
        {lines.map((line, i) => (
          <Box key={i} sx={{ ...TextStyles.bodyMedium, color: colors.onSurfaceVariant }}>
            {line}
          </Box>
        ))}
      </Box>
    </Box>
  );
  return (
    <Card data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {onTap ? (
          <CardActionArea onClick={onTap} sx={{ flex: 1, minWidth: 0 }}>
            {body}
          </CardActionArea>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>{body}</Box>
        )}
        {trailing && <Box sx={{ display: 'flex', flex: 'none', px: 1 }}>{trailing}</Box>}
      </Box>
    </Card>
  );
}
