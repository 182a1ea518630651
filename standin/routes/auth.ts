/*
 * Signs a business member in, in one step or two. An account with a single member record gets its
 * session from /login at once; one with several gets a list of them, and /loginBranch completes
 * the choice. The two requests are tied together by the offers kept in db.extra, which map a
 * member id to the time its offer expires. Both ways end in session, which issues the token.
 */
import { route, standin } from '../core';
import type { Db, MemberRow } from '../seed';

route('GET', '/getSectors', ({ db }) => ({
  success: 'true',
  data: db.sectors.map((s) => ({ id: s.id, name: s.name })),
}));

/** Member records offered by a sign-in's business list; only these may finish it through /loginBranch. */
function offered(db: Db): Record<string, number> {
  // The assignment stores the new object in the database, so /login and /loginBranch share one
  // table of offers and not a fresh one per call.
  return ((db.extra.loginBranchOffers as Record<string, number> | undefined) ??= {});
}

/**
 * Ten minutes in milliseconds, counted from the moment /login lists the members.
 */
const OFFER_MS = 10 * 60 * 1000;

function session(db: Db, member: MemberRow) {
  const company = db.companies.find((c) => c.id === member.company_id)!;
  return {
    success: 'true',
    token: standin.issueToken(member.id),
    company_id: company.id,
    sector_id: company.sector_id,
    kdv: company.kdv,
  };
}

route('POST', '/login', ({ db, body }) => {
  // Email and password must match exactly, while the sector is compared as text so that a number
  // and its text form are equal.
  const account = db.accounts.find(
    (a) =>
      a.email === body.email && a.password === body.password && String(a.sector_id) === String(body.sector),
  );
  if (!account) return { success: 'false', message: 'E-posta adresi veya şifre hatalı.' };
  const members = account.member_ids.map((id) => db.members.find((m) => m.id === id)!);
  if (members.length === 1) return session(db, members[0]);
  const offers = offered(db);
  const until = Date.now() + OFFER_MS;
  // Signing in again overwrites the expiry, which gives the offers a new full period.
  for (const m of members) offers[String(m.id)] = until;
  return {
    success: 'true',
    teamMembers: members.map((m) => {
      const company = db.companies.find((c) => c.id === m.company_id)!;
      return { id: m.id, name: m.name, surname: m.surname, company: { id: company.id, name: company.name } };
    }),
  };
});

route('POST', '/loginBranch', ({ db, body }) => {
  const id = String(body.team_member_id ?? '');
  const offers = offered(db);
  const until = offers[id];
  const member = db.members.find((m) => String(m.id) === id);
  // A member id alone signs nobody in: it must come from a sign-in that just listed it.
  if (!member || !until || until < Date.now()) {
    return { success: 'false', message: 'Oturum açma süresi doldu. Lütfen tekrar giriş yapın.' };
  }
  const account = db.accounts.find((a) => a.member_ids.includes(member.id));
  // Choosing one member withdraws the offers of the whole account, so a second choice needs a new
  // /login.
  for (const other of account?.member_ids ?? [member.id]) delete offers[String(other)];
  return session(db, member);
});
