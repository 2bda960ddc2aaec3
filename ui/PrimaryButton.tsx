import { ActionButton, type ButtonProps } from '@/ui/ActionButton';

export type { ButtonProps };

/** The filled main action of a screen or card (accent by default). */
export function PrimaryButton(props: ButtonProps) {
  return <ActionButton variant="filled" {...props} />;
}
