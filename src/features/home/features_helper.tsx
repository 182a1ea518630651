import { Get } from '@/platform/get';
import type { AnyPage, PageContext } from '@/platform/navigation';
import { pushOwningNewControllers } from '@/platform/scoped_push';
import { CompanyBottomTabsController } from '@/views/shell/bottom_tabs_controller';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { denialOf, type PermissionAction } from '@/helpers/permission_codes';
import { signOut } from '@/helpers/session/session';
import type { ServicesListModel } from '@/models/company/service_list_model';
import { CompanyHomePageController } from './company_home_page_controller';
import { AgreementsPage, BranchesPage, CompanyEditProfilePage, EditServicesPage, EditTeamPage, NewCustomerPage, NewExpensePage, SaveSaleNewPage, UpdateBranchPage } from '@/views/pages';

// The home page's feature search: fifteen functions reached by typing part of their name.

/** One feature: the heading it is listed under, the name shown and searched, its action. */
export class FeaturesModel {
  constructor(
    readonly section: string,
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

/**
 * What the search page shows and runs, made anew at each opening (the customer words are the
 * sector's at that moment). Every action but signing out runs once the search page has closed,
 * from the home page: a denial then belongs to the home page, and the pages it opens drop the
 * controllers they registered first when they close.
 */
export class FeaturesSearchDelegate {
  readonly tabs = Get.put(CompanyBottomTabsController);
  readonly features: FeaturesModel[];
  /** The feature that runs with the search still open (it replaces the whole stack). */
  readonly signOutFeature: FeaturesModel;

  constructor(private readonly home: PageContext) {
    const customer = SectorsHelper.setCustomerText();
    const customers = SectorsHelper.setCustomerText2();
    this.signOutFeature = new FeaturesModel('Ayarlar', 'Çıkış Yap', () => void signOut());
    this.features = [
      new FeaturesModel('Randevular', 'Randevular', () => this.tabs.selectTab(1)),
      new FeaturesModel(customers, customers, () => this.tabs.selectTab(2)),
      new FeaturesModel(customers, customer + ' Ekle', () =>
        this.guarded('customerAdd', NewCustomerPage),
      ),
      new FeaturesModel('Muhasebe', 'Satışlar', () => this.accounting(0)),
      new FeaturesModel('Muhasebe', 'Satış Ekle', () =>
        this.guarded('addAccountingEntry', SaveSaleNewPage),
      ),
      new FeaturesModel('Muhasebe', 'Giderler', () => this.accounting(1)),
      new FeaturesModel('Muhasebe', 'Gider Ekle', () =>
        this.guarded('addAccountingEntry', NewExpensePage),
      ),
      new FeaturesModel('Ayarlar', 'KVKK', () => this.open(AgreementsPage, { agreementType: 'kvkk' })),
      new FeaturesModel('Ayarlar', 'Gizlilik Sözleşmesi', () =>
        this.open(AgreementsPage, { agreementType: 'gizlilik' }),
      ),
      this.signOutFeature,
      new FeaturesModel('Profil', 'Profil Düzenle', () => this.open(CompanyEditProfilePage)),
      new FeaturesModel('Profil', 'Hizmetler', () => this.open(EditServicesPage, { onPreview: (services: ServicesListModel[]) => Get.put(CompanyHomePageController).showServices(services) })),
      new FeaturesModel('Profil', 'Ekip', () => this.open(EditTeamPage)),
      new FeaturesModel('Profil', 'Şube Yönetimi', () => this.open(BranchesPage)),
      new FeaturesModel('Profil', 'Şube Bilgileri', () =>
        this.guarded('branchEdit', UpdateBranchPage, {
          id: TeamMemberSingleton.companyId,
        }),
      ),
    ];
  }

  /** Titles containing the query, both lower-cased with the plain mapping; list order kept. */
  matches(query: string): FeaturesModel[] {
    const q = query.toLowerCase();
    return this.features.filter((f) => f.title.toLowerCase().includes(q));
  }

  private accounting(subTab: number): void {
    this.tabs.accountingTab = subTab;
    this.tabs.selectTab(3);
  }

  private open(page: AnyPage, args?: object): void {
    void pushOwningNewControllers(this.home, page, args);
  }

  private guarded(action: PermissionAction, page: AnyPage, args?: object): void {
    const denial = denialOf(action);
    if (denial !== null) CustomWidgets.showAuthDialog(this.home, denial);
    else this.open(page, args);
  }
}
