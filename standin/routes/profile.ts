/*
 * Gathers the data of the profile screen in one reply and stores a new profile photo. The
 * dashboard resolves the company first and then the caller's record in it, and fails if either is
 * absent. The upload starts from the signed-in member instead and writes the new path to each
 * record with the same id or e-mail, which is where the dashboard later reads it.
 */
import { route } from '../core';
import { FAIL, companyOf, memberIn } from '../access';
import { uploads } from '../uploads';
import '../seed_profile';

// The profile tab: the member, the branch and short previews of its services and team in one
// reply; the member's photo upload.

const SERVICES_SHOWN = 4;
const MEMBERS_SHOWN = 3;
/**
 * 8,388,608 bytes; a file of exactly this size is still accepted.
 */
const MAX_PHOTO_BYTES = 8 * 1024 * 1024;

route('POST', '/companyApi/getProfileDashboard', (ctx) => {
  const company = companyOf(ctx);
  const me = company ? memberIn(ctx, company.id) : null;
  if (!company || !me) return FAIL;
  const { db } = ctx;
  const sector = db.sectors.find((s) => s.id === company.sector_id);
  return {
    success: 'true',
    data: {
      name: me.name,
      surname: me.surname,
      profile_image: me.image ?? '',
      gender: me.gender,
      company: [
        {
          id: company.id,
          name: company.name,
          company_type: Number(company.company_type),
          sector: { id: company.sector_id, name: sector?.name ?? '' },
          phone: company.phone,
          email: company.email,
        },
      ],
      teamMembers: db.members
        .filter((m) => m.company_id === company.id)
        .slice(0, MEMBERS_SHOWN)
        .map((m) => ({
          id: m.id,
          title: m.title,
          name: m.name,
          surname: m.surname,
          profile_image: m.image ?? '',
          gender: m.gender,
        })),
      services: db.services
        .filter((s) => s.company_id === company.id && s.status === 'active')
        .slice(0, SERVICES_SHOWN)
        .map((s) => ({ id: s.id, price: s.price, service_type: { name: s.name, icon: s.icon } })),
    },
  };
});

// The photo belongs to the person: every member record of that login shows it.
route('POST', '/companyApi/updateProfileImage', async (ctx) => {
  const me = ctx.member!;
  const file = ctx.files.image;
  if (!file || file.size === 0 || file.size > MAX_PHOTO_BYTES || !/^image\/(jpeg|png)$/.test(file.type)) return FAIL;
  // The new id gives each upload its own path, so a later photo does not reuse the address of an
  // earlier one.
  const path = `/uploads/profile/${me.id}-${ctx.newId()}.jpg`;
  // Awaited before any record changes: if storing fails, the members keep their old image path.
  await uploads.put(path, file);
  for (const m of ctx.db.members) if (m.id === me.id || m.email === me.email) m.image = path;
  return { success: 'true', profile_image: path };
});
