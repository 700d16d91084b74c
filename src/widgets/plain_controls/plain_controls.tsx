/**
 * An icon button and a check box for rows of long lists. Each is one plain element styled by a
 * shared class, so a row that scrolls into view costs a few elements rather than MUI's
 * components with their ripples and per-element styles.
 */
import type { ButtonHTMLAttributes, CSSProperties, InputHTMLAttributes, Ref } from 'react';
import classes from './plain_controls.module.css';

const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

export interface PlainIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  /** One 24x24 path (the @mdi/js set, or one of our own). */
  icon: string;
  'aria-label': string;
  size?: 'small' | 'medium';
  /** The icon's own colour, where it differs from the button's. */
  iconColor?: string;
  /** The icon's size in pixels (24 unless told). */
  iconSize?: number;
  ref?: Ref<HTMLButtonElement>;
}

export function PlainIconButton({ icon, size = 'medium', iconColor, iconSize, className, type = 'button', ...props }: PlainIconButtonProps) {
  const iconStyle: CSSProperties | undefined = iconColor || iconSize ? { color: iconColor, fontSize: iconSize } : undefined;
  return (
    <button type={type} className={join(classes.iconButton, size === 'small' && classes.small, className)} {...props}>
      <svg className={classes.icon} style={iconStyle} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={icon} fillRule="evenodd" />
      </svg>
    </button>
  );
}

export type PlainCheckboxProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> & { 'aria-label': string };

export function PlainCheckbox({ className, ...props }: PlainCheckboxProps) {
  return <input type="checkbox" className={join(classes.checkbox, className)} {...props} />;
}
