/** The content templates by name: each draws its row of the section catalogue. */
import { definitionOf } from '../../section_catalogue';
import { SectionWidget, type SectionWidgetProps } from '../section_widget';

/**
 * The key passed to `definitionOf` picks the catalogue row and must match it exactly. The props
 * are spread last, so a `definition` among them would replace the one looked up here.
 */
export function Content0Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('content0')} {...props} />;
}

export function Content01Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('content01')} {...props} />;
}

export function Content1Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('content1')} {...props} />;
}

export function Content11Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('content11')} {...props} />;
}

export function Content2Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('content2')} {...props} />;
}

/**
 * Drawn as a grid of cards: with four maps in the data list, the cells are `card-0` to `card-3`,
 * and each reads keys ending in its own number, such as `heading2` for the third.
 */
export function Content21Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('content21')} {...props} />;
}

export function Content22Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('content22')} {...props} />;
}

export function Content23Widget(props: SectionWidgetProps) {
  return <SectionWidget definition={definitionOf('content23')} {...props} />;
}
