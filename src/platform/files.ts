/** Handing files and addresses over to the browser. */
export interface Files {
  /** Offers the bytes to the user as a downloaded file. */
  saveBlob(bytes: Uint8Array<ArrayBuffer>, filename: string, type?: string): Promise<void>;
  /** Opens the bytes in a new tab with the browser's viewer; false when the browser refused the tab. */
  openBlob(bytes: Uint8Array<ArrayBuffer>, filename: string, type: string): Promise<boolean>;
  /** Offers the file through the system share sheet; false where the browser cannot share files. */
  shareFile(bytes: Uint8Array<ArrayBuffer>, filename: string, type: string): Promise<boolean>;
  /** Opens a web address in a new tab; other kinds of address are refused and nothing happens. */
  openExternal(url: string): Promise<void>;
  /** Puts a text on the clipboard; fails when the browser refuses (no permission, no secure origin). */
  copyText(text: string): Promise<void>;
}

/** Only web addresses leave the app: a "javascript:" or "data:" address from outside must never run. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const browserFiles: Files = {
  async saveBlob(bytes, filename, type = 'application/octet-stream') {
    const href = URL.createObjectURL(new Blob([bytes], { type }));
    const a = document.createElement('a');
    a.href = href;
    a.download = filename;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The browser reads the object URL after the click returns; free it once it has had time to start.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
  async openBlob(bytes, _filename, type) {
    const href = URL.createObjectURL(new Blob([bytes], { type }));
    const tab = window.open(href, '_blank');
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return tab !== null;
  },
  async shareFile(bytes, filename, type) {
    const file = new File([bytes], filename, { type });
    if (!navigator.canShare?.({ files: [file] })) return false;
    try {
      await navigator.share({ files: [file], title: filename });
      return true;
    } catch {
      return false;
    }
  },
  async openExternal(url) {
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
  },
  async copyText(text) {
    if (!navigator.clipboard) throw new Error('The clipboard is not available in this browser');
    await navigator.clipboard.writeText(text);
  },
};

/** Records what would have been handed to the browser. */
export class FakeFiles implements Files {
  readonly saved: { bytes: Uint8Array<ArrayBuffer>; filename: string }[] = [];
  readonly opened: string[] = [];
  /** What `openBlob` and `shareFile` answer. */
  canOpen = true;
  canShare = false;
  readonly shown: string[] = [];
  readonly copied: string[] = [];

  async saveBlob(bytes: Uint8Array<ArrayBuffer>, filename: string): Promise<void> {
    this.saved.push({ bytes, filename });
  }
  async openBlob(_bytes: Uint8Array<ArrayBuffer>, filename: string): Promise<boolean> {
    if (this.canOpen) this.shown.push(filename);
    return this.canOpen;
  }
  async shareFile(_bytes: Uint8Array<ArrayBuffer>, filename: string): Promise<boolean> {
    if (this.canShare) this.shown.push(`share:${filename}`);
    return this.canShare;
  }
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
