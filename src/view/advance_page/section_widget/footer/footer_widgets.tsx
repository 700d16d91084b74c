/** The footer templates by name: each draws its row of the section catalogue. */
import { definitionOf } from '../../section_catalogue';
import { SectionWidget, type SectionWidgetProps } from '../section_widget';

export function Footer0Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('footer0')} {...props} />;
}

export function Footer1Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('footer1')} {...props} />;
}
