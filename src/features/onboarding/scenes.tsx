/*
 * Draws the sample pictures of the onboarding slides: a receipt, a stock list, people with their
 * balances and a chart of one week. A scene hands its content and two Badges to MiniCard, which
 * supplies the surface, the tilt and the box that the badges are placed against. Names, amounts
 * and bar heights are fixed samples and nothing is loaded; S supplies a few headings and the
 * weekdays. The shared small style and the line helper keep the rows of the cards alike.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Hub from '@mui/icons-material/Hub';
import Insights from '@mui/icons-material/Insights';
import Inventory2 from '@mui/icons-material/Inventory2';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import People from '@mui/icons-material/People';
import PointOfSale from '@mui/icons-material/PointOfSale';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Send from '@mui/icons-material/Send';
import WifiOff from '@mui/icons-material/WifiOff';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { S } from '../../core/l10n/s';
import { useThemeX } from '../../core/theme/theme-x';

// Everything inside a scene is sized in em: the picture sets the font size from its own width.
const GREEN = '#047857';
/**
 * These are plain hex values, so the marks keep their colour in whichever theme is active, while
 * the card's surface and text follow the theme. alpha() can also thin them directly, as it needs a
 * colour it can parse.
 */
const AMBER = '#D97A00';
const RED = '#DC2626';
const BLUE = '#2563EB';
const VIOLET = '#7C3AED';

/**
 * CORNER is a Record over this type, so a corner added here does not compile until it has its
 * offsets there.
 */
type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
// A badge is centred on its corner: its circle then stays clear of the card's text, which starts 1em in.
const CORNER: Record<Corner, object> = {
  topLeft: { top: '-1.3em', left: '-1.3em' },
  topRight: { top: '-1.3em', right: '-1.3em' },
  bottomLeft: { bottom: '-1.3em', left: '-1.3em' },
  bottomRight: { bottom: '-1.3em', right: '-1.3em' },
};

/**
 * The offset of −1.3em in CORNER is half of the 2.6em circle, which is what puts its centre on the
 * corner; change the size and the offsets together. The outer box must keep the inherited font
 * size, or its em would no longer match the card's.
 */
function Badge({ icon: Icon, color, at }: { icon: SvgIconComponent; color: string; at: Corner }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        ...CORNER[at],
        width: '2.6em',
        height: '2.6em',
        borderRadius: '50%',
        bgcolor: color,
        display: 'grid',
        placeItems: 'center',
        boxShadow: `0 0.3em 0.8em ${alpha('#000', 0.3)}`,
      }}
    >
      <Icon sx={{ color: '#fff', fontSize: '1.4em' }} />
    </Box>
  );
}

/** The card of an illustration, turned a little, with its two badges on opposite corners. */
function MiniCard({
  width,
  angle,
  badges,
  children,
}: {
  /**
   * In em, so the card grows with the font size of the picture around it.
   */
  width: number;
  /**
   * In degrees; a negative angle turns the card anticlockwise.
   */
  angle: number;
  /**
   * Rendered as an array, which is why the scenes give each badge a key. They sit inside the
   * turned box but beside the card, so they tilt along with it and stay out of its column layout.
   */
  badges: [ReactNode, ReactNode];
  children: ReactNode;
}) {
  // The colour set on the card is inherited, so texts without a colour of their own stay readable
  // on the surface in a light or a dark theme.
  const { colors } = useThemeX();
  return (
    <Box sx={{ position: 'relative', width: `${width}em`, transform: `rotate(${angle}deg)` }}>
      <Box
        sx={{
          bgcolor: colors.surface,
          color: colors.onSurface,
          borderRadius: '1em',
          p: '1em',
          display: 'flex',
          flexDirection: 'column',
          gap: '0.45em',
          boxShadow: `0 0.8em 2em ${alpha('#000', 0.28)}`,
        }}
      >
        {children}
      </Box>
      {badges}
    </Box>
  );
}

