import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Contrasts below what axe asks for that come from colours the design fixes (the themes' primary and status
 * colours, the welcome illustrations' own colours), as [text colour, background, ratio axe measured, where].
 * Nothing else may fall short.
 */
const FIXED_CONTRASTS: readonly (readonly [string, string, number, string])[] = [
  // Dark theme
  ['#3987e5', '#202a36', 3.99, 'info status colour on its 14 % tint: the Card pay tile'],
  ['#047857', '#1a1a1a', 3.17, 'welcome illustration green on the dark surface'],
  ['#047857', '#172723', 2.83, 'welcome illustration green on its own tint: stock pills'],
  ['#dc2626', '#1a1a1a', 3.6, 'welcome illustration red on the dark surface: a debt'],
  ['#7c3aed', '#281e38', 2.76, 'welcome illustration violet on its own tint: the Telegram chip'],
  ['#e66767', '#412f2f', 3.88, 'err status colour on its 14 % tint over a card: a "hard" pill'],
  ['#e66767', '#382625', 4.41, 'err status colour on its 14 % tint over a list row: a "hard" pill'],
  ['#3987e5', '#293441', 3.47, 'info status colour on its 14 % tint over a card: an "info" pill'],
  ['#2ecc71', '#284e38', 4.46, 'ok status colour on its 14 % tint over the profit banner: the result pill'],
  // Light theme
  ['#ffffff', '#d97a00', 3.11, 'on-primary white on the primary colour: filled buttons, chips'],
  ['#d97a00', '#ffffff', 3.11, 'primary on the surface container (white): text buttons in cards and dialogs'],
  ['#d97a00', '#f9f9f7', 2.95, 'primary on the surface: text buttons on a page'],
  ['#d97a00', '#f1f1ee', 2.75, 'primary on the surface container high: a focused field label'],
  ['#d97a00', '#f4f3f3', 2.81, 'primary on the surface container low: the cart total'],
  ['#d97a00', '#f0e2d1', 2.45, 'primary on its 14 % tint: the Click / Payme pay tile'],
  ['#c98500', '#ffffff', 3.07, 'warn status colour on white: warning tones'],
  ['#0ca30c', '#f4f3f3', 3.02, 'ok status colour on the surface container low: the expected profit'],
  ['#0ca30c', '#d4e8d3', 2.6, 'ok status colour on its 14 % tint: the Cash pay tile'],
  ['#0ca30c', '#d8edd6', 2.71, 'ok status colour on its tint: the "Sync finished" pill'],
  ['#2a78d6', '#d8e2ef', 3.37, 'info status colour on its 14 % tint: the Card pay tile'],
  ['#68645d', '#dcdbda', 4.25, "muted colour at the fixed 80 % opacity on its tint: the print tile's second line"],
  ['#047857', '#d7e7e1', 4.28, 'welcome illustration green on its own tint: stock pills'],
  ['#7c3aed', '#e8def6', 4.39, 'welcome illustration violet on its own tint: the Telegram chip'],
];

/** The critical and serious findings of axe on the page as it stands, less the contrasts listed above. */
export async function findings(page: Page): Promise<string[]> {
  // Colours are measured at rest: no transition half-way, no hover where the last click left the pointer.
  await page.addStyleTag({
    content: '*, *::before, *::after { transition: none !important; animation: none !important }',
  });
  await page.mouse.move(0, 0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor: string; bgColor: string; contrastRatio: number };
        const listed = FIXED_CONTRASTS.some(
          ([fg, bg, ratio]) => fg === data.fgColor && bg === data.bgColor && ratio === data.contrastRatio,
        );
        if (!listed)
          found.push(`contrast ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} at ${node.html.slice(0, 90)}`);
      } else {
        found.push(`${v.id}: ${node.target.join(' ')}`);
      }
    }
  }
  return [...new Set(found)];
}
