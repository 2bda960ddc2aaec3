import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';

import { createDomRoot } from '@/jest/domRoot';
import { TransactionRow, type TransactionRowVariant } from '@/ui/TransactionRow';

const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

function mount(node: ReactNode) {
  const dom = createDomRoot();
  const { container } = dom;
  dom.render(node);
  /** The innermost element whose own text is `text`. */
  const byText = (text: string) => {
    const found = [...container.querySelectorAll<HTMLElement>('*')].find((element) =>
      [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim() === text),
    );
    if (!found) throw new Error(`no element shows ${JSON.stringify(text)}`);
    return found;
  };
  return {
    container,
    byText,
    color: (text: string) => getComputedStyle(byText(text)).color,
    redraw: (next: ReactNode) => dom.render(next),
    done: dom.unmount,
  };
}

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('a transaction row in a browser', () => {
  test.each<[TransactionRowVariant, boolean, keyof typeof Ionicons.glyphMap, string]>([
    ['earnings', true, 'arrow-down', '#10B981'],
    ['earnings', false, 'arrow-up', '#EF4444'],
    ['wallet', true, 'arrow-up', '#34D399'],
    ['wallet', false, 'arrow-down', '#F87171'],
    ['history', true, 'trending-up', '#10B981'],
    ['history', false, 'trending-down', '#EF4444'],
  ])('%s, credit %s: draws %s, the icon and the amount in %s, the icon silent to screen readers', (variant, credit, icon, color) => {
    const amount = credit ? '+₹25' : '-₹25';
    const row = mount(
      <TransactionRow variant={variant} credit={credit} title="Ad share reward" details={['5 Jan 2025']} amount={amount} />,
    );
    expect(row.color(glyph(icon))).toBe(rgb(color));
    expect(row.color(amount)).toBe(rgb(color));
    expect(row.byText(glyph(icon)).closest('[aria-hidden="true"]')).not.toBeNull();
    // What a screen reader reads, in order: the title, its lines, then the amount, and nothing else.
    expect(row.container.textContent?.replace(glyph(icon), '').replace(/\s+/g, '')).toBe(`Adsharereward5Jan2025${amount}`);
    expect(row.color('Ad share reward')).toBe('rgb(255, 255, 255)');
    expect(row.color('5 Jan 2025')).toBe('rgb(156, 163, 175)');
    row.done();
  });

  test.each<TransactionRowVariant>(['earnings', 'wallet', 'history'])(
    'a %s row shows its note in the accent colour and the note under its amount, and neither when it has none',
    (variant) => {
      const row = mount(
        <TransactionRow
          variant={variant}
          credit
          title="Referral"
          details={[]}
          note="Level 1 commission"
          amount="+₹5"
          amountNote="Balance: ₹105"
        />,
      );
      expect(row.color('Level 1 commission')).toBe('rgb(0, 216, 164)');
      expect(row.color('Balance: ₹105')).toBe('rgb(107, 114, 128)');
      // The amount's note reads after the amount, on a line of its own.
      expect(row.container.textContent).toMatch(/\+₹5\nBalance: ₹105$/);

      row.redraw(<TransactionRow variant={variant} credit title="Referral" details={[]} amount="+₹5" />);
      expect(row.container.textContent).not.toContain('Level 1 commission');
      expect(row.container.textContent).not.toContain('Balance');
      row.done();
    },
  );

  test('only the Earnings title keeps to one line, cut at its end', () => {
    const title = 'Reward for sharing the Diwali Fashion Sale with every contact';
    for (const [variant, oneLine] of [['earnings', true], ['wallet', false], ['history', false]] as const) {
      const row = mount(<TransactionRow variant={variant} credit title={title} details={[]} amount="+₹5" />);
      const style = getComputedStyle(row.byText(title));
      expect([variant, style.whiteSpace === 'nowrap' && style.textOverflow === 'ellipsis']).toEqual([variant, oneLine]);
      row.done();
    }
  });
});
