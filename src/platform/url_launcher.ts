/**
 * Opens an address outside the app: a web page in the browser, another scheme ("gojek:",
 * "whatsapp:") in the app that owns it. The browser cannot tell whether an app owns a scheme,
 * so it only refuses addresses it cannot hand on at all.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the address was handed on. */
  launch(url: string): Promise<boolean>;
}

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

// Schemes that would run code in the app's own page.
const refusedSchemes = new Set(['javascript', 'data', 'blob', 'file', 'vbscript']);

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && !refusedSchemes.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // Another app's scheme: a link click hands it to the system without leaving the app.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  /** Schemes no app owns in this test. */
  unowned = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && !refusedSchemes.has(scheme) && !this.unowned.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
