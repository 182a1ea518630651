/*
 * Exercises the controllers of the new and the edit branch form without drawing a form. Tests set
 * the fields directly, call `onOpen` and `saveBranch`, and read the outcome from the requests that
 * `standin` recorded, its database, the toasts and whether the page is still mounted. Faults and
 * delays set on `standin` produce failed, lost and late replies. Lists and details arrive
 * asynchronously, so most results are polled; a check made right after a call pins down what must
 * already hold before any reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { BranchesPageController } from './branches_page_controller';
import { ALL_FIELDS_TEXT, loadedTime, type BranchFormController } from './branch_form_controller';
import { NewBranchPageController } from './new_branch_page_controller';
import { UpdateBranchPageController } from './update_branch_page_controller';
import { FAULT_MESSAGE } from '../../../standin/core';

/**
 * Draws nothing: `saveBranch` only needs a page it can close, and its content plays no part.
 */
function Form() {
  return null;
}

/**
 * Gives the context of the page just pushed. Its `mounted` flag later tells whether a save closed
 * the page or kept it open.
 */
function openPage(): PageContext {
  void navigator.push(Form);
  return navigator.top!.context;
}

/**
 * Texts of the toasts now held by the overlays. Comparing the full list also shows that no second
 * message was raised.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

// Signs in as member 11 at company '1'. Tests about somebody else install the fakes again with
// another token, while the session values set here stay unless they are changed too.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = ['6.1'];
});

/** Fills every field of a form as a member would, the district after its city's list. */
async function fill(c: BranchFormController, over: Partial<Record<string, string>> = {}) {
  // A complete, valid form. An entry in `over` replaces one value, and an empty string there
  // leaves that field unfilled.
  const v = {
    name: 'Gülüş Diş Kliniği Bornova',
    type: '3',
    address: 'Kazımdirik Mah. 372. Sok. No:4',
    city: '35',
    district: '35007',
    taxOffice: 'Bornova',
    taxNumber: '4110582760',
    email: 'Bornova@GulusDis.com',
    phone: '(232) 388-10-20',
    ...over,
  };
  c.branchNameController.text = v.name;
  c.pickCompanyType(v.type);
  c.addressController.text = v.address;
  // The city goes before the district, because picking a city empties the district and its list at
  // once; the other way round the district would be lost.
  if (v.city) c.pickCity(v.city);
  // Waits until the districts of the picked city are in. With no city there is nothing to wait
  // for, and the condition holds immediately.
  await expect.poll(() => c.districts.length > 0 || !v.city).toBe(true);
  if (v.district) c.pickDistrict(v.district);
  c.taxOfficeController.text = v.taxOffice;
  c.taxNumberController.text = v.taxNumber;
  c.emailController.text = v.email;
  c.phoneController.text = v.phone;
}

describe('the lists behind the fields', () => {
  it('hours 00 to 23, the four quarters, the cities without the token', async () => {
    const c = Get.put(NewBranchPageController);
    expect(c.hours).toHaveLength(24);
    expect([c.hours[0], c.hours[23]]).toEqual(['00', '23']);
    expect(c.minutes).toEqual(['00', '15', '30', '45']);
    await expect.poll(() => c.cities.length).toBe(81);
    // The values run in order from '1', so İstanbul with '34' stands at index 33.
    expect(c.cities[33]).toEqual({ value: '34', title: 'İstanbul' });
    // A token is stored at this point, so the absent header shows that this request leaves it out
    // on purpose.
    expect(standin.lastRequest('/getCities')?.headers.authorization).toBeUndefined();
  });

  it('a city list that failed is asked for again at the next opening', async () => {
    // Only the first request fails. The next opening asks again and fills the list, and the one
    // after that finds it filled and sends nothing, which leaves the count at two.
    standin.setFault('/getCities', 'nonJson', { once: true });
    const c = Get.put(NewBranchPageController);
    await expect.poll(() => standin.requestsTo('/getCities').length).toBe(1);
    c.onOpen();
    await expect.poll(() => c.cities.length).toBe(81);
    c.onOpen();
    expect(standin.requestsTo('/getCities')).toHaveLength(2);
  });

  it('picking another city empties the district and keeps only the districts of the city picked last', async () => {
    const c = Get.put(NewBranchPageController);
    c.pickCity('34');
    await expect.poll(() => c.districts.length).toBe(39);
    c.pickDistrict('34010');
    // Holds back only the reply for city '6', so the one for '35', asked for later, overtakes it.
    standin.setFault('/getDistricts', { delayMs: 80 }, { once: true });
    c.pickCity('6');
    // Read before any reply can arrive: the old district and the old list must go with the pick
    // itself, not with the answer.
    expect([c.selectedDistrict, c.districts]).toEqual(['', []]);
    c.pickCity('35');
    await expect.poll(() => c.districts.length).toBe(30);
    // 120 ms outlasts the delay of 80 ms, so the late reply for '6' has come in by now and would
    // have replaced the list if it were accepted.
    await new Promise((r) => setTimeout(r, 120));
    expect(c.districts[0]).toEqual({ value: '35001', title: 'Aliağa' });
    expect(standin.lastRequest('/getDistricts')?.body).toEqual({ city_id: '35' });
    expect(standin.lastRequest('/getDistricts')?.headers.authorization).toBeUndefined();
  });
});

