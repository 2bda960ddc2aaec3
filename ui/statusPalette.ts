import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

// Share statuses: "pending", "verified", "rejected", "expired"; anything else is shown as unknown.

export function getStatusColor(status?: string | null): string {
  switch (status) {
    case 'pending':
      return colors.pending;
    case 'verified':
      return colors.verified;
    case 'rejected':
      return colors.rejected;
    case 'expired':
      return colors.expired;
    default:
      return colors.unknownStatus;
  }
}

export function getStatusIcon(status?: string | null): IconName {
  switch (status) {
    case 'pending':
      return 'time-outline';
    case 'verified':
      return 'checkmark-circle';
    case 'rejected':
      return 'close-circle';
    case 'expired':
      return 'alert-circle-outline';
    default:
      return 'help-circle-outline';
  }
}

const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;
const THREE_DIGIT_HEX = /^#[0-9a-fA-F]{3}$/;
const ALPHA = /^[0-9a-fA-F]{2}$/;

/**
 * A see-through version of a colour for badge and icon backgrounds: the two-digit hex alpha
 * ("15", "20") appended to the six-digit colour. Anything that is not such a pair is returned as given.
 */
export function tint(hex: string, alpha: string): string {
  if (!ALPHA.test(alpha)) return hex;
  if (SIX_DIGIT_HEX.test(hex)) return hex + alpha;
  if (THREE_DIGIT_HEX.test(hex)) {
    const [r, g, b] = hex.slice(1);
    return `#${r}${r}${g}${g}${b}${b}${alpha}`;
  }
  return hex;
}
