/**
 * Ties the browser's back control to the app's own stack. While the app has something to close (a
 * screen above the first one, an open dialog), one history entry of ours stands above the page's
 * own; going back uses it up, and the app closes its topmost thing instead of leaving the page.
 * When nothing is left to close, the entry is taken back, so that back leaves the app as usual.
 */
export class BrowserBack {
  private armed = false;
  /** Our own `history.back()` is on its way; its popstate is not the user's. */
  private unarming = false;

  constructor(
    private readonly win: Window,
    private readonly wantsBack: () => boolean,
    private readonly onBack: () => void,
  ) {}

  /** Starts listening; the returned function stops. */
  attach(): () => void {
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => this.win.removeEventListener('popstate', this.onPopState);
  }

  /** Adds or takes back our history entry after the stack or the dialogs have changed. */
  readonly sync = (): void => {
    if (this.unarming) return; // the coming popstate syncs again
    const wanted = this.wantsBack();
    if (wanted && !this.armed) {
      this.win.history.pushState({ quilloryBack: true }, '');
      this.armed = true;
    } else if (!wanted && this.armed) {
      this.armed = false;
      this.unarming = true;
      this.win.history.back();
    }
  };

  private readonly onPopState = (): void => {
    if (this.unarming) {
      this.unarming = false;
      this.sync();
      return;
    }
    if (!this.armed) return;
    this.armed = false;
    this.onBack();
    this.sync();
  };
}
