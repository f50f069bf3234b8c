import type { IconNode } from 'lucide';
import { Icon } from '../shell/Icon';
import { useTextLength } from '../shell/useTextLength';

interface PanelHeadingProps {
  text: string;
  icon: IconNode;
  /** A panel lower on the page, with a smaller heading and icon. */
  small?: boolean;
  /** The icon's colour, where it is not the accent. */
  iconClass?: string;
}

/** A panel's title beside its icon; its longest word keeps to the panel's width in any language. */
export function PanelHeading({ text, icon, small = false, iconClass = '' }: PanelHeadingProps) {
  const heading = useTextLength<HTMLHeadingElement>(text, 'word');
  return (
    <h2 ref={heading} class={`galaxy__title-row galaxy__heading${small ? ' galaxy__heading--small' : ''}`}>
      <Icon icon={icon} size={small ? 24 : 28} class={`galaxy__icon ${iconClass}`.trim()} />
      {text}
    </h2>
  );
}
