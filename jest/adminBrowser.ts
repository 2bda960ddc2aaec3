// A reviewer's browser in miniature: it keeps the admin cookie, follows redirects by GET, and sends the forms it
// finds on the page with their hidden fields.
import { escapeHtml } from '@/server/src/admin/page/html';

export type AdminPage = { status: number; text: string; headers: Headers; url: string };

const unescape = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name]!);

/** The hidden fields of each form posting to `action` on the page. */
export function formsOn(page: AdminPage, action: string): Record<string, string>[] {
  const forms: Record<string, string>[] = [];
  for (const match of page.text.matchAll(/<form method="post" action="([^"]+)"[^>]*>([\s\S]*?)<\/form>/g)) {
    if (match[1] !== action) continue;
    const fields: Record<string, string> = {};
    for (const input of match[2].matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) fields[unescape(input[1])] = unescape(input[2]);
    forms.push(fields);
  }
  return forms;
}

/** The one form posting to `action` that carries `field` = `value` (a share id, a withdrawal id). */
export function formFor(page: AdminPage, action: string, field?: string, value?: string): Record<string, string> {
  const forms = formsOn(page, action).filter((fields) => field === undefined || fields[field] === value);
  if (forms.length !== 1) throw new Error(`expected one form to ${action} with ${field}=${value} on the page, found ${forms.length}`);
  return forms[0];
}

/** The text of the page without its tags, with white space folded, as a reader sees it. */
export function visibleText(page: AdminPage): string {
  const inline = /<\/?(strong|span|code|a|em)\b[^>]*>/g;
  return unescape(page.text.replace(inline, '').replace(/<[^>]*>/g, ' ')).replace(/\s+/g, ' ');
}

export { escapeHtml };

export class AdminBrowser {
  cookie: string | undefined;

  constructor(private readonly origin: string) {}

  private async request(path: string, init: RequestInit & { headers?: Record<string, string> } = {}): Promise<AdminPage> {
    const headers: Record<string, string> = { ...init.headers };
    if (this.cookie && !headers.Cookie) headers.Cookie = this.cookie;
    const response = await fetch(`${this.origin}${path}`, { ...init, headers, redirect: 'manual' });
    const set = response.headers.get('set-cookie');
    if (set) {
      const [pair] = set.split(';');
      this.cookie = /=$/.test(pair) || /Max-Age=0/i.test(set) ? undefined : pair;
    }
    if (response.status === 303) return this.get(response.headers.get('location')!);
    return { status: response.status, text: await response.text(), headers: response.headers, url: path };
  }

  get(path: string, headers: Record<string, string> = {}): Promise<AdminPage> {
    return this.request(path, { headers });
  }

  /** Posts fields url-encoded (or a FormData as multipart), as the page's forms do. */
  post(path: string, body: Record<string, string> | FormData, headers: Record<string, string> = {}): Promise<AdminPage> {
    if (body instanceof FormData) return this.request(path, { method: 'POST', body, headers });
    return this.request(path, {
      method: 'POST',
      body: new URLSearchParams(body).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    });
  }

  async signIn(password: string): Promise<AdminPage> {
    return this.post('/admin/sign-in', { password });
  }

  /** Sends the form to `action` found on `page` (narrowed by `field` = `value`), with more fields filled in. */
  send(page: AdminPage, action: string, filled: Record<string, string> = {}, field?: string, value?: string): Promise<AdminPage> {
    return this.post(action, { ...formFor(page, action, field, value), ...filled });
  }

  /** Sends a confirmation page's form: every field it carries, confirm=yes among them. */
  confirm(page: AdminPage, action: string): Promise<AdminPage> {
    return this.send(page, action);
  }
}
