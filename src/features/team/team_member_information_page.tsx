/*
 * Draws the "Profil" tab purely from the controller it is given, with no state or loads of its
 * own. It observes the fields it reads, so it repaints when opening clears them and again when a
 * load or an edit refresh writes them.
 */
import { observer } from 'mobx-react-lite';
import type { TeamMemberDetailPageController } from './team_member_detail_page_controller';
import { siteImageUrl } from '@/helpers/api_helper';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';

/** "Profil": the member's photo and seven read-only cards. */
export const TeamMemberInformationPage = observer(function TeamMemberInformationPage({
  controller: c,
}: {
  controller: TeamMemberDetailPageController;
}) {
  // Without a URL the photo frame gets its empty style and an avatar chosen by gender, which is
  // '1' until a load brings another.
  const photo = siteImageUrl(c.profileImage);
  return (
    <div className="tv-member-info">
      <div className={`tv-member-photo${photo ? '' : ' tv-member-photo-empty'}`}>
        <img src={photo ?? SectorsHelper.setProfileImages(c.gender)} alt="Profil fotoğrafı" />
      </div>
      {CustomWidgets.customerCard('Ad', c.name)}
      {CustomWidgets.customerCard('Soyad', c.surname)}
      {CustomWidgets.customerCard('Doğum Tarihi', c.birthday)}
      {CustomWidgets.customerCard('Telefon', c.phone)}
      {CustomWidgets.customerCard('E-posta', c.email)}
      {CustomWidgets.customerCard('Ünvan', c.title)}
      {CustomWidgets.customerCard('Cinsiyet', c.gender === '1' ? 'Kadın' : 'Erkek')}
    </div>
  );
});
