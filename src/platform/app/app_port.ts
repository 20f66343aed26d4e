// The application's life on the phone: the back key, leaving the application, coming back to
// the foreground, and (in a browser) the address bar.

export interface AppPort {
  /**
   * Calls the handler for every back request: the Android back button natively, the browser's
   * back in a browser. The application decides what back does; nothing else happens by itself.
   */
  onBackButton(handler: () => void): () => void;
  /** Leaves the application. */
  exitApp(): void;
  /** Calls the handler when the application returns to the foreground. */
  onResume(handler: () => void): () => void;
  /** Calls the handler when the application becomes active (true) or goes to the background (false). */
  onStateChange(handler: (isActive: boolean) => void): () => void;
  /** Shows the path of the top page in the address bar; nothing where there is none. */
  showLocation(path: string): void;
  /**
   * An embedded web page that went to further pages has closed: drops the steps it added to
   * the browser's history, so the next browser back is the application's again. Nothing where
   * the back key never walks that history (on the phone).
   */
  forgetFrameSteps(): void;
}

/** Handlers by kind, called in the order they subscribed. */
export class Listeners<T> {
  private readonly handlers = new Set<(value: T) => void>();

  add(handler: (value: T) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  get size(): number {
    return this.handlers.size;
  }

  emit(value: T): void {
    for (const handler of [...this.handlers]) handler(value);
  }
}
