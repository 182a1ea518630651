import Big from 'big.js';
import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { asText } from '@/helpers/api_helper';
import { shownText } from '@/models/read_json';
import { isoDate, type TeamMemberDetailModel, type TeamMemberSaleModel } from '@/models/team_member_detail';
import { PERIODS_WITH_ALL, PeriodFilter } from '@/helpers/period_filter';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import { getFilterTeamMemberDetails, getTeamMemberDetails, getTeamMemberDetailsWithSales } from './team_api';

const longDay = (date: Date) => format(date, 'dd MMMM yyyy', { locale: tr });

interface MemberInfo {
  name: string;
  surname: string;
  birthday: string;
  phone: string;
  email: string;
  profileImage: string;
  title: string;
  gender: string;
}

/**
 * The member detail and its two tabs ("Profil", "Satışlar"). The information fields are
 * written by the latest of the three loads only; the totals and sales by the latest period load.
 */
export class TeamMemberDetailPageController {
  selectedTab = 0;
  name = '';
  surname = '';
  birthday = '';
  phone = '';
  email = '';
  profileImage = '';
  title = '';
  gender = '1';
  memberId = '';
  /** The "Satışlar" period: "Tümü" first, "1 Ay" on opening. */
  readonly period = new PeriodFilter(PERIODS_WITH_ALL, '2');
  totalSales = new Big(0);
  totalPrim = new Big(0);
  sales: TeamMemberSaleModel[] = [];
  /** The information of the member opened: "loading" until a load brought it, "failed" offers another try. */
  infoState: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The latest period load failed: "Satışlar" offers another try in place of its list. */
  periodFailed = false;
  private readonly infoLoads = new LatestReply();
  private readonly periodLoads = new LatestReply();

  constructor() {
    makeAutoObservable<TeamMemberDetailPageController, 'infoLoads' | 'periodLoads'>(this, {
      period: false,
      infoLoads: false,
      periodLoads: false,
    });
  }

  /** The edit button's test: null when the member may edit, else the denial. */
  editDenial(): string | null {
    return denialOf('teamMemberEdit');
  }

  /** The member's information never came: "Profil" offers another try. */
  get loadFailed(): boolean {
    return this.infoState === 'failed';
  }

  /** Each opening: "Profil", the last 30 days, and nothing of the member shown before. */
  open(id: string): void {
    this.memberId = id;
    this.sales = [];
    this.selectedTab = 0;
    this.period.reset('2');
    this.writeInfo({
      name: '',
      surname: '',
      birthday: '',
      phone: '',
      email: '',
      profileImage: '',
      title: '',
      gender: '1',
    });
    this.infoState = 'loading';
    this.periodFailed = false;
    this.totalSales = new Big(0);
    this.totalPrim = new Big(0);
    void this.filterProfile();
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** "Tekrar Dene": the load of the period shown. */
  retry(): void {
    void (this.period.isAll ? this.getTeamMemberDetailNew() : this.filterProfile());
  }

  /** A choice in the period box, also of the one shown: "Tümü" loads everything, the others their days. */
  choosePeriod(value: string): void {
    this.period.choose(value);
    this.retry();
  }

  /** The period load for "0" to "3". */
  filterProfile(): Promise<void> {
    const range = this.period.range();
    const id = this.memberId;
    return this.periodLoad(() => getFilterTeamMemberDetails(id, range?.start ?? '', range?.end ?? ''));
  }

  /** The period load for "4" ("Tümü", no dates). */
  getTeamMemberDetailNew(): Promise<void> {
    const id = this.memberId;
    return this.periodLoad(() => getTeamMemberDetailsWithSales(id));
  }

  private async periodLoad(load: () => Promise<TeamMemberDetailModel | null>): Promise<void> {
    const isLatestInfo = this.infoLoads.start();
    const isLatestPeriod = this.periodLoads.start();
    const memberId = this.memberId;
    if (this.infoState === 'failed') this.infoState = 'loading';
    this.periodFailed = false;
    let model: TeamMemberDetailModel | null = null;
    try {
      model = await load();
    } catch {
      model = null;
    }
    if (memberId !== this.memberId) return;
    if (isLatestInfo()) {
      if (model) {
        this.writeInfo({
          name: model.name,
          surname: model.surname,
          birthday: model.birthday ? longDay(model.birthday) : '',
          phone: model.phone,
          email: model.email,
          profileImage: model.profileImage,
          title: model.title,
          gender: model.gender,
        });
      } else {
        // Only an opening whose information never came shows the failure; later loads keep it.
        if (this.infoState === 'loading') this.infoState = 'failed';
      }
    }
    if (isLatestPeriod()) this.periodFailed = !model;
    if (model && isLatestPeriod()) {
      this.totalSales = model.totalSales;
      this.totalPrim = model.totalPrim;
      this.sales = model.teamMemberSales;
    }
  }

  /** Reloads the information fields only (after the edit form saved the member). */
  async getMemberDetail(id: string): Promise<void> {
    const isLatest = this.infoLoads.start();
    const data = await getTeamMemberDetails(id);
    if (!isLatest() || id !== this.memberId || !data) return;
    let birthday = '';
    try {
      birthday = data.birthday === null || data.birthday === undefined ? '' : longDay(isoDate(data.birthday));
    } catch {
      return;
    }
    this.writeInfo({
      name: shownText(data.name),
      surname: shownText(data.surname),
      birthday,
      phone: shownText(data.phone),
      email: shownText(data.email),
      profileImage: shownText(data.profile_image),
      title: shownText(data.title),
      gender: asText(data.gender),
    });
  }

  private writeInfo(info: MemberInfo): void {
    Object.assign(this, info);
    this.infoState = 'loaded';
  }
}
