import { makeAutoObservable } from 'mobx';
import { asMap, asText, isSuccessStrict, postWithToken } from '../../../../../helpers/api_helper';
import { TeamMemberSingleton } from '../../../../../controllers/company_view_controllers/team_member_singleton';
import { ReferencesListModel } from '../../../../../models/company/references_list_model';

export const EMPTY_REFERENCE_NAME = 'Referans adı giriniz';

/**
 * The references page's state, made anew with each opening (never registered). Replies count
 * only when "success" is the text "true".
 */
export class ReferencesPageState {
  references: ReferencesListModel[] = [];
  isLoading = false;
  /** Only the latest load writes the list. */
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<ReferencesPageState, 'loadSeq'>(this, { loadSeq: false }, { autoBind: true });
  }

  async getReferences(): Promise<void> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    try {
      const reply = await postWithToken('/companyApi/getReference', { company_id: TeamMemberSingleton.companyId });
      if (seq !== this.loadSeq || !isSuccessStrict(reply)) return;
      const rows = ReferencesListModel.listFromJson(asMap(reply.body.data).reference);
      if (rows) this.references = rows;
    } finally {
      this.isLoading = false;
    }
  }

  async createReference(name: string): Promise<void> {
    this.isLoading = true;
    try {
      const reply = await postWithToken('/companyApi/storeReference', {
        company_id: TeamMemberSingleton.companyId,
        reference_name: name,
      });
      if (!isSuccessStrict(reply)) return;
      const id = asMap(reply.body.reference).id;
      if (typeof id !== 'string' && typeof id !== 'number') return;
      this.references = [...this.references, new ReferencesListModel(asText(id), name)];
    } finally {
      this.isLoading = false;
    }
  }

  async updateReference(id: string, name: string): Promise<void> {
    this.isLoading = true;
    try {
      const reply = await postWithToken('/companyApi/updateReference', {
        company_id: TeamMemberSingleton.companyId,
        reference_name: name,
        reference_id: id,
      });
      // The new name shows with the reload; the row is not renamed in place. The spinner stays
      // up until the reload is in.
      if (isSuccessStrict(reply)) await this.getReferences();
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * The add dialog's "Kaydet": the input error to show (the dialog stays), or null once the
   * request has started (the dialog closes without waiting). The name goes as typed.
   */
  submitNew(name: string): string | null {
    if (name === '') return EMPTY_REFERENCE_NAME;
    void this.createReference(name);
    return null;
  }

  /** The rename dialog's "Güncelle", as submitNew. */
  submitRename(reference: ReferencesListModel, name: string): string | null {
    if (name === '') return EMPTY_REFERENCE_NAME;
    void this.updateReference(reference.id, name);
    return null;
  }
}
