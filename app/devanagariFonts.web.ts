// react-native-web's system font stack names no font with Devanagari or "₹" glyphs on many machines. Its
// text styles become CSS rules (inside `@media` groups), written as its modules load and as screens' scripts
// arrive; every such rule gets the Devanagari fonts before the generic family. Imported before anything
// else, so the first rule is covered too.
import { withDevanagariFonts } from '@/lib/fontStack';

for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
  const insertRule = owner.insertRule;
  owner.insertRule = function (this: CSSStyleSheet & CSSGroupingRule, rule: string, index?: number) {
    return insertRule.call(this, withDevanagariFonts(rule), index);
  };
}
