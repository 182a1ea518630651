/*
 * Tests that turn raw reply objects into the flat, mostly text records that list rows display.
 * Each reader case hands a plain object to a model's static fromJson and compares the resulting
 * fields, while the helper cases call personName and dottedDate directly. The thread through them
 * is what a row shows for absent values: an empty text in some fields, the text "null" for icons,
 * "0.00" for VAT. One case also uses a MobX autorun to check that a row's status is observable.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { AccountingListModel } from './company/accounting_list_model';
import { AppointmentListModel } from './company/appointments_list_model';
import { ServicesListModel } from './company/service_list_model';
import { TeamListModel } from './company/team_list_model';
import { ReferencesListModel } from './company/references_list_model';
import { TeamMemberSearchListModel } from './company/search/team_member_search_list_model';
import { ServiceSearchListModel } from './company/search/service_search_list_model';
import { SectorListModel } from './company/sector_list_model';
import { CompanyTeamMemberListModel } from './company/company_team_member_list_model';
import { dottedDate, personName } from './read_json';

/**
 * Has no name or icon of its own, only a nested service_type, so the "Kanal Tedavisi" and icon
 * path expected further down can come from nowhere but that type.
 */
const service = { service_type: { name: 'Kanal Tedavisi', icon: '/uploads/kanal.png' } };
/**
 * Shared by several blocks; cases that need a variant spread it into a new object. Changing a
 * value here changes the expected "Dt. Elif Yılmaz" in each of them.
 */
const member = { title: 'Dt.', name: 'Elif', surname: 'Yılmaz' };

describe('service picker entry', () => {
  it.each([
    [
      'numbers and texts',
      { service_id: 12, name: 'Muayene', price: '750.00', icon: '/i.png' },
      ['12', 'Muayene', '750.00', '/i.png'],
    ],
    [
      'a null icon',
      { service_id: '7', name: 'Dolgu', price: '10', icon: null },
      ['7', 'Dolgu', '10', 'null'],
    ],
    ['a missing icon and price', { service_id: 3, name: 'X' }, ['3', 'X', '', 'null']],
  ])('%s', (_name, entry, [id, name, price, icon]) => {
    // Ids become text (12 gives "12"). A missing price becomes an empty text, but a null or
    // missing icon becomes the four-letter text "null", so testing an icon for emptiness does not
    // detect its absence.
    expect({ ...ServiceSearchListModel.fromJson(entry) }).toEqual({ id, name, price, icon });
  });

  it('has an "all" entry for filters', () => {
    // The built-in entry has an empty icon, unlike the "null" that a reply entry without one gets.
    expect({ ...ServiceSearchListModel.all() }).toEqual({ id: 'all', name: 'Hepsi', price: '', icon: '' });
    expect({ ...TeamMemberSearchListModel.all() }).toEqual({ id: 'all', name: 'Hepsi' });
  });
});

describe('person names', () => {
  it.each([
    ['title, name and surname', member, true, 'Dt. Elif Yılmaz'],
    ['without the title', member, false, 'Elif Yılmaz'],
    ['an empty title leaves no leading blank', { ...member, title: '' }, true, 'Elif Yılmaz'],
    ['a null or missing part is left out', { title: null, name: 'Can' }, true, 'Can'],
    ['not an object', null, true, ''],
  ])('%s', (_name, person, withTitle, expected) => {
    // Empty parts are dropped before joining: title null, name "Can" and no surname leave just
    // "Can", with no stray blanks. A person that is not an object is treated as an empty one, so
    // all its parts drop out and the result is an empty text.
    expect(personName(person, { withTitle })).toBe(expected);
  });
});

