// The four pages a signed-in reviewer moves between, drawn from what the admin actions read.
import type { listMembers, listShares, memberLedger, reviewQueue } from '../actions';
import { html, type Html } from './html';
import { postForm, rupees, when } from './layout';
import { proofView, type ProofView } from './proofView';
import type { AdminSession, Flash } from './sessions';

type Queue = ReturnType<typeof reviewQueue>;
type PendingProof = Queue['proofs'][number];
type PendingWithdrawal = Queue['withdrawals'][number];

/** Ids go into element ids and addresses; they are the service's own, but nothing is taken on trust. */
const idPart = (id: string) => id.replace(/[^A-Za-z0-9_-]/g, '_');
const proofAddress = (shareId: string) => `/admin/proofs/${encodeURIComponent(shareId)}`;

/** The proof as the reviewer sees it: the picture, the video, or why it is only described. */
export function drawnProof(shareId: string, view: ProofView, label: string): Html {
  if (view.draw === 'text') {
    const address = view.address === undefined ? null : html`<code>${view.address}</code>`;
    return html`<div class="proof-text"><p>${view.reason}</p>${address}</div>`;
  }
  if (view.draw === 'picture') return html`<img class="proof" src="${proofAddress(shareId)}" alt="${label}">`;
  return html`<video class="proof" controls preload="metadata" src="${proofAddress(shareId)}" aria-label="${label}"></video>`;
}

function proofCard(session: AdminSession, proof: PendingProof): Html {
  const view = proofView(proof.glimpse.start, proof.glimpse.length);
  const id = idPart(proof.id);
  const keys = html`<input type="hidden" name="share" value="${proof.id}"><input type="hidden" name="seen" value="${proof.glimpse.submittedAt}">`;
  const verifyLabel = view.draw === 'text' ? `Verify (asks first) and pay ${rupees(proof.reward)}` : `Verify and pay ${rupees(proof.reward)}`;
  return html`<article class="card" aria-labelledby="proof-${id}">
<h3 id="proof-${id}">${proof.member}</h3>
<ul class="facts">
<li>Advertisement: <strong>${proof.advertisement}</strong></li>
<li>Reward: <strong>${rupees(proof.reward)}</strong></li>
<li>Shared ${when(proof.sharedAt)}; proof sent ${when(proof.submittedAt)}</li>
</ul>
${drawnProof(proof.id, view, `Proof by ${proof.member} for ${proof.advertisement}`)}
${postForm(session, '/admin/verify-proof', html`${keys}<button type="submit">${verifyLabel}</button>`)}
${postForm(
  session,
  '/admin/reject-proof',
  html`${keys}<label for="reason-${id}">Reason the member reads</label>
<input id="reason-${id}" name="reason" required maxlength="500">
<button type="submit" class="danger">Reject</button>`,
)}
</article>`;
}

function withdrawalCard(session: AdminSession, request: PendingWithdrawal): Html {
  const id = idPart(request.id);
  const key = html`<input type="hidden" name="withdrawal" value="${request.id}">`;
  return html`<article class="card" aria-labelledby="withdrawal-${id}">
<h3 id="withdrawal-${id}">${request.member}: ${rupees(request.amount)}</h3>
<ul class="facts">
<li>UPI id: <strong>${request.upiId || '(none given)'}</strong></li>
<li>Key limit: <strong>${rupees(request.keyLimit)}</strong>, ${rupees(request.keyRemaining)} left after this request</li>
<li>Requested ${when(request.requestedAt)}</li>
</ul>
${postForm(session, '/admin/approve-withdrawal', html`${key}<button type="submit">Approve: ${rupees(request.amount)} paid</button>`)}
${postForm(
  session,
  '/admin/reject-withdrawal',
  html`${key}<label for="wreason-${id}">Reason the member reads</label>
<input id="wreason-${id}" name="reason" required maxlength="500">
<button type="submit" class="danger">Reject and refund</button>`,
)}
</article>`;
}

export function reviewView(session: AdminSession, queue: Queue): Html {
  const proofs = queue.proofs.length
    ? html`<div class="cards">${queue.proofs.map((proof) => proofCard(session, proof))}</div>`
    : html`<p class="muted">No proofs are waiting for review.</p>`;
  const withdrawals = queue.withdrawals.length
    ? html`<div class="cards">${queue.withdrawals.map((request) => withdrawalCard(session, request))}</div>`
    : html`<p class="muted">No withdrawal requests are waiting.</p>`;
  return html`<section aria-labelledby="proofs-heading">
<h2 id="proofs-heading">Proofs waiting (${queue.proofs.length}), newest first</h2>
${proofs}
</section>
<section aria-labelledby="withdrawals-heading">
<h2 id="withdrawals-heading">Withdrawals waiting (${queue.withdrawals.length})</h2>
${withdrawals}
</section>`;
}

export function sharesView(session: AdminSession, shares: ReturnType<typeof listShares>): Html {
  const pending = shares.filter((share) => share.status === 'pending');
  const cards = pending.map(
    (share) => html`<article class="card" aria-labelledby="share-${idPart(share.id)}">
<h3 id="share-${idPart(share.id)}">${share.advertisement}</h3>
<ul class="facts">
<li>Member: <strong>${share.member}</strong></li>
<li>Proof can come from ${when(share.deadline)}; ${share.proofSubmitted ? 'a proof is waiting for review' : 'no proof yet'}</li>
</ul>
${postForm(session, '/admin/expire-share', html`<input type="hidden" name="share" value="${share.id}"><button type="submit" class="danger">Expire this share</button>`)}
</article>`,
  );
  return html`<section aria-labelledby="pending-heading">
<h2 id="pending-heading">Pending shares (${pending.length})</h2>
${pending.length ? html`<div class="cards">${cards}</div>` : html`<p class="muted">No share is pending.</p>`}
</section>
<section aria-labelledby="data-heading">
<h2 id="data-heading">Demo data</h2>
<div class="card">
<p>Puts the demo data back: every member, share, withdrawal, key and advertisement is replaced, and members' sessions end.</p>
${postForm(session, '/admin/reset', html`<button type="submit" class="danger">Reset to the demo data</button>`)}
</div>
</section>`;
}