/**
 * An element that spreads this also measures its other em sizes by the smaller font: the 1.7em
 * circle in SceneMijoz comes out at 1.7 × 0.85 = 1.445em of the card.
 */
const small = { fontSize: '0.85em', lineHeight: 1.3 } as const;

/** One line of the register illustration: the label takes the free width, the value follows in bold. */
export function line(label: string, value: string, bold = false) {
  // The bold flag touches the label alone, as the value is at 700 either way. With minWidth 0 a
  // long label can shrink and end in an ellipsis instead of pushing the value off the card.
  return (
    <Box key={label} sx={{ display: 'flex', gap: '0.6em', alignItems: 'baseline' }}>
      <Typography noWrap sx={{ ...small, flex: 1, minWidth: 0, fontWeight: bold ? 700 : 400 }}>
        {label}
      </Typography>
      <Typography sx={{ ...small, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The total is typed by hand and has to agree with the lines above it: 19.500 + 9.000 + 12.000 =
 * 40.500. The product names stay the same in each language; just the word for the total is
 * translated.
 */
export function SceneKassa({ s }: { s: S }) {
  return (
    <MiniCard
      width={15}
      angle={-3}
      badges={[
        <Badge key="a" icon={WifiOff} color={AMBER} at="topRight" />,
        <Badge key="b" icon={PointOfSale} color={GREEN} at="bottomLeft" />,
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '0.5em' }}>
        <Box sx={{ width: '0.6em', height: '0.6em', borderRadius: '50%', bgcolor: GREEN }} />
        <Typography sx={{ ...small, fontWeight: 700 }}>CHK-000128</Typography>
      </Box>
      {line('Choy 100 g × 2', '19.500')}
      {line('Non × 3', '9.000')}
      {line('Shakar 1 kg', '12.000')}
      <Divider />
      {line(s.t('total'), '40.500', true)}
    </MiniCard>
  );
}

export function SceneOmbor({ s }: { s: S }) {
  // Name, quantity and colour. The colour is written out, not worked out from the quantity: 48 and
  // 12 are green, 3 is amber and 0 is red, so a changed quantity may need another colour. It
  // paints the icon and the number, and at 14% the pill behind the number. The name doubles as the
  // React key and must not repeat.
  const rows: [string, number, string][] = [
    ['Cola 1,5 l', 48, GREEN],
    ['Olma', 12, GREEN],
    ['Guruch 1 kg', 3, AMBER],
    ['Yogʼ 1 l', 0, RED],
  ];
  return (
    <MiniCard
      width={15}
      angle={2.5}
      badges={[
        <Badge key="a" icon={MoveToInbox} color={BLUE} at="topLeft" />,
        <Badge key="b" icon={QrCodeScanner} color={GREEN} at="bottomRight" />,
      ]}
    >
      <Typography sx={{ ...small, fontWeight: 800 }}>{s.t('tabStocks')}</Typography>
      {rows.map(([name, qty, color]) => (
        <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: '0.5em' }}>
          <Inventory2 sx={{ fontSize: '1.1em', color }} />
          <Typography noWrap sx={{ ...small, flex: 1, minWidth: 0 }}>
            {name}
          </Typography>
          <Box sx={{ ...small, fontWeight: 700, color, bgcolor: alpha(color, 0.14), borderRadius: 99, px: '0.6em' }}>
            {qty}
          </Box>
        </Box>
      ))}
    </MiniCard>
  );
}

/**
 * Takes no S, unlike the other scenes, because nothing in it is translated.
 */
export function SceneMijoz() {
  // Name, amount, colour of the amount, colour of the initial's circle. The two colours are
  // independent: a minus is red and a plus green, while the circle colour just tells the people
  // apart. The names serve as React keys, so they must differ.
  const people: [string, string, string, string][] = [
    ['Dilshod', '−19.500', RED, VIOLET],
    ['Nigora', '+200.000', GREEN, GREEN],
    ['Rustam', '−5.000', RED, BLUE],
  ];
  return (
    <MiniCard
      width={15}
      angle={-2}
      badges={[
        <Badge key="a" icon={People} color={VIOLET} at="topRight" />,
        <Badge key="b" icon={AccountBalanceWallet} color={GREEN} at="bottomLeft" />,
      ]}
    >
      {people.map(([name, amount, amountColor, color]) => (
        <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: '0.5em' }}>
          <Box
            sx={{
              width: '1.7em',
              height: '1.7em',
              borderRadius: '50%',
              bgcolor: alpha(color, 0.16),
              color,
              display: 'grid',
              placeItems: 'center',
              fontWeight: 800,
              ...small,
            }}
          >
            {name[0]}
          </Box>
          <Typography noWrap sx={{ ...small, flex: 1, minWidth: 0 }}>
            {name}
          </Typography>
          <Typography sx={{ ...small, fontWeight: 700, color: amountColor }}>{amount}</Typography>
        </Box>
      ))}
      <Box
        sx={{
          ...small,
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: '0.4em',
          color: VIOLET,
          bgcolor: alpha(VIOLET, 0.14),
          borderRadius: 99,
          px: '0.7em',
          py: '0.2em',
          fontWeight: 600,
        }}
      >
        <Send sx={{ fontSize: '1em' }} />
        Telegram · SMS
      </Box>
    </MiniCard>
  );
}

