import { makeAutoObservable } from 'mobx';
import Big from 'big.js';
import { asMap, asText, isSuccessText, type JsonMap, type Reply } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { AuthExtension } from '@/helpers/extension_helper';
import { remainingAmount, replyAmount, replyAmountOrZero } from '@/helpers/sale_amounts';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import {
  AppointmentListModel,
  withReservationCancelled,
  withoutReservation,
} from '@/models/company/appointments_list_model';
import type { ServicesListModel } from '@/models/company/service_list_model';
import type { TeamListModel } from '@/models/company/team_list_model';
import { personName, shownText } from '@/models/read_json';
import { getHomeDashboard } from './home_api';
import { denialOf } from '@/helpers/permission_codes';

/** The shortcuts of the home page that need a code of their own. */
export type HomeShortcut = 'customerAdd' | 'reportsView' | 'treatmentAnalysisView';

/** A reply that cannot be read as the dashboard. */
class UnreadableDashboard extends Error {}

function fail(): never {
  throw new UnreadableDashboard();
}

/** Two decimals, and never "-0.00". */
function twoDecimals(value: Big): string {
  return (value.eq(0) ? new Big(0) : value).toFixed(2);
}

function mustBeMap(value: unknown): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail();
  return value as JsonMap;
}

function mustBeList(value: unknown): unknown[] {
  if (!Array.isArray(value)) fail();
  return value;
}

/** One row of "Ödeme Yapmayanlar": the gross amount, and the unpaid part where the date would be. */
export function unpaidSaleRow(entry: unknown): AccountingListModel {
  const e = mustBeMap(entry);
  const total = replyAmount(e.total_price);
  // A sale without VAT (null, missing or "") owes its total alone.
  const vat = replyAmountOrZero(e.kdv_amount);
  const left = remainingAmount(e.total_price, e.kdv_amount, e.payments_sum_amount);
  if (total === null || vat === null || left === null) fail();
  const gross = total.plus(vat);
  const serviceType = asMap(asMap(e.service).service_type);
  return new AccountingListModel(
    asText(e.id),
    shownText(serviceType.name),
    'Kalan: ' + twoDecimals(left),
    twoDecimals(gross),
    asText(serviceType.icon),
    personName(e.team_member, { withTitle: true }),
    personName(e.customer, { withTitle: false }),
  );
}

/** "roles" as the permission codes, or a failure when it is neither empty nor a list. */
function permissionCodes(roles: unknown): string[] {
  const text = asText(roles);
  if (text === 'null' || text === '' || text === '[]') return [];
  try {
    if (!Array.isArray(JSON.parse(text))) fail();
  } catch {
    fail();
  }
  return AuthExtension.setAuthListFromDynamicData(text);
}

interface DashboardData {
  userId: string;
  memberName: string;
  companyName: string;
  honorific: string;
  authList: string[];
  reservations: AppointmentListModel[];
  unpaidSales: AccountingListModel[];
}

function readData(body: JsonMap): DashboardData {
  const data = mustBeMap(body.data);
  return {
    userId: asText(data.user_id),
    memberName: shownText(data.name),
    companyName: shownText(data.company_name),
    honorific: data.gender === '1' ? 'Hanım' : 'Bey',
    authList: permissionCodes(data.roles),
    reservations: mustBeList(data.reservations).map((r) => AppointmentListModel.fromJson(mustBeMap(r))),
    unpaidSales: mustBeList(data.sales).map(unpaidSaleRow),
  };
}

/** Everything the home tab shows, loaded in one request; the load also brings the permission codes. */
export class CompanyHomePageController {
  services: ServicesListModel[] = [];
  teamMembers: TeamListModel[] = [];
  reservations: AppointmentListModel[] = [];
  userId = '';
  memberName = '';
  companyName = '';
  honorific = '';
  androidVersion = '';
  updateRequired = '0';
  isLoading = false;
  unpaidSales: AccountingListModel[] = [];
  /** The last load got no usable reply: the page offers to try again instead of placeholders. */
  loadFailed = false;
  private readonly loads = new LatestReply();
  /** A load started before the home tab was drawn, for the tab's first load to take over. */
  private ahead: Promise<boolean> | null = null;

  constructor() {
    makeAutoObservable<CompanyHomePageController, 'loads' | 'ahead'>(this, { loads: false, ahead: false });
  }

  /**
   * Starts the load before the shell draws (at sign-in, where the shell opens on the home tab):
   * the request leaves while the shell renders instead of after it.
   */
  loadAhead(): void {
    this.ahead = this.getHomeDashboard();
  }

  /** The home tab's first load: the one started ahead when there is one, else a new load. */
  firstLoad(): Promise<boolean> {
    const load = this.ahead ?? this.getHomeDashboard();
    this.ahead = null;
    return load;
  }

  /**
   * Loads the dashboard. Resolves true when the load ended without failure (the update check
   * may run), false when it failed or a newer load took over.
   */
  async getHomeDashboard(): Promise<boolean> {
    const isLatest = this.loads.start();
    this.isLoading = true;
    this.loadFailed = false;
    this.reservations = [];
    this.unpaidSales = [];
    const companyId = TeamMemberSingleton.companyId;
    const reply = await getHomeDashboard();
    // Only the latest load may write: an older reply must not bring back older rows or codes,
    // nor may a reply for the branch the member switched away from (even to a forgotten controller).
    if (!isLatest()) return false;
    if (companyId !== TeamMemberSingleton.companyId) {
      this.isLoading = false;
      return false;
    }
    return this.apply(reply);
  }

  private apply(reply: Reply): boolean {
    let data: DashboardData | null = null;
    try {
      if (!reply.ok) fail();
      if (isSuccessText(reply)) data = readData(reply.body);
    } catch {
      this.isLoading = false;
      this.loadFailed = true;
      return false;
    }
    if (data) {
      this.userId = data.userId;
      TeamMemberSingleton.memberId = data.userId;
      this.memberName = data.memberName;
      this.companyName = data.companyName;
      this.honorific = data.honorific;
      TeamMemberSingleton.authList = data.authList;
      this.reservations = data.reservations;
      this.unpaidSales = data.unpaidSales;
    }
    this.isLoading = false;
    // Read whatever "success" says; without them the update check does not run.
    const settings = reply.ok ? reply.body.production_settings : undefined;
    if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) {
      if (!data) this.loadFailed = true;
      return false;
    }
    const s = settings as JsonMap;
    this.androidVersion = shownText(s.android_version);
    this.updateRequired = asText(s.is_android_update_required);
    return true;
  }

  /** A shortcut's denial to show, or null when the member may open it. */
  shortcutDenial(shortcut: HomeShortcut): string | null {
    return denialOf(shortcut);
  }

  /** Removes a row the appointment detail deleted; `hint` is only where to look first. */
  /** The services card's preview, as the services page leaves it. */
  showServices(services: ServicesListModel[]): void {
    this.services = services;
  }

  removeReservation(id: string, hint?: number): void {
    this.reservations = withoutReservation(this.reservations, id, hint);
  }

  /** Marks a row the appointment detail cancelled; `hint` is only where to look first. */
  markReservationCancelled(id: string, hint?: number): void {
    this.reservations = withReservationCancelled(this.reservations, id, hint);
  }

  /** Removes a sale deleted in its detail. */
  removeUnpaidSale(id: string): void {
    this.unpaidSales = this.unpaidSales.filter((s) => s.id !== id);
  }
}
