import { makeAutoObservable } from 'mobx';
import { asList, asMap, asText, isSuccessText, type JsonMap } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import { ServicesListModel } from '@/models/company/service_list_model';
import { TeamListModel } from '@/models/company/team_list_model';
import { pickImage, type ImageSource } from '@/platform/camera';
import { cropImage, SQUARE_PHOTO_CROP } from '@/platform/image_cropper';
import { tellChangeFailure } from '@/helpers/reply_failure';
import { getProfileDashboard, updateProfileImage } from './profile_api';

/** Company-type codes and their labels, as the branch forms send them. */
export const COMPANY_TYPES: Readonly<Record<string, string>> = { '1': 'Şahıs', '2': 'Limited', '3': 'Anonim' };

/** A text of the reply that must be a JSON text. */
function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value;
}

/** A dashboard "services" entry: this reply names the service "id". */
export function dashboardService(entry: unknown): ServicesListModel {
  const e = asMap(entry);
  const type = asMap(e.service_type);
  return new ServicesListModel(asText(e.id), '', '', asText(type.icon), text(type.name), text(e.price));
}

interface Dashboard {
  companyName: string;
  memberName: string;
  profileImage: string;
  gender: string;
  teamMembers: TeamListModel[];
  sectorName: string;
  companyPhone: string;
  companyEmail: string;
  companyType: string | undefined;
  services: ServicesListModel[];
}

function readDashboard(body: JsonMap): Dashboard {
  const data = asMap(body.data);
  const company = asMap(asList(data.company)[0]);
  return {
    companyName: text(company.name),
    memberName: text(data.name) + ' ' + text(data.surname),
    profileImage: data.profile_image === null ? '' : text(data.profile_image),
    gender: asText(data.gender),
    teamMembers: asList(data.teamMembers).map((m) => TeamListModel.fromJson(m)),
    sectorName: asText(asMap(company.sector).name),
    companyPhone: text(company.phone),
    companyEmail: text(company.email),
    companyType: COMPANY_TYPES[asText(company.company_type)],
    services: asList(data.services).map(dashboardService),
  };
}

/**
 * The profile tab's state, shared by the pages it opens: the services page and the team grid
 * refill its previews, the branch switch reloads it, the own profile form writes the name.
 */
export class CompanyProfilePageController {
  companyName = '-';
  companyType = '-';
  sectorName = '-';
  companyPhone = '-';
  companyEmail = '-';
  /** Photo path under the site root; empty for none. */
  profileImage = '';
  gender = '';
  isBranchInfoOpen = false;
  isTeamOpen = false;
  memberName = '';
  teamMembers: TeamListModel[] = [];
  services: ServicesListModel[] = [];
  isServicesOpen = false;
  readonly companyTypes = COMPANY_TYPES;
  /** The latest dashboard load failed: the tab offers another try. */
  loadFailed = false;
  /** A photo is on its way: the pencil is disabled and the photo shows a spinner. */
  isUploading = false;
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<CompanyProfilePageController, 'loads'>(this, {
      companyTypes: false,
      loads: false,
    });
  }

  /** "Şube bilgilerini düzenle": null when the member may edit the branch, else the denial. */
  branchEditDenial(): string | null {
    return denialOf('branchEdit');
  }

  /** "Referans Yönetimi": null when the member may manage references, else the denial. */
  referencesDenial(): string | null {
    return denialOf('referencesEdit');
  }

  /** Loads the dashboard; the previews are empty until its reply, and only the latest load writes. */
  async getProfileDetails(): Promise<void> {
    const isLatest = this.loads.start();
    this.loadFailed = false;
    this.teamMembers = [];
    if (this.services.length > 0) this.services = [];
    const body = await getProfileDashboard();
    if (!isLatest()) return;
    let d: Dashboard;
    try {
      if (!body) throw new TypeError('no dashboard');
      d = readDashboard(body);
    } catch {
      // A reply that cannot be read changes nothing but says so.
      this.loadFailed = true;
      return;
    }
    this.companyName = d.companyName;
    this.memberName = d.memberName;
    this.profileImage = d.profileImage;
    this.gender = d.gender;
    this.teamMembers = d.teamMembers;
    this.sectorName = d.sectorName;
    this.companyPhone = d.companyPhone;
    this.companyEmail = d.companyEmail;
    if (d.companyType !== undefined) this.companyType = d.companyType;
    this.services = d.services;
  }

  selectImageFromCamera(): Promise<void> {
    return this.changePhoto('camera');
  }

  selectImageFromGallery(): Promise<void> {
    return this.changePhoto('gallery');
  }

  /** Pick, crop, upload; a cancel at either step sends nothing. */
  private async changePhoto(source: ImageSource): Promise<void> {
    if (this.isUploading) return;
    const picked = await pickImage(source, { quality: 30 });
    if (!picked) return;
    const cropped = await cropImage(picked, SQUARE_PHOTO_CROP);
    if (!cropped) return;
    await this.uploadProfileImage(cropped);
  }

  /** Sends the photo, one at a time; a failure keeps the photo shown and says so. */
  async uploadProfileImage(file: Blob): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    try {
      const reply = await updateProfileImage(file);
      const path = reply.ok ? reply.body.profile_image : undefined;
      if (!isSuccessText(reply)) tellChangeFailure(reply);
      else if (typeof path !== 'string') tellChangeFailure({ ok: false, failure: 'decode' });
      else this.profileImage = path;
    } finally {
      this.isUploading = false;
    }
  }

  /** The name line after the own profile form saved. */
  showMemberName(name: string): void {
    this.memberName = name;
  }

  /** The team grid's first members, handed over as it closes. */
  showTeamPreview(members: TeamListModel[]): void {
    this.teamMembers = members;
  }

  /** The services page's first active services, handed over as it closes. */
  showServicesPreview(services: ServicesListModel[]): void {
    this.services = services;
  }

  toggleServices(): void {
    this.isServicesOpen = !this.isServicesOpen;
  }

  toggleTeam(): void {
    this.isTeamOpen = !this.isTeamOpen;
  }

  toggleBranchInfo(): void {
    this.isBranchInfoOpen = !this.isBranchInfoOpen;
  }
}
