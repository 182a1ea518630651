/*
 * Answers one GET route with two fixed Turkish legal texts held as HTML strings. Both constants
 * are built once when the module loads, and loading it also registers the route. The handler takes
 * no argument, so the reply depends neither on the member nor on the database and is the same on
 * each call.
 */
import { route } from '../core';

// The two legal texts as the back end's editor stores them. The first also carries what a
// careless edit or a hostile one could leave in it: a script, an inline handler, a script link.

const kvkk = `<h2>Kişisel Verilerin Korunması Hakkında Aydınlatma Metni</h2>
<p>Tovelin olarak, işletmenizin ve müşterilerinizin kişisel verilerinin güvenliğine önem veriyoruz. Bu metin, 6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamında hangi verileri, hangi amaçla ve hangi hukuki sebeple işlediğimizi açıklamaktadır.</p>
<script>window.__policyScript = true;</script>
<h3>1. Veri Sorumlusu</h3>
<p>Uygulamayı kullanan işletme, müşterilerine ait veriler bakımından veri sorumlusudur; Tovelin bu verileri işletme adına ve onun talimatları doğrultusunda işler.</p>
<h3>2. İşlenen Kişisel Veriler</h3>
<ul>
<li>Kimlik bilgileri: ad, soyad, doğum tarihi</li>
<li>İletişim bilgileri: telefon numarası, e-posta adresi, adres</li>
<li>Hizmet bilgileri: randevular, uygulanan işlemler, notlar</li>
<li>Finansal bilgiler: satışlar, ödemeler ve taksitler</li>
</ul>
<h3>3. İşleme Amaçları</h3>
<p onmouseover="window.__policyHandler = true">Veriler; randevuların planlanması ve hatırlatılması, hizmetlerin kayıt altına alınması, muhasebe kayıtlarının tutulması ve yasal yükümlülüklerin yerine getirilmesi amaçlarıyla işlenir.</p>
<h3>4. Aktarım</h3>
<p>Kişisel veriler, yalnızca hizmetin sunulması için zorunlu olan altyapı sağlayıcılarına ve yetkili kamu kurumlarına, Kanun'un 8. ve 9. maddelerine uygun olarak aktarılabilir.</p>
<h3>5. Haklarınız</h3>
<p>Kanun'un 11. maddesi uyarınca verilerinizin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme ve işlemeye itiraz etme haklarına sahipsiniz. Başvurularınızı <a href="javascript:window.__policyLink = true">başvuru formu</a> ile ya da <a href="https://www.tovelin.app/kvkk-basvuru">çevrim içi başvuru sayfamızdan</a> iletebilirsiniz.</p>
<p><em>Son güncelleme: 1 Ocak 2026</em></p>`;

/**
 * Unlike the first text, this one holds only headings, paragraphs, an ordered list and one
 * ordinary web link. Its numbered list also differs from the bulleted one above, so a screen that
 * shows both texts meets both kinds of list.
 */
const gizlilik = `<h2>Gizlilik Sözleşmesi</h2>
<p>Bu sözleşme, Tovelin uygulamasını kullanan işletmeler ile ekip üyelerinin uygulama üzerinden paylaştığı bilgilerin nasıl korunduğunu düzenler.</p>
<h3>Toplanan Bilgiler</h3>
<p>Hesabınızı oluştururken verdiğiniz bilgiler, uygulamada kaydettiğiniz müşteri, randevu, satış ve gider kayıtları ile bildirim gönderebilmemiz için cihazınızın bildirim anahtarı saklanır.</p>
<h3>Bilgilerin Kullanımı</h3>
<ol>
<li>Hizmetin sunulması ve hesabınızın yönetilmesi,</li>
<li>Randevu hatırlatmalarının ve bildirimlerin iletilmesi,</li>
<li>Destek taleplerinizin yanıtlanması,</li>
<li>Uygulamanın güvenliğinin sağlanması.</li>
</ol>
<h3>Güvenlik</h3>
<p>Oturum anahtarınız cihazınızın güvenli deposunda tutulur; sunucu ile tüm iletişim şifreli bağlantı üzerinden yapılır. Bilgileriniz üçüncü kişilere satılmaz veya kiralanmaz.</p>
<h3>İletişim</h3>
<p>Gizlilikle ilgili sorularınız için <a href="https://www.tovelin.app/iletisim">iletişim sayfamızı</a> ziyaret edebilirsiniz.</p>
<p><em>Son güncelleme: 1 Ocak 2026</em></p>`;

// The texts go out exactly as stored, with no escaping or filtering, so "description" is markup
// and the first entry still contains its script, handler and script link when it reaches the
// caller. The value of "success" is the text 'true', not a boolean. The titles are separate from
// the headings inside the markup: the first is the short form 'KVKK' while its text opens with a
// longer heading.
route('GET', '/getPolicies', () => ({
  success: 'true',
  data: [
    { id: 1, title: 'KVKK', description: kvkk },
    { id: 2, title: 'Gizlilik Sözleşmesi', description: gizlilik },
  ],
}));
