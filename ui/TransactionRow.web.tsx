import { memo } from 'react';

import { ICON_FONT_FAMILY, iconGlyph } from '@/ui/iconFont';
import { tint } from '@/ui/statusPalette';
import { VARIANTS, type TransactionRowProps, type TransactionRowVariant } from '@/ui/transactionRowLook';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { addPageRules, px } from '@/ui/webRules';
import { WEB_TEXT_FONTS } from '@/lib/fontStack';

export type { TransactionRowVariant };

// In a browser a row is plain elements under a few class rules written once. Drawn through react-native-web's
// View and Text, each element took several components and a dozen atomic classes, and History mounts twenty
// rows at a time while the member scrolls. The rules repeat what react-native-web gives a view or a text that
// shows: a view is a flex column, a text has the system font stack at 14 px, keeps its line breaks and wraps
// long words, and a text not inside another reads its direction from its content (`dir="auto"`).

/** A shade as react-native-web writes it, its alpha rounded to two places: the circles then match it exactly. */
function shadeOf(color: string, alpha: string): string {
  const hex = tint(color, alpha);
  if (!/^#[0-9a-f]{8}$/i.test(hex)) return hex;
  const [r, g, b, a] = [1, 3, 5, 7].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${(a / 255).toFixed(2)})`;
}

function rules(): string {
  const css = [
    `.txr-row{display:flex;flex-direction:row;align-items:center;gap:${px(spacing.md)};box-sizing:border-box;flex-shrink:0;min-width:0;min-height:0}`,
    `.txr-fill{display:flex;flex-direction:column;flex:1 1 0%;box-sizing:border-box;min-width:0;min-height:0}`,
    `.txr-text{box-sizing:border-box;margin:0;padding:0;font:14px ${WEB_TEXT_FONTS};text-align:start;white-space:pre-wrap;overflow-wrap:break-word}`,
    `.txr-title{color:${colors.text};font-size:${px(fontSize.body)};font-weight:600}`,
    `.txr-grow{flex:1 1 0%}`,
    `.txr-one-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}`,
    `.txr-muted{color:${colors.textSecondary};font-size:${px(fontSize.small)}}`,
    `.txr-note{color:${colors.accent};line-height:18px}`,
    `.txr-run{font-size:${px(fontSize.caption)};font-weight:400}`,
    `.txr-run-detail{color:${colors.textSecondary};line-height:20px}`,
    `.txr-amount{font-size:${px(fontSize.body)};font-weight:700;text-align:right}`,
    `.txr-amount-note{color:${colors.textMuted};line-height:20px}`,
    `.txr-mark{overflow:hidden;text-align:center;font-family:${ICON_FONT_FAMILY}}`,
    `.txr-earnings{padding:${px(spacing.sm)} 0}`,
    `.txr-wallet{background-color:${colors.surface};border-radius:${px(radius.lg)};padding:${px(spacing.lg)}}`,
    `.txr-history{background-color:${colors.surface};border-radius:${px(radius.md)};padding:${px(spacing.md)};margin-bottom:${px(spacing.sm)}}`,
  ];
  for (const [name, look] of Object.entries(VARIANTS)) {
    css.push(
      `.txr-${name}-mark{width:${px(look.circle)};height:${px(look.circle)};line-height:${px(look.circle)};border-radius:${px(look.circle / 2)};font-size:${px(look.iconSize)}}`,
    );
    for (const [side, mark] of [['credit', look.credit], ['debit', look.debit]] as const) {
      css.push(`.txr-${name}-${side}{color:${mark.color}}`, `.txr-${name}-${side}.txr-mark{background-color:${shadeOf(mark.color, look.shade)}}`);
    }
  }
  return css.join('\n');
}

addPageRules('transaction-row', rules());

type Classes = { row: string; mark: string; amount: string };

// Worked out once, so a row's elements get the same class strings on every draw.
const CLASSES = Object.fromEntries(
  Object.keys(VARIANTS).map((name) => {
    const side = (credit: boolean): Classes => {
      const tone = `txr-${name}-${credit ? 'credit' : 'debit'}`;
      return {
        row: `txr-row txr-${name}`,
        mark: `txr-text txr-mark txr-${name}-mark ${tone}`,
        amount: `txr-text txr-amount ${tone}`,
      };
    };
    return [name, { credit: side(true), debit: side(false) }];
  }),
) as Record<TransactionRowVariant, { credit: Classes; debit: Classes }>;

/** One transaction: a direction icon (a glyph of the icon font) in a shaded circle, its texts, and the amount in the same colour. */
export const TransactionRow = memo(function TransactionRow({
  variant,
  credit,
  title,
  details,
  note,
  amount,
  amountNote,
}: TransactionRowProps) {
  const look = VARIANTS[variant];
  const mark = credit ? look.credit : look.debit;
  const classes = CLASSES[variant][credit ? 'credit' : 'debit'];
  const icon = (
    <div dir="auto" aria-hidden className={classes.mark}>
      {iconGlyph(mark.icon)}
    </div>
  );
  const amountText = (
    <div dir="auto" className={classes.amount}>
      {amount}
      {amountNote !== undefined ? <span className="txr-run txr-amount-note">{`\n${amountNote}`}</span> : null}
    </div>
  );

  if (look.layout === 'runs') {
    return (
      <div className={classes.row}>
        {icon}
        <div dir="auto" className="txr-text txr-title txr-grow">
          {title}
          {details.map((detail, index) => (
            <span key={index} className="txr-run txr-run-detail">{`\n${detail}`}</span>
          ))}
          {note !== undefined ? <span className="txr-run txr-note">{`\n${note}`}</span> : null}
        </div>
        {amountText}
      </div>
    );
  }

  return (
    <div className={classes.row}>
      {icon}
      <div className="txr-fill">
        <div dir="auto" className={look.oneLineTitle ? 'txr-text txr-title txr-one-line' : 'txr-text txr-title'}>
          {title}
        </div>
        {details.map((detail, index) => (
          <div key={index} dir="auto" className="txr-text txr-muted">
            {detail}
          </div>
        ))}
        {note !== undefined ? (
          <div dir="auto" className="txr-text txr-muted txr-note">
            {note}
          </div>
        ) : null}
      </div>
      {amountText}
    </div>
  );
});
