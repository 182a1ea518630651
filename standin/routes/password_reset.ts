import { route } from '../core';
import type { Db } from '../seed';

// The reset identifies an account by sector, e-mail and the phone's ten digits. An account in
// several businesses is offered its businesses first; only an offered one can then be reset.

interface ResetTables {
  /** Member ids offered by the last multi-business answer, per account e-mail. */
  passwordResetOffers: Record<string, number[]>;
  /** Every reset the back end carried out, newest last. */
  passwordResets: { member_id: number; at: string }[];
}

function tables(db: Db): ResetTables {
  db.extra.passwordResetOffers ??= {};
  db.extra.passwordResets ??= [];
  return db.extra as unknown as ResetTables;
}

const SENT = 'Yeni şifreniz e-posta adresinize gönderildi.';

route('POST', '/checkForgotPassword', ({ db, body }) => {
  const account = db.accounts.find(
    (a) => String(a.sector_id) === String(body.sector) && a.email === body.email && a.phone === body.phone,
  );
  if (!account) return { success: 'false', message: 'Girdiğiniz bilgilerle eşleşen bir hesap bulunamadı.' };
  const t = tables(db);
  const members = account.member_ids.map((id) => db.members.find((m) => m.id === id)!);
  if (members.length === 1) {
    t.passwordResets.push({ member_id: members[0].id, at: new Date().toISOString() });
    return { success: 'true', message: SENT };
  }
  t.passwordResetOffers[account.email] = members.map((m) => m.id);
  return {
    success: 'true',
    teamMembers: members.map((m) => {
      const company = db.companies.find((c) => c.id === m.company_id)!;
      return { id: m.id, name: m.name, surname: m.surname, company: { id: company.id, name: company.name } };
    }),
  };
});

route('POST', '/branchForgetPasswordSelect', ({ db, body }) => {
  const t = tables(db);
  const memberId = Number(body.team_member_id);
  const email = Object.keys(t.passwordResetOffers).find((e) => t.passwordResetOffers[e].includes(memberId));
  if (email === undefined) return { success: 'false', message: 'Seçilen işletme hesabı bulunamadı.' };
  delete t.passwordResetOffers[email];
  t.passwordResets.push({ member_id: memberId, at: new Date().toISOString() });
  return { success: 'true', message: SENT };
});
