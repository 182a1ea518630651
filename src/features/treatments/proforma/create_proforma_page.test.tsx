/*
 * Renders the proforma page in the navigation host with a canned reply and checks the visible
 * text, the hide options, the refused load and the element handed to the capture. `open()`
 * installs the reply, pushes the page and renders it. The load starts on mount, so tests wait for
 * "İndir" to become enabled before reading the content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../../standin/node';
import { installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { API_BASE_URL, SITE_URL } from '@/helpers/app_config';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CreateProformaPage, PROFORMA_LETTER } from './create_proforma_page';

let fakes: PlatformFakes;

function Opener() {
  return null;
}

/**
 * Deliberately uneven input: one tooth is a number and the other a text, the address and one old
 * price are null, and the two dates use different formats. The row totals add up to 2400.00 +
 * 3000.00 = 5400.00, the grand total expected below.
 */
const REPLY = {
  success: true,
  data: {
    treatments: [11, '21'],
    company: { name: 'Gülüş Diş Kliniği', email: 'info@gulus.com', phone: '2163451234', logo: '/uploads/logos/gulus-dis.svg' },
    customer: { name: 'Ayşe', surname: 'Kaya', address: null, email: 'ayse@example.com', phone: '5321112233' },
    teamMember: { name: 'Elif', surname: 'Yılmaz', email: 'elif@gulus.com', phone: '5449998877' },
    groupedTreatments: [
      { name: 'Kompozit Dolgu', tooth_numbers: '11, 21', created_at: '2026-11-03 09:30:00', price: '1200.00', old_price: '1400.00', total: '2400.00', status: '0' },
      { name: 'Kanal Tedavisi', tooth_numbers: '36', created_at: '2026-11-10T10:00:00Z', price: '3000.00', old_price: null, total: '3000.00', status: '1' },
    ],
  },
};

beforeEach(() => {
  fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = ['7.5', '7.7'];
});

/**
 * The handler has to be in place before the render, because the page sends its request from a
 * mount effect. The push is not awaited, since its promise settles only when the page closes.
 */
function open(body: object = REPLY) {
  server.use(http.post(API_BASE_URL + '/companyApi/writeDiscountProforma', () => HttpResponse.json(body)));
  navigator.replaceAll(Opener);
  void navigator.push(CreateProformaPage, { planId: '9', customerId: '5' });
  return render(<NavHost />);
}

const box = (c: HTMLElement) => c.querySelector<HTMLElement>('.tv-proforma')!;
const download = () => screen.getByRole('button', { name: 'İndir' });

/**
 * The dialog's content is rendered into its own container, apart from the page. Queries are bound
 * to that container, and the caller must unmount it.
 */
function hideOptions() {
  fireEvent.click(screen.getByRole('button', { name: 'Proforma Düzenle' }));
  const dialog = overlays.ofKind('dialog')[0];
  const view = render(<div>{(dialog.spec as CustomSpec).render(() => overlays.close(dialog.id))}</div>);
  return { ...within(view.container), container: view.container, unmount: view.unmount };
}