describe('the new form', () => {
  // Each row empties one required field. The city row clears the district as well, since no
  // district list is loaded without a city. The hours are absent because the new form may be saved
  // without them.
  const fields = [
    ['name', { name: '' }],
    ['company type', { type: '' }],
    ['address', { address: '' }],
    ['city', { city: '', district: '' }],
    ['district', { district: '' }],
    ['tax office', { taxOffice: '' }],
    ['tax number', { taxNumber: '' }],
    ['e-mail', { email: '' }],
    ['phone', { phone: '' }],
  ] as const;

  it.each(fields)('without the %s sends nothing', async (_name, over) => {
    const c = Get.put(NewBranchPageController);
    await fill(c, over);
    await c.saveBranch(openPage());
    expect(toasts()).toEqual([ALL_FIELDS_TEXT]);
    // The check has to happen before sending; a refusal by the back end would also leave the
    // branch unsaved, but would show up here as a request.
    expect(standin.requestsTo('/companyApi/saveBranch')).toHaveLength(0);
  });

  it('saves without hours, keys in order, the e-mail as typed, then reloads the branch list', async () => {
    const list = Get.put(BranchesPageController);
    const c = Get.put(NewBranchPageController);
    // Opening clears the form, so it comes before `fill`. It also hands over the list that the
    // save reloads.
    c.onOpen(list);
    await fill(c);
    const page = openPage();
    await c.saveBranch(page);

    const sent = standin.lastRequest('/companyApi/saveBranch')!.body as Record<string, string>;
    // Comparing entries instead of the object pins the order of the keys too, which `toEqual`
    // ignores on plain objects.
    expect(Object.entries(sent)).toEqual([
      ['company_id', '1'],
      ['name', 'Gülüş Diş Kliniği Bornova'],
      ['company_type', '3'],
      ['address', 'Kazımdirik Mah. 372. Sok. No:4'],
      ['city_id', '35'],
      ['district_id', '35007'],
      ['tax_office', 'Bornova'],
      ['tax_number', '4110582760'],
      ['email', 'Bornova@GulusDis.com'],
      ['phone', '(232) 388-10-20'],
      ['start_hour', ''],
      ['end_hour', ''],
    ]);
    expect(toasts()).toEqual(['Şube başarıyla eklendi.']);
    expect(page.mounted).toBe(false);
    // The member's three branches and the new one, which comes last at index 3.
    await expect.poll(() => list.branches.length).toBe(4);
    expect(list.branches[3]).toMatchObject({ name: 'Gülüş Diş Kliniği Bornova', location: 'İzmir / Bornova' });
    expect(c.isSaving).toBe(false);
  });

  it('opens empty, and a second "Kaydet" during a save sends nothing more', async () => {
    const c = Get.put(NewBranchPageController);
    await fill(c);
    // Hour index 9 and minute index 2 give 09:30, so there is a time for the next opening to
    // clear.
    c.applyStartTime(9, 2);
    c.onOpen();
    expect([c.branchNameController.text, c.selectedCity, c.selectedDistrict, c.startHourController.text, c.districts]).toEqual(['', '', '', '', []]);
    await fill(c);
    const page = openPage();
    standin.setFault('/companyApi/saveBranch', { delayMs: 50 }, { once: true });
    // Deliberately not awaited. The 50 ms delay keeps this save open while the second call comes
    // in, finds it running and returns without a request.
    const first = c.saveBranch(page);
    await c.saveBranch(page);
    await first;
    expect(standin.requestsTo('/companyApi/saveBranch')).toHaveLength(1);
  });

  // The last column counts reloads of the branch list. The first three faults still bring an
  // answer, so the save is known to have failed and nothing is reloaded. Only a dropped connection
  // leaves the outcome unknown and calls for a look at the list. With 'falseMessage' the member is
  // told the back end's own text.
  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['falseMessage', FAULT_MESSAGE, 0],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.', 1],
  ] as const)('a save answered %s keeps the page and its input and tells «%s»', async (fault, told, reloads) => {
    const list = Get.put(BranchesPageController);
    const c = Get.put(NewBranchPageController);
    // Set directly, without an opening, so the list is attached while the form stays as it is.
    c.branchList = list;
    await fill(c);
    standin.setFault('/companyApi/saveBranch', fault);
    // Removes the requests made while filling the form, so the count below covers the save alone.
    standin.clearRequests();
    const page = openPage();
    await c.saveBranch(page);
    expect([page.mounted, c.isSaving, c.branchNameController.text, c.selectedDistrict, toasts()]).toEqual([
      true,
      false,
      'Gülüş Diş Kliniği Bornova',
      '35007',
      [told],
    ]);
    // Without a reply the branch may be saved all the same: the list is loaded again.
    expect(standin.requestsTo('/companyApi/getBranches')).toHaveLength(reloads);
    // The drop keeps the save from taking effect, so a reload finds the three existing branches;
    // without a reload the list was never filled and stays at 0.
    expect(list.branches).toHaveLength(reloads ? 3 : 0);
  });

  it('a reply lost after the branch was saved: the list shows it before the member can send again', async () => {
    const list = Get.put(BranchesPageController);
    const c = Get.put(NewBranchPageController);
    c.branchList = list;
    await fill(c);
    // The back end acts, but the connection drops before its reply comes.
    standin.setFault('/companyApi/saveBranch', 'actedDropped', { once: true });
    const saving = c.saveBranch(openPage());
    // Raised before the first reply, so the button is blocked from the moment of the tap.
    expect(c.isSaving).toBe(true);
    await saving;
    // Read without polling: awaiting the save must include the reload, otherwise the member could
    // press "Kaydet" again and add the branch twice.
    expect(list.branches.map((b) => b.name)).toContain('Gülüş Diş Kliniği Bornova');
  });

  it('the new branch has the owner and the member who added it, so a switch to it works at once', async () => {
    // Burak, who may add branches at Beşiktaş, adds one there.
    standin.db.members.find((m) => m.id === 22)!.roles = ['1.2', '6.1'];
    // Acts as member 22 from here on. The company id is switched with the token, since the one set
    // before each test belongs to member 11's session.
    installPlatformFakes({ secure: { token: standin.issueToken(22) } });
    TeamMemberSingleton.companyId = '2';
    const c = Get.put(NewBranchPageController);
    await fill(c);
    await c.saveBranch(openPage());
    expect(standin.db.companies).toHaveLength(5);
    const branch = standin.db.companies.at(-1)!;
    // Members are tied to one company each, so the same person appears as a separate record in the
    // new branch, found here by its e-mail.
    const members = standin.db.members.filter((m) => m.company_id === branch.id);
    expect(members.map((m) => [m.email, m.is_company_owner, m.roles.includes('6.1')])).toEqual([
      ['elif@gulusdis.com', '1', true],
      ['burak@gulusdis.com', '0', true],
    ]);
    // The one who adds the branch keeps the roles held at the first company, in the same order,
    // rather than receiving a default set.
    expect(members[1].roles).toEqual(['1.2', '6.1']);
    expect(branch.business_id).toBe(1);
  });

  it('the back end refuses a save without "6.1"', async () => {
    // The session's `authList` still contains '6.1', so the refusal rests on the token of member
    // 12 and not on anything the client holds.
    installPlatformFakes({ secure: { token: standin.issueToken(12) } });
    const c = Get.put(NewBranchPageController);
    await fill(c);
    const page = openPage();
    await c.saveBranch(page);
    expect(page.mounted).toBe(true);
    // The page staying open could have other causes; the unchanged count shows that nothing was
    // stored.
    expect(standin.db.companies).toHaveLength(4);
  });
});