type Member = ReturnType<typeof listMembers>[number];
type Ledger = ReturnType<typeof memberLedger>;

const toPaise = (rupeesAmount: number) => Math.round(rupeesAmount * 100);

/** Whether the transactions add up to the balance, in whole paise. */
function ledgerCheck(member: Member, ledger: Ledger): Html {
  const sum = ledger.transactions.reduce((total, t) => total + (t.type === 'credit' ? 1 : -1) * toPaise(t.amount), 0);
  const difference = toPaise(member.balance) - sum;
  return difference === 0
    ? html`<p><span class="badge ok">Adds up</span> ${ledger.transactions.length} transactions come to ${rupees(sum / 100)}</p>`
    : html`<p><span class="badge off">Does not add up</span> the transactions come to ${rupees(sum / 100)}, ${rupees(difference / 100)} off</p>`;
}

function ledgerTable(member: Member, ledger: Ledger): Html {
  if (ledger.transactions.length === 0) return html`<p class="muted">No transactions yet.</p>`;
  const rows = ledger.transactions.map(
    (t) => html`<tr>
<td>${when(t.createdAt)}</td>
<td class="amount ${t.type}">${t.type === 'credit' ? '+' : '−'}${rupees(t.amount)}</td>
<td class="amount">${rupees(t.balanceAfter)}</td>
<td>${t.description} <span class="muted">(${t.reason})</span></td>
</tr>`,
  );
  return html`<details>
<summary>Ledger: ${ledger.transactions.length} transactions</summary>
<div class="scroll" role="region" tabindex="0" aria-label="Ledger of ${member.name}">
<table>
<thead><tr><th scope="col">When</th><th scope="col">Change</th><th scope="col">Balance after</th><th scope="col">What</th></tr></thead>
<tbody>${rows}</tbody>
</table>
</div>
</details>`;
}

export function membersView(members: { member: Member; ledger: Ledger }[]): Html {
  const cards = members.map(
    ({ member, ledger }) => html`<article class="card member" aria-labelledby="member-${idPart(member.id)}">
<div>
<h2 id="member-${idPart(member.id)}">${member.name}</h2>
<p class="muted">Referral code ${member.referralCode}</p>
<p>Balance <strong>${rupees(member.balance)}</strong></p>
${ledgerCheck(member, ledger)}
</div>
${ledgerTable(member, ledger)}
</article>`,
  );
  return html`<p class="muted">${members.length} members, each balance beside the transactions behind it.</p>
<div>${cards}</div>`;
}

const value = (flash: Flash | undefined, action: string, name: string, fallback = '') =>
  flash?.action === action ? (flash.values?.[name] ?? fallback) : fallback;

export function offerView(session: AdminSession, flash: Flash | undefined): Html {
  const ad = (name: string, fallback?: string) => value(flash, 'add-ad', name, fallback);
  const keys = (name: string, fallback?: string) => value(flash, 'add-keys', name, fallback);
  return html`<section aria-labelledby="ad-heading" class="card">
<h2 id="ad-heading">Add an advertisement</h2>
${postForm(
  session,
  '/admin/add-ad',
  html`<label for="ad-title">Title</label>
<input id="ad-title" name="title" required maxlength="120" value="${ad('title')}">
<label for="ad-description">Description</label>
<textarea id="ad-description" name="description" rows="3" maxlength="2000" aria-describedby="ad-description-hint">${ad('description')}</textarea>
<p id="ad-description-hint" class="muted hint">Discovery's categories (Food, Travel, …) match words in the title and the description.</p>
<label for="ad-vendor">Vendor (optional)</label>
<input id="ad-vendor" name="vendor" maxlength="100" value="${ad('vendor')}">
<div class="row">
<div><label for="ad-reward">Reward (₹)</label>
<input id="ad-reward" name="reward" required inputmode="decimal" value="${ad('reward')}"></div>
<div><label for="ad-hours">Waiting hours</label>
<input id="ad-hours" name="hours" required inputmode="decimal" value="${ad('hours', '24')}"></div>
</div>
<label for="ad-picture">Picture (optional)</label>
<input id="ad-picture" name="picture" type="file" accept="image/jpeg" aria-describedby="ad-picture-hint">
<p id="ad-picture-hint" class="muted hint">A JPEG photo of at most 5 MB; without one the service draws a picture.</p>
<button type="submit">Add the advertisement</button>`,
  { multipart: true },
)}
</section>
<section aria-labelledby="keys-heading" class="card">
<h2 id="keys-heading">Put activation keys on sale</h2>
${postForm(
  session,
  '/admin/add-keys',
  html`<div class="row">
<div><label for="keys-count">How many</label>
<input id="keys-count" name="count" required inputmode="numeric" value="${keys('count', '1')}"></div>
<div><label for="keys-price">Price each (₹; empty for the usual price)</label>
<input id="keys-price" name="price" inputmode="decimal" value="${keys('price')}"></div>
</div>
<button type="submit">Put the keys on sale</button>`,
)}
</section>`;
}
