import { ActionButton, type ButtonProps } from '@/ui/ActionButton';

/** A secondary action drawn as an outline (accent by default). */
export function OutlineButton(props: ButtonProps) {
  return <ActionButton variant="outline" {...props} />;
}
