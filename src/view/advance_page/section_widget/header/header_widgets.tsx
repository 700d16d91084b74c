/** The header templates by name: each draws its row of the section catalogue. */
import { definitionOf } from '../../section_catalogue';
import { SectionWidget, type SectionWidgetProps } from '../section_widget';

/**
 * Has no preview buttons: without data it shows just the sample heading and sub heading.
 */
export function Header0Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header0')} {...props} />;
}

export function Header01Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header01')} {...props} />;
}

export function Header02Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header02')} {...props} />;
}

/**
 * Has one button, captioned `Button` until the data says otherwise. It is the fourth header
 * design, and its tile's own button is named by that place.
 */
export function Header1Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header1')} {...props} />;
}

export function Header11Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header11')} {...props} />;
}

export function Header12Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header12')} {...props} />;
}

/**
 * Has two buttons, both captioned `Button` without data. Each opens its own address, read from
 * `button1url` and `button2url`.
 */
export function Header2Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header2')} {...props} />;
}

/**
 * Its buttons read `Button 1` and `Button 2` without data, and a tap on the second opens no
 * dialog.
 */
export function Header21Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header21')} {...props} />;
}

export function Header22Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header22')} {...props} />;
}

export function Header3Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header3')} {...props} />;
}

export function Header31Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header31')} {...props} />;
}

export function Header4Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header4')} {...props} />;
}

export function Header41Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header41')} {...props} />;
}

/**
 * Takes its captions from `button1` and `button2` in the data, so `Buy` and `Call` stored there
 * appear on the buttons.
 */
export function Header5Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header5')} {...props} />;
}

/**
 * Unlike `header5`, it ignores stored `button1` and `button2` texts and keeps `Button 1` and
 * `Button 2`.
 */
export function Header51Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('header51')} {...props} />;
}
