import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL, SITE_URL } from '@/helpers/app_config';
import { fakePhoto, installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { overlays, type ToastSpec } from '@/platform/overlays';
import { FAULT_MESSAGE } from '../../../standin/core';
import { CompanyProfilePageController } from './company_profile_page_controller';

/**
 * The texts of the toasts on show, in order, so a test can check both the wording and that there
 * is just one.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as ToastSpec).message);

const PATH = '/companyApi/getProfileDashboard';
const UPLOAD = '/companyApi/updateProfileImage';

let fakes: PlatformFakes;
/**
 * Read by `header` as well, so that helper always describes the current test's controller.
 */
let c: CompanyProfilePageController;

beforeEach(() => {
  fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  // A new one each time, because several tests rely on the starting values, such as "-" for the
  // branch's name and company type.
  c = new CompanyProfilePageController();
});

/**
 * A small valid reply to bend. `over` replaces whole keys of the data, so `{ services: [] }`
 * empties that list; `company` is merged into the one branch, so `{ company_type: 9 }` changes the
 * type and leaves the name "Kadıköy".
 */
const dashboard = (over: Record<string, unknown> = {}, company: Record<string, unknown> = {}) => ({
  success: 'true',
  data: {
    name: 'Elif',
    surname: 'Yılmaz',
    profile_image: '',
    gender: '1',
    company: [
      { name: 'Kadıköy', company_type: 2, sector: { name: 'Diş' }, phone: '(216) 1', email: 'k@x.com', ...company },
    ],
    teamMembers: [{ id: 12, title: 'Dt.', name: 'Mert', surname: 'Kaya', profile_image: '', gender: 2 }],
    services: [{ id: 101, price: '750.00', service_type: { name: 'Muayene', icon: null } }],
    ...over,
  },
});

const answer = (body: unknown, ms = 0) =>
  server.use(
    http.post(API_BASE_URL + PATH, async () => {
      if (ms) await delay(ms);
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );

/**
 * What the tab shows apart from the two lists, gathered in one array so that it can be compared
 * before and after a load.
 */
const header = () => [c.companyName, c.memberName, c.profileImage, c.gender, c.companyType, c.sectorName, c.companyPhone, c.companyEmail];

describe('the dashboard', () => {
  it('reads the stand-in for the asked branch', async () => {
    await c.getProfileDetails();
    // The branch is taken from the session and sent as text; the member is not named in the body.
    expect(standin.lastRequest(PATH)?.body).toEqual({ company_id: '1' });
    expect(header()).toEqual([
      'Gülüş Diş Kliniği Kadıköy',
      'Elif Yılmaz',
      '',
      '1',
      'Limited',
      'Diş Hekimliği',
      '(216) 345-12-34',
      'kadikoy@gulusdis.com',
    ]);
    // The full name is title, name and surname joined, as in "Dt." + "Mert" + "Kaya".
    expect(c.teamMembers.map((m) => m.fullName)).toEqual(['Dt. Elif Yılmaz', 'Dt. Mert Kaya', 'Uzm. Dt. Selin Aydın']);
    // Ids and prices are held as text, and the icons as paths without the site's address.
    expect(c.services.map((s) => [s.id, s.name, s.price, s.icon])).toEqual([
      ['101', 'Muayene', '750.00', '/uploads/services/muayene.svg'],
      ['102', 'Diş Taşı Temizliği', '1500.00', '/uploads/services/temizlik.svg'],
      ['103', 'Kompozit Dolgu', '2400.00', '/uploads/services/dolgu.svg'],
      ['104', 'Kanal Tedavisi', '5200.00', '/uploads/services/kanal.svg'],
    ]);
  });

  it.each([
    [1, 'Şahıs'],
    ['2', 'Limited'],
    [3, 'Anonim'],
  ])('company type %s reads %s', async (code, label) => {
    // The code may come as a number or as text: both 1 and "2" find their label.
    answer(dashboard({}, { company_type: code }));
    await c.getProfileDetails();
    expect(c.companyType).toBe(label);
  });

  it('keeps the last label for an unknown company type and takes the rest', async () => {
    answer(dashboard({}, { company_type: 9 }));
    await c.getProfileDetails();
    // 9 has no label, so the field keeps what it had, here the "-" of a new controller, and the
    // rest of the reply is still read.
    expect(c.companyType).toBe('-');
    expect(c.companyName).toBe('Kadıköy');
    expect(c.services).toHaveLength(1);
  });

  it('reads the services by "id", a "null" icon, members without photo, and empty lists', async () => {
    answer(dashboard());
    await c.getProfileDetails();
    // The numeric id 101 becomes "101". An icon of null turns into the text "null", and absent
    // fields come out empty or undefined, so code that uses these rows must expect each of these.
    expect(c.services[0]).toMatchObject({ id: '101', serviceTypeId: '', table: '', icon: 'null', companyId: undefined });
    expect(c.teamMembers[0]).toMatchObject({ id: '12', fullName: 'Dt. Mert Kaya', profileImage: '', gender: '2' });
    // Loaded over filled lists, so this shows that empty lists replace the old rows.
    answer(dashboard({ services: [], teamMembers: [] }));
    await c.getProfileDetails();
    expect([c.services, c.teamMembers]).toEqual([[], []]);
  });

  it.each(['false', 'jsonTrue', 'nonJson', 'drop'] as const)('a %s reply empties the previews, keeps the header and says so', async (fault) => {
    // A good load first, so that there is a header to keep and there are rows to lose.
    await c.getProfileDetails();
    const before = header();
    // The fault holds for one request, so the last load of this test succeeds and must clear
    // `loadFailed`.
    standin.setFault(PATH, fault, { once: true });
    await c.getProfileDetails();
    if (fault === 'jsonTrue') {
      // "success" is read as text here: a JSON true counts.
      expect([c.services.length, c.loadFailed]).toEqual([4, false]);
      return;
    }
    // The two parts differ on failure: the header keeps its last good values, while both lists are
    // emptied.
    expect(header()).toEqual(before);
    expect([c.services, c.teamMembers, c.loadFailed]).toEqual([[], [], true]);
    await c.getProfileDetails();
    expect([c.services.length, c.loadFailed]).toEqual([4, false]);
  });

  it('an overtaken load writes nothing', async () => {
    answer(dashboard({}, { name: 'Eski' }), 80);
    const first = c.getProfileDetails();
    answer(dashboard({}, { name: 'Yeni' }));
    await c.getProfileDetails();
    // Waits for the first load as well, so anything it might still write has happened before the
    // name is read.
    await first;
    expect(c.companyName).toBe('Yeni');
    expect(c.services).toHaveLength(1);
  });

  it('refuses a branch the member does not work in', async () => {
    // Member 11 does not work in branch 3. The load is refused, and the name stays at its starting
    // "-".
    TeamMemberSingleton.companyId = '3';
    await c.getProfileDetails();
    expect(c.companyName).toBe('-');
  });
});

describe('the photo', () => {
  it('picks at quality 30, crops square under a round frame, uploads the part "image"', async () => {
    const cropped = fakePhoto('cropped.jpg');
    // Queues the file the cropper hands back next.
    fakes.cropper.next.push(cropped);
    await c.selectImageFromGallery();
    expect(fakes.camera.picks).toEqual([{ source: 'gallery', options: { quality: 30 } }]);
    // Compares only the options named here; the square is locked and the round shape is just the
    // frame.
    expect(fakes.cropper.crops[0].options).toMatchObject({
      aspectRatios: [1],
      lockAspectRatio: true,
      cropShape: 'round',
      format: 'jpeg',
      quality: 0.9,
      title: 'Düzenle',
      hideBottomControls: true,
    });
    const sent = standin.lastRequest(UPLOAD)!;
    // The photo travels as a file part named "image" with no other fields beside it.
    expect([sent.body, sent.files]).toEqual([{}, ['image']]);
    expect(c.profileImage).toMatch(/^\/uploads\/profile\/11-\d+\.jpg$/);
    // The site serves the photo, and the member's record keeps it for the next dashboard.
    const served = await fetch(SITE_URL + c.profileImage);
    // `profileImage` is a path without a host, which is why the site's address is put before it to
    // fetch the photo.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // A load overwrites `profileImage`, so the path is still there afterwards only because the
    // record has it.
    await c.getProfileDetails();
    expect(c.profileImage).toMatch(/^\/uploads\/profile\/11-/);
  });

  it.each([
    ['the pick', 'camera'],
    ['the crop', 'crop'],
  ])('a cancel at %s sends nothing', async (_, where) => {
    // A null in a fake's queue is a cancel at that step. "camera" here names the fake that picks,
    // not the source.
    if (where === 'camera') fakes.camera.next.push(null);
    else fakes.cropper.next.push(null);
    await c.selectImageFromCamera();
    expect(fakes.camera.picks[0].source).toBe('camera');
    // A cancelled pick never reaches the cropper; a cancelled crop has been there once.
    expect(fakes.cropper.crops).toHaveLength(where === 'camera' ? 0 : 1);
    expect(standin.requestsTo(UPLOAD)).toEqual([]);
  });

  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', FAULT_MESSAGE],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
  ] as const)('a %s upload leaves the photo and tells «%s»', async (fault, told) => {
    // An older photo is put in place, so losing it on a failed upload would show.
    c.profileImage = '/uploads/profile/old.jpg';
    standin.setFault(UPLOAD, fault);
    await c.uploadProfileImage(fakePhoto());
    // `isUploading` must be false again, or the pencil would stay disabled. The server's own
    // message is told when there is one, otherwise a general text or the one about the connection.
    expect([c.profileImage, c.isUploading, toasts()]).toEqual(['/uploads/profile/old.jpg', false, [told]]);
  });

  it('one upload at a time: a second photo while the first is on its way sends nothing', async () => {
    let sent = 0;
    server.use(
      http.post(API_BASE_URL + UPLOAD, async () => {
        sent++;
        // Keeps the first upload on its way while the second is tried.
        await delay(40);
        return HttpResponse.json({ success: 'true', profile_image: '/uploads/profile/1.jpg' });
      }),
    );
    const first = c.uploadProfileImage(fakePhoto());
    // Already true right after the call, with nothing awaited: the flag has to be set at once for
    // the second call to see it.
    expect(c.isUploading).toBe(true);
    await c.uploadProfileImage(fakePhoto());
    await first;
    // One request arrived, and the path is the one its reply gave.
    expect([sent, c.profileImage, c.isUploading]).toEqual([1, '/uploads/profile/1.jpg', false]);
  });

  it('the stand-in refuses what is not an image', async () => {
    await c.uploadProfileImage(new File(['hello'], 'a.txt', { type: 'text/plain' }));
    // After the refusal the photo is still what a new controller starts with.
    expect(c.profileImage).toBe('');
  });
});
