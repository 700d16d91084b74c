/**
 * What every ready-template section editor holds: the hub's working page itself (not a copy), the
 * text holders of its fields and the loading flag. Pictures and card lists change the page at
 * once, so they stay even when the editor is left by the back control; texts wait for "Save".
 */
import { action, makeObservable, observable } from 'mobx';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { SectionTexts, type PageTextField, type SectionTextField } from './template_section_form';

export class SectionEditorState {
  readonly texts: SectionTexts;
  isLoading = false;
  /** Bumped by every change made to the page at once, so the screen redraws. */
  revision = 0;

  constructor(
    readonly page: PageTemplateObx,
    fields: readonly SectionTextField[],
    /** Whether "Save" shows the loading overlay until the editor closes. */
    private readonly loadingOnSave = false,
  ) {
    this.texts = new SectionTexts(page, fields);
    makeObservable(this, { isLoading: observable, revision: observable, changed: action, save: action });
  }

  /** Sets a page field at once, for a picture chosen or removed. */
  setField(field: PageTextField, value: string | undefined): void {
    this.page[field] = value;
    this.changed();
  }

  /** After a change made to the page in place (a card added, edited or removed). */
  changed(): void {
    this.revision++;
  }

  /** Copies the trimmed texts into the page and closes the editor with it. */
  save(close: (page: PageTemplateObx) => void): void {
    if (this.loadingOnSave) this.isLoading = true;
    this.texts.writeTo(this.page);
    close(this.page);
  }
}
