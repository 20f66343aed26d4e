// Opening the phone's dialler on a "tel:" address. The dialler only shows the number;
// nothing is dialled without the user.

export interface Dialler {
  /** Whether the platform can open the address at all. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address; rejects when the platform refuses. */
  open(address: string): Promise<void>;
}

/**
 * Web and the native shells alike: a followed "tel:" link is handed to the system, which
 * offers its dialler (the Capacitor shells pass every non-web scheme on to the system).
 */
export class LinkDialler implements Dialler {
  async canOpen(address: string): Promise<boolean> {
    return /^tel:[+\d][\d\-\s]*$/.test(address) && typeof document !== 'undefined';
  }

  async open(address: string): Promise<void> {
    if (!(await this.canOpen(address))) throw new Error(`cannot open ${address}`);
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
