import { makeAutoObservable } from 'mobx';
import { asMap, asText, isSuccessStrict, type Reply } from '@/helpers/api_helper';
import { dialogSave } from '@/helpers/dialog_save';
import { LatestReply } from '@/helpers/latest_reply';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { ReferencesListModel } from '@/models/company/references_list_model';
import { getReference, storeReference, updateReference } from './profile_api';

export const EMPTY_REFERENCE_NAME = 'Referans adı giriniz';

const nameError = (name: string) => (name === '' ? EMPTY_REFERENCE_NAME : null);

/**
 * The references page's state, made anew with each opening (never registered). Replies count
 * only when "success" is the text "true".
 */
export class ReferencesPageState {
  references: ReferencesListModel[] = [];
  isLoading = false;
  /** The latest load failed: the page offers another try in place of the list. */
  loadFailed = false;
  /** A dialog's save is waiting for its reply: its button is disabled, a second tap sends nothing. */
  isSaving = false;
  /** Only the latest load writes the list. */
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<ReferencesPageState, 'loads'>(this, { loads: false }, { autoBind: true });
  }

  async getReferences(): Promise<void> {
    const isLatest = this.loads.start();
    this.isLoading = true;
    this.loadFailed = false;
    try {
      const rows = await getReference();
      if (!isLatest()) return;
      if (rows) this.references = rows;
      else this.loadFailed = true;
    } finally {
      this.isLoading = false;
    }
  }

  /** Stores a reference and appends its row; true when it was stored. */
  async createReference(name: string): Promise<boolean> {
    this.isLoading = true;
    try {
      const reply = await storeReference(name);
      if (!isSuccessStrict(reply)) return await this.saveFailed(reply);
      const id = asMap(reply.body.reference).id;
      // A list that failed to load, or a reply that does not name the new row, is loaded again
      // rather than patched.
      if (this.loadFailed || (typeof id !== 'string' && typeof id !== 'number')) await this.getReferences();
      else this.references = [...this.references, new ReferencesListModel(asText(id), name)];
      return true;
    } finally {
      this.isLoading = false;
    }
  }

  /** Renames a reference; true when renamed. */
  async updateReference(id: string, name: string): Promise<boolean> {
    this.isLoading = true;
    try {
      const reply = await updateReference(id, name);
      if (!isSuccessStrict(reply)) return await this.saveFailed(reply);
      // The new name shows with the reload; the row is not renamed in place. The spinner stays
      // up until the reload is in.
      await this.getReferences();
      return true;
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * A failed save is told; when no reply came, the back end may have stored it all the same, so
   * the list is loaded again before the member can send once more.
   */
  private async saveFailed(reply: Reply): Promise<false> {
    tellChangeFailure(reply);
    if (replyLost(reply)) await this.getReferences();
    return false;
  }

  /**
   * The add dialog's "Kaydet": resolves true once the reference is stored and the dialog may
   * close; an empty name is told and nothing is sent. The name goes as typed.
   */
  submitNew(name: string): Promise<boolean> {
    return dialogSave(this, () => nameError(name), () => this.createReference(name));
  }

  /** The rename dialog's "Güncelle", as submitNew. */
  submitRename(reference: ReferencesListModel, name: string): Promise<boolean> {
    return dialogSave(this, () => nameError(name), () => this.updateReference(reference.id, name));
  }
}