describe('the edit form', () => {
  // The text and the wheels may disagree: 09:20 is shown as it is, but 20 is not one of the
  // quarters, so the minute wheel opens at 15.
  it.each([
    ['00:30:00', '00:30', '00', '30'],
    ['18:45:00', '18:45', '18', '45'],
    ['09:20:00', '09:20', '09', '15'],
  ])('a loaded %s shows %s and opens the wheels at %s and %s', (time, text, hour, minute) => {
    const c = Get.put(UpdateBranchPageController);
    const t = loadedTime(time, c.hours, c.minutes);
    expect([t.text, c.hours[t.hourIndex], c.minutes[t.minuteIndex]]).toEqual([text, hour, minute]);
  });

  // Covers a missing value, an hour outside the list, a text without minutes and a number. They
  // all give the same empty result, with the wheels at their first entries, and none of them
  // throws.
  it.each([[null], ['25:00:00'], ['9'], [900]])('a time %s that is no time leaves the field empty', (time) => {
    expect(loadedTime(time, ['00', '01'], ['00', '15'])).toEqual({ text: '', hourIndex: 0, minuteIndex: 0 });
  });

  it('loads the branch, ids as text, then its districts; the minute off the wheel stays until "Bitti"', async () => {
    // Times without seconds here, unlike the '09:20:00' form above; both have to load alike.
    Object.assign(standin.db.companies[1], { open_time: '09:20', close_time: '18:45' });
    const c = Get.put(UpdateBranchPageController);
    c.onOpen('2');
    // The state changes within `onOpen` itself, so the form can be held disabled before the reply
    // comes.
    expect(c.loadState).toBe('loading');
    await expect.poll(() => c.loadState).toBe('loaded');
    expect(standin.lastRequest('/companyApi/getBranch')?.body).toEqual({ company_id: '2' });
    expect([
      c.branchNameController.text,
      c.selectedCompanyType,
      c.selectedCity,
      c.selectedDistrict,
      c.emailController.text,
      c.phoneController.text,
      c.startHourController.text,
      c.endHourController.text,
    ]).toEqual(['Gülüş Diş Kliniği Beşiktaş', '2', '34', '34010', 'besiktas@gulusdis.com', '(212) 236-45-67', '09:20', '18:45']);
    // Polled separately, because the branch counts as loaded before its districts have to be
    // there; the selected district '34010' does not wait for the list.
    await expect.poll(() => c.districts.length).toBe(39);
    // Index 9 is '09' and 1 is '15', the quarter used for minute 20; 18 is '18' and 3 is '45'.
    expect([c.startHourIndex, c.startMinuteIndex, c.endHourIndex, c.endMinuteIndex]).toEqual([9, 1, 18, 3]);
    // Confirms the wheels without turning them. Only this replaces the loaded 09:20 with the 09:15
    // the wheels stand on.
    c.applyStartTime(c.startHourIndex, c.startMinuteIndex);
    expect(c.startHourController.text).toBe('09:15');
  });

  it('saves under the branch id, refusing empty hours, and the calendar follows the new hours', async () => {
    const list = Get.put(BranchesPageController);
    const c = Get.put(UpdateBranchPageController);
    c.onOpen('2', list);
    await expect.poll(() => c.loadState).toBe('loaded');
    // Unlike the new form, the edit form requires both hours, so one empty time is enough to
    // refuse the save.
    c.endHourController.clear();
    await c.saveBranch(openPage());
    expect(toasts()).toEqual([ALL_FIELDS_TEXT]);

    // Minute index 2 is '30' and index 0 is '00', which makes the day run from 08:30 to 21:00.
    c.applyStartTime(8, 2);
    c.applyEndTime(21, 0);
    const page = openPage();
    await c.saveBranch(page);
    const sent = standin.lastRequest('/companyApi/updateBranch')!.body as Record<string, string>;
    expect(Object.keys(sent)).toEqual([
      'company_id', 'name', 'company_type', 'address', 'city_id', 'district_id',
      'tax_office', 'tax_number', 'email', 'phone', 'start_hour', 'end_hour',
    ]);
    // The id is that of the branch being edited, '2', although the session is at company '1'.
    // Sending the session's id would overwrite the wrong branch.
    expect([sent.company_id, sent.start_hour, sent.end_hour]).toEqual(['2', '08:30', '21:00']);
    // `toContain`, because the refusal from the first attempt may still be among the toasts.
    expect(toasts()).toContain('Şube başarıyla güncellendi.');
    expect(page.mounted).toBe(false);
    expect(standin.db.companies[1]).toMatchObject({ open_time: '08:30', close_time: '21:00' });
    await expect.poll(() => standin.requestsTo('/companyApi/getBranches').length).toBe(1);
    await expect.poll(() => list.branches.length).toBe(3);
  });

  it('the branch without a district loads with the district empty and wants one picked', async () => {
    const c = Get.put(UpdateBranchPageController);
    c.onOpen('4');
    await expect.poll(() => c.loadState).toBe('loaded');
    // The missing district becomes an empty string, the same value an unpicked one has, so the
    // ordinary check for empty fields refuses the save.
    expect([c.selectedCity, c.selectedDistrict]).toEqual(['34', '']);
    await c.saveBranch(openPage());
    expect(toasts()).toEqual([ALL_FIELDS_TEXT]);
  });

  it('an unknown company type is kept and sent back', async () => {
    standin.db.companies[1].company_type = '7';
    const c = Get.put(UpdateBranchPageController);
    c.onOpen('2');
    await expect.poll(() => c.loadState).toBe('loaded');
    // Nothing was changed in the form, so the type that goes out must be the one that came in,
    // even if the list has no entry for it.
    await c.saveBranch(openPage());
    expect((standin.lastRequest('/companyApi/updateBranch')!.body as Record<string, string>).company_type).toBe('7');
  });

  it.each(['false', 'jsonTrue', 'drop'] as const)('a load answered %s shows the form empty and disabled until a retry works', async (fault) => {
    const c = Get.put(UpdateBranchPageController);
    // A first branch is loaded so that there is something to clear: after the failure, its name
    // must not stand in a form opened for branch '2'.
    c.onOpen('1');
    await expect.poll(() => c.loadState).toBe('loaded');
    standin.setFault('/companyApi/getBranch', fault, { once: true });
    c.onOpen('2');
    await expect.poll(() => c.loadState).toBe('failed');
    expect(c.branchNameController.text).toBe('');
    await c.saveBranch(openPage());
    // A save from the failed state would send blank fields, so it has to stop before any request.
    expect(standin.requestsTo('/companyApi/updateBranch')).toHaveLength(0);
    // Takes no id: the retry loads the branch of the last opening, and the fault applied only
    // once.
    await c.getBranchDetail();
    expect([c.loadState, c.branchNameController.text]).toEqual(['loaded', 'Gülüş Diş Kliniği Beşiktaş']);
  });

  it('the reply for an earlier opening is dropped', async () => {
    const c = Get.put(UpdateBranchPageController);
    // Delays only the first request, so the reply for branch '1' arrives after the one for '2'.
    standin.setFault('/companyApi/getBranch', { delayMs: 80 }, { once: true });
    c.onOpen('1');
    c.onOpen('2');
    await expect.poll(() => c.loadState).toBe('loaded');
    // Lets the late reply come in before the name is read; without this wait the test would pass
    // even if that reply overwrote the form.
    await new Promise((r) => setTimeout(r, 120));
    expect(c.branchNameController.text).toBe('Gülüş Diş Kliniği Beşiktaş');
  });

  it('the back end refuses a branch the person does not work in, and an update without "6.1"', async () => {
    const c = Get.put(UpdateBranchPageController);
    c.onOpen('3');
    await expect.poll(() => c.loadState).toBe('failed');

    // Member 12 may read branch '1' but not change it, so this load succeeds and only the save is
    // refused.
    installPlatformFakes({ secure: { token: standin.issueToken(12) } });
    // A copy, since the record in the database could be changed in place and would then be
    // compared with itself.
    const before = { ...standin.db.companies[0] };
    const u = Get.put(UpdateBranchPageController);
    u.onOpen('1');
    await expect.poll(() => u.loadState).toBe('loaded');
    u.branchNameController.text = 'Başka Ad';
    const page = openPage();
    await u.saveBranch(page);
    expect(page.mounted).toBe(true);
    expect(standin.db.companies[0].name).toBe(before.name);
  });
});