describe('row records read from replies', () => {
  it('an appointment takes the first customer of the list, the service type and the member', () => {
    // The second customer is there so that joining the list, or taking its last entry, would show
    // up in customerName.
    const row = AppointmentListModel.fromJson({
      id: 5001,
      customer: [
        { name: 'Ayşe', surname: 'Kaya' },
        { name: 'Other', surname: 'One' },
      ],
      start_time: '10:15',
      status: '2',
      service,
      team_member: member,
    });
    // Only the fields listed here are compared, so the row may hold others without failing.
    expect({ ...row }).toMatchObject({
      id: '5001',
      customerName: 'Ayşe Kaya',
      startTime: '10:15',
      status: '2',
      serviceName: 'Kanal Tedavisi',
      teamMemberName: 'Dt. Elif Yılmaz',
      icon: '/uploads/kanal.png',
    });
  });

  it('an appointment with a customer object, no service type and no member', () => {
    const row = AppointmentListModel.fromJson({
      id: '9',
      customer: { name: 'Ali', surname: 'Can' },
      status: '1',
    });
    // Without a service, the name falls back to an empty text while the icon falls back to "null".
    expect([row.customerName, row.serviceName, row.teamMemberName, row.icon]).toEqual([
      'Ali Can',
      '',
      '',
      'null',
    ]);
  });

  it("an appointment's status change is seen by whoever shows it", () => {
    const row = new AppointmentListModel('1', 'A B', '09:00', '1', 'Muayene');
    const seen: string[] = [];
    // autorun runs its function at once, which records "1", and again when an observable it read
    // changes, which records "3". If status were a plain field, seen would stay at ["1"].
    const stop = autorun(() => seen.push(row.status));
    row.status = '3';
    // Disposes the reaction, which would otherwise stay subscribed to the row.
    stop();
    expect(seen).toEqual(['1', '3']);
  });

  it('a sale row from a sale list', () => {
    const row = AccountingListModel.fromJson({
      id: 8001,
      total_price: 1500,
      kdv_amount: '250.00',
      sale_date: '2026-12-01T09:30:00.000000Z',
      service,
      customer: { name: 'Ayşe', surname: 'Kaya' },
      team_member: member,
    });
    // Amounts keep the form they arrive in: the number 1500 gives "1500" with no decimals added,
    // and the text "250.00" keeps its zeros. remainingText is expected empty, as nothing in this
    // entry feeds it.
    expect({ ...row }).toEqual({
      id: '8001',
      serviceName: 'Kanal Tedavisi',
      saleDate: '01.12.2026',
      totalPrice: '1500',
      icon: '/uploads/kanal.png',
      teamMemberName: 'Dt. Elif Yılmaz',
      customerName: 'Ayşe Kaya',
      kdvAmount: '250.00',
      remainingText: '',
    });
  });

  it.each([null, '', undefined])('a sale row without VAT (%j) shows 0.00 as its VAT', (kdv) => {
    // The entry also leaves out the customer, member and sale date, so reading must not throw when
    // those are absent.
    const row = AccountingListModel.fromJson({ id: 8002, total_price: '900.00', kdv_amount: kdv, service });
    expect([row.totalPrice, row.kdvAmount]).toEqual(['900.00', '0.00']);
  });

  it('services, team cards, references, sectors and businesses', () => {
    expect({
      ...ServicesListModel.fromJson({
        service_id: 101,
        service_type_id: 4,
        table: 'service',
        icon: null,
        name: 'Muayene',
        price: '750.00',
        company_id: 1,
      }),
    }).toEqual({
      id: '101',
      serviceTypeId: '4',
      table: 'service',
      icon: 'null',
      name: 'Muayene',
      price: '750.00',
      companyId: '1',
    });
    // A null profile image becomes an empty text here, whereas a null service icon above becomes
    // "null".
    expect({ ...TeamListModel.fromJson({ id: 11, ...member, profile_image: null, gender: 1 }) }).toEqual({
      id: '11',
      fullName: 'Dt. Elif Yılmaz',
      profileImage: '',
      gender: '1',
    });
    expect({ ...ReferencesListModel.fromJson({ id: 3, name: 'Google' }) }).toEqual({
      id: '3',
      name: 'Google',
    });
    expect({ ...SectorListModel.fromJson({ id: 1, name: 'Diş Hekimliği' }) }).toEqual({
      id: '1',
      name: 'Diş Hekimliği',
    });
    // The two fields come from different levels: the id is the outer 31, not the company's 3, and
    // the name is the company's, not the person's.
    expect({
      ...CompanyTeamMemberListModel.fromJson({
        id: 31,
        name: 'Mert',
        surname: 'Kaya',
        company: { id: 3, name: 'Işıltı' },
      }),
    }).toEqual({
      id: '31',
      name: 'Işıltı',
    });
  });
});

describe('dates', () => {
  it.each([
    ['2026-12-21', '21.12.2026'],
    ['2026-12-21 10:00:00', '21.12.2026'],
    ['21.12.2026', '21.12.2026'],
    [null, ''],
  ])('%s gives %s', (value, expected) => {
    // When turkishDate yields null, dottedDate falls back to shownText, which is how a null value
    // ends up as an empty text.
    expect(dottedDate(value)).toBe(expected);
  });
});