export function SceneHisobot({ s }: { s: S }) {
  const { colors } = useThemeX();
  // Shares of the full bar height of 4.5em: 1 gives 4.5em and 0.45 gives 2.025em. There must be
  // seven, since the grid has seven columns and each bar takes the weekday of the same index. The
  // highest, at index 5, is painted in full amber; the others grow stronger from left to right,
  // from 0.3 at index 0 to 0.3 + 6 × 0.08 = 0.78 at index 6.
  const bars = [0.45, 0.6, 0.5, 0.75, 0.65, 1, 0.85];
  // The first two letters of the language's own names: "Du", "Se"… in Uzbek, "Mo", "Tu"… in English.
  const days = s.weekdays.map((d) => d.slice(0, 2));
  // The "Excel · PDF" tag is placed against MiniCard's outer box, the nearest positioned one, and
  // so leaves the column layout. Its offset follows its own font size: 1.6 × 0.75 = 1.2em beyond
  // the right edge. Its 8 degrees add to the card's 2, so it appears turned by 10.
  return (
    <MiniCard
      width={15}
      angle={2}
      badges={[
        <Badge key="a" icon={Insights} color={AMBER} at="topLeft" />,
        <Badge key="b" icon={Hub} color={BLUE} at="bottomRight" />,
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '0.5em' }}>
        <Typography noWrap sx={{ ...small, flex: 1, minWidth: 0, fontWeight: 600 }}>
          {s.t('revenue')}
        </Typography>
        <Typography sx={{ ...small, fontWeight: 800, color: GREEN }}>+18%</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '0.35em', alignItems: 'end' }}>
        {bars.map((h, i) => (
          <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '0.2em' }}>
            <Box
              sx={{
                width: '100%',
                height: `${h * 4.5}em`,
                borderRadius: '0.3em',
                bgcolor: alpha(AMBER, i === 5 ? 1 : 0.3 + i * 0.08),
              }}
            />
            <Typography sx={{ fontSize: '0.6em', color: colors.onSurfaceVariant }}>{days[i]}</Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: '-1.6em',
          top: '38%',
          transform: 'rotate(8deg)',
          bgcolor: GREEN,
          color: '#fff',
          fontSize: '0.75em',
          fontWeight: 700,
          borderRadius: '0.4em',
          px: '0.6em',
          py: '0.2em',
          boxShadow: `0 0.3em 0.8em ${alpha('#000', 0.25)}`,
        }}
      >
        Excel · PDF
      </Box>
    </MiniCard>
  );
}
