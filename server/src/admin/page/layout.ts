// The frame of every admin page, its forms, and the pages that stand alone: sign-in, confirmation, refusal.
import { html, type Html } from './html';
import { issueFormId, type AdminSession, type Flash } from './sessions';

export type PageName = 'review' | 'shares' | 'members' | 'offer';

export const PAGES: Record<PageName, { path: string; title: string }> = {
  review: { path: '/admin', title: 'Review' },
  shares: { path: '/admin/shares', title: 'Shares and data' },
  members: { path: '/admin/members', title: 'Members' },
  offer: { path: '/admin/offer', title: 'Ads and keys' },
};

export function rupees(amount: number): string {
  return `₹${amount}`;
}

/** A moment in the service's local time, as the Indian-English locale writes it. */
export function when(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short' });
}

function document(title: string, body: Html): Html {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${title} · Quorvane admin</title>
<link rel="stylesheet" href="/admin/admin.css">
</head>
<body>
${body}
</body>
</html>
`;
}

function flashBox(flash: Flash | undefined): Html | null {
  if (!flash) return null;
  if (flash.kind === 'done') return html`<div class="flash" role="status"><p>${flash.text}</p></div>`;
  return html`<div class="flash error" role="alert"><p>${flash.text}</p><p>Nothing was changed.</p></div>`;
}

/** The hidden fields every form carries: the session's token, and an id of its own so that it acts once. */
export function formKeys(session: AdminSession, formId: string = issueFormId(session)): Html {
  return html`<input type="hidden" name="csrf" value="${session.csrf}"><input type="hidden" name="form" value="${formId}">`;
}

export function postForm(session: AdminSession, action: string, content: Html, options: { multipart?: boolean } = {}): Html {
  const enctype = options.multipart ? html` enctype="multipart/form-data"` : null;
  return html`<form method="post" action="${action}"${enctype}>${formKeys(session)}${content}</form>`;
}

export function signedInPage(session: AdminSession, page: PageName, content: Html, flash?: Flash): Html {
  const links = (Object.keys(PAGES) as PageName[]).map((name) =>
    name === page
      ? html`<a href="${PAGES[name].path}" aria-current="page">${PAGES[name].title}</a>`
      : html`<a href="${PAGES[name].path}">${PAGES[name].title}</a>`,
  );
  return document(
    PAGES[page].title,
    html`<header class="top">
<p class="brand">Quorvane admin</p>
<nav aria-label="Admin pages">${links}</nav>
${postForm(session, '/admin/sign-out', html`<button type="submit" class="quiet">Sign out</button>`)}
</header>
<main>
<h1>${PAGES[page].title}</h1>
${flashBox(flash)}
${content}
</main>`,
  );
}

export function signInPage(message?: string): Html {
  const note = message ? html`<div class="flash error" role="alert"><p>${message}</p></div>` : null;
  return document(
    'Sign in',
    html`<main>
<p class="brand">Quorvane admin</p>
<h1>Sign in</h1>
${note}
<form method="post" action="/admin/sign-in" class="card">
<label for="password">Admin password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required maxlength="200">
<button type="submit">Sign in</button>
</form>
<p class="muted">The password is printed where the service was started, beside the demo key.</p>
</main>`,
  );
}

/** A refusal with nothing else to show: the message and the way back. */
export function messagePage(title: string, message: string, back = '/admin'): Html {
  return document(
    title,
    html`<main>
<p class="brand">Quorvane admin</p>
<h1>${title}</h1>
<div class="flash error" role="alert"><p>${message}</p><p>Nothing was changed.</p></div>
<p><a href="${back}">Back to the admin page</a></p>
</main>`,
  );
}

export type Confirmation = {
  question: string;
  details?: string[];
  /** the proof or picture the question is about, drawn above it */
  shown?: Html;
  button: string;
  danger?: boolean;
  /** fields the confirmed form carries besides the ones sent */
  carry?: Record<string, string>;
};

/** Asks before acting: the same form again, with its fields, its id and `confirm=yes`. */
export function confirmationPage(
  session: AdminSession,
  page: PageName,
  action: string,
  fields: Record<string, string>,
  confirmation: Confirmation,
): Html {
  const carried = Object.entries({ ...fields, ...confirmation.carry })
    .filter(([name]) => name !== 'csrf' && name !== 'confirm')
    .map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}">`);
  const details = confirmation.details?.length ? html`<ul class="facts">${confirmation.details.map((d) => html`<li>${d}</li>`)}</ul>` : null;
  return signedInPage(
    session,
    page,
    html`<section class="card" aria-labelledby="confirm-question">
<h2 id="confirm-question">${confirmation.question}</h2>
${details}
${confirmation.shown ?? null}
<form method="post" action="${action}">
<input type="hidden" name="csrf" value="${session.csrf}">${carried}<input type="hidden" name="confirm" value="yes">
<div class="actions">
<button type="submit"${confirmation.danger ? html` class="danger"` : null}>${confirmation.button}</button>
<a href="${PAGES[page].path}">Cancel</a>
</div>
</form>
</section>`,
  );
}