describe('the proforma page', () => {
  it('shows every text in order, the phones formatted, the marked teeth, the total and the letter verbatim', async () => {
    const { container } = open();
    expect(download()).toBeDisabled();
    await waitFor(() => expect(download()).toBeEnabled());
    const text = box(container).textContent!;
    const order = [
      'Gülüş Diş Kliniği',
      'info@gulus.com',
      '(216) 345-12-34',
      'Hasta Bilgi',
      'Ayşe Kaya',
      'ayse@example.com',
      '(532) 111-22-33',
      'Yetkili Bilgi',
      'Elif Yılmaz',
      '(544) 999-88-77',
      'Kompozit DolguBeklemede',
      'Diş No: 11, 21',
      'Tarih: 03.11.2026',
      'Birim Fiyat: ₺1200.00 1400.00',
      'Toplam Fiyat: ₺2400.00 ',
      'Kanal TedavisiTamamlandı',
      'Tarih: 10.11.2026',
      'Genel Toplam: ₺5400.00 ',
      'Sayın Müşterimiz,',
      PROFORMA_LETTER,
      'Saygılarımızla,Gülüş Diş Kliniğiinfo@gulus.com(216) 345-12-34',
    ];
    // Each search starts where the previous match ended, so order is checked as well as presence.
    // A repeated text such as the company name must therefore occur again at the end, after the
    // letter.
    let at = 0;
    for (const part of order) {
      const found = text.indexOf(part, at);
      expect(found, part).toBeGreaterThanOrEqual(at);
      at = found + part.length;
    }
    // Guards the null address and the null old price, which must show as nothing.
    expect(text).not.toContain('null');
    const red = [...container.querySelectorAll('[data-look="red"]')].map((c) => c.getAttribute('data-tooth'));
    expect(red).toEqual(['11', '21']);
    const logo = container.querySelector<HTMLImageElement>('.tv-proforma-logo')!;
    expect(logo.src).toBe(SITE_URL + '/uploads/logos/gulus-dis.svg');
    // A logo that does not load gives way to ours.
    fireEvent.error(logo);
    await waitFor(() => expect(container.querySelector<HTMLImageElement>('.tv-proforma-logo')!.src).toMatch(/\/logo\.svg/));
    // Plain elements only inside the captured box.
    expect(box(container).querySelector('[class^="ion-"], ion-icon, ion-img, ion-item')).toBeNull();
  });

  it('a refused reply shows the retry notice in place of the proforma, "İndir" disabled', async () => {
    // `success` is the text 'false' here, not a boolean, and must still count as a refusal.
    const { container } = open({ success: 'false' });
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(download()).toBeDisabled();
    expect(container.querySelector('.tv-proforma')).toBeNull();
  });

  it('the hide options: the grand total only; the unit price line; the old price only while unit prices show', async () => {
    const { container } = open();
    await waitFor(() => expect(download()).toBeEnabled());
    const view = hideOptions();
    const option = (name: string) => view.getByRole('checkbox', { name });
    // An exact match on the whole text fixes the order of the options and shows that nothing else
    // is in the dialog.
    expect(view.container.textContent).toBe('Proforma DüzenleToplam Fiyatı GizleBirim Fiyatı GizleBirim İndirimi GizleGeri');
    expect(['Toplam Fiyatı Gizle', 'Birim Fiyatı Gizle', 'Birim İndirimi Gizle'].map((n) => (option(n) as HTMLInputElement).checked)).toEqual([false, false, false]);

    fireEvent.click(option('Toplam Fiyatı Gizle'));
    // "Genel Toplam" is the sum at the bottom; each row's own "Toplam Fiyat" has to stay.
    expect(box(container).textContent).not.toContain('Genel Toplam');
    expect(box(container).textContent).toContain('Toplam Fiyat: ₺2400.00');

    fireEvent.click(option('Birim İndirimi Gizle'));
    expect(box(container).textContent).toContain('Birim Fiyat: ₺1200.00 ');
    expect(box(container).textContent).not.toContain('1400.00');

    fireEvent.click(option('Birim Fiyatı Gizle'));
    expect(box(container).textContent).not.toContain('Birim Fiyat');
    // This second click shows the discount again. The old price still must not appear, because it
    // lives inside the unit price line that is hidden at this point.
    fireEvent.click(option('Birim İndirimi Gizle'));
    expect(box(container).textContent).not.toContain('Birim Fiyat');
    expect((option('Birim Fiyatı Gizle') as HTMLInputElement).checked).toBe(true);

    fireEvent.click(view.getByRole('button', { name: 'Geri' }));
    // Closing the overlay does not remove this separately rendered copy, so it is unmounted by
    // hand.
    view.unmount();
    await waitFor(() => expect(overlays.ofKind('dialog')).toHaveLength(0));
  });

  it('"İndir" captures the content box, not the app bar', async () => {
    const { container } = open();
    await waitFor(() => expect(download()).toBeEnabled());
    fireEvent.click(download());
    await waitFor(() => expect(fakes.gallery.saved).toHaveLength(1));
    // `toBe` compares identity: the capture must receive the very element on the page, not a copy
    // or a parent.
    expect(fakes.capture.calls[0].element).toBe(box(container));
    expect(box(container).contains(screen.getByRole('button', { name: 'İndir' }))).toBe(false);
  });
});
