import { route, standin } from '../core';

route('GET', '/getSectors', ({ db }) => ({
  success: 'true',
  data: db.sectors.map((s) => ({ id: s.id, name: s.name })),
}));

route('POST', '/login', ({ db, body }) => {
  const account = db.accounts.find(
    (a) => a.email === body.email && a.password === body.password && String(a.sector_id) === String(body.sector),
  );
  if (!account) return { success: 'false', message: 'E-posta adresi veya şifre hatalı.' };
  const members = account.member_ids.map((id) => db.members.find((m) => m.id === id)!);
  if (members.length === 1) {
    const member = members[0];
    const company = db.companies.find((c) => c.id === member.company_id)!;
    return {
      success: 'true',
      token: issue(member.id),
      company_id: company.id,
      sector_id: company.sector_id,
      kdv: company.kdv,
    };
  }
  return {
    success: 'true',
    teamMembers: members.map((m) => {
      const company = db.companies.find((c) => c.id === m.company_id)!;
      return { id: m.id, company_id: company.id, company: { id: company.id, name: company.name } };
    }),
  };
});

function issue(memberId: number): string {
  return standin.issueToken(memberId);
}
