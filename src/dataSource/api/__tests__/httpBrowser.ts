/**
 * A browser step driven over HTTP, for tests: follows the identity provider's redirects with a cookie
 * jar, fills the login page's form with the given credentials (or presses its cancel link), and ends
 * when a redirect reaches the app's redirect address.
 */
import type { BrowserResult, BrowserStep } from '../authentication/authorizationCodeSignIn';

export interface HttpBrowserOptions {
  email: string;
  password: string;
  /** Press "Cancel" on the login page instead of signing in. */
  cancel?: boolean;
}

export class HttpBrowser implements BrowserStep {
  /** Every address the browser loaded, in order. */
  readonly visited: string[] = [];
  private readonly cookies = new Map<string, string>();

  constructor(private readonly options: HttpBrowserOptions) {}

  async open(authorizationUrl: string, redirectUrl: string): Promise<BrowserResult> {
    let url = authorizationUrl;
    let method = 'GET';
    let body: string | undefined;
    for (let step = 0; step < 20; step++) {
      if (url.startsWith(redirectUrl)) return { type: 'success', url };
      this.visited.push(url);
      const answer = await fetch(url, {
        method,
        redirect: 'manual',
        headers: {
          cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
          ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
        body,
      });
      for (const line of answer.headers.getSetCookie()) {
        const [pair] = line.split(';');
        const eq = pair.indexOf('=');
        this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
      }
      const location = answer.headers.get('location');
      if (answer.status >= 300 && answer.status < 400 && location) {
        url = new URL(location, url).href;
        method = 'GET';
        body = undefined;
        continue;
      }
      const html = await answer.text();
      if (this.options.cancel) {
        const cancel = /<a href="([^"]+\/abort)"/.exec(html);
        if (!cancel) throw new Error(`no cancel link at ${url}`);
        url = new URL(cancel[1], url).href;
        continue;
      }
      const form = /<form method="post" action="([^"]+)"/.exec(html);
      if (!form) throw new Error(`no login form at ${url} (status ${answer.status})`);
      url = new URL(form[1].replace(/&amp;/g, '&'), url).href;
      method = 'POST';
      body = new URLSearchParams({ email: this.options.email, password: this.options.password }).toString();
    }
    throw new Error('too many steps in the browser sign-in');
  }
}
