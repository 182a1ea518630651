import { makeAutoObservable } from 'mobx';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { APIHelper, asMap, asText, isSuccessText } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { CALENDAR_PALETTE, NO_CALENDAR_COLOR, paletteColor } from '@/helpers/calendar_colors';
import { birthdayAfterSheet, birthdayWheelRange } from '@/helpers/birthday';
import type { PageContext } from '@/platform/navigation';
import { shownText } from '@/models/read_json';
import { phoneDay } from '@/models/turkish_date';
import { TextInput } from '@/helpers/form_input';
import { tellChangeFailure } from '@/helpers/reply_failure';
import { getProfileDetails, updateProfile } from './profile_api';

export { NO_CALENDAR_COLOR };

export type ProfileLoadState = 'loading' | 'loaded' | 'failed';

const longDay = (date: Date) => format(date, 'dd MMMM yyyy', { locale: tr });

export { birthdayWheelRange };

/**
 * The signed-in member's own profile form. The back end knows the member by the token, so
 * neither request names a member or a company. The form opens empty and stays locked until
 * its load has succeeded, so a save never sends fields that were not loaded.
 */
export class CompanyEditProfilePageController {
  nameController = new TextInput();
  surnameController = new TextInput();
  phoneController = new TextInput();
  emailController = new TextInput();
  birthdayController = new TextInput();
  titleController = new TextInput();
  passwordController = new TextInput();
  isLoading = false;
  /** The birthday sent; null for a member without one who has picked none (sent as ""). */
  birthday: Date | null = null;
  bonusRateController = new TextInput();
  gender = 0;
  calendarColor = NO_CALENDAR_COLOR;
  colorCode = '';
  readonly colors = CALENDAR_PALETTE;
  loadState: ProfileLoadState = 'loading';
  /** Only the latest load writes; closing the page drops a load still on its way. */
  private readonly loads = new LatestReply();
  /** The opener's, given at each opening: receives the member's new name after a save. */
  onSaved: (memberName: string) => void = () => {};

  constructor() {
    makeAutoObservable<CompanyEditProfilePageController, 'loads'>(
      this,
      { colors: false, loads: false, onSaved: false },
      { autoBind: true },
    );
  }

  /** The page opened: everything empty, then the load; `onSaved` gets the name a save gives. */
  open(onSaved: (memberName: string) => void = () => {}): void {
    this.onSaved = onSaved;
    for (const field of this.textFields()) field.clear();
    this.birthday = null;
    this.gender = 0;
    this.calendarColor = NO_CALENDAR_COLOR;
    this.colorCode = '';
    void this.setFields();
  }

  /** The page closed: the password goes, and a load still on its way writes nothing. */
  close(): void {
    this.passwordController.clear();
    this.loads.outdate();
    // Locked again, so the next opening's first frame cannot be saved before its load.
    this.loadState = 'loading';
  }

  get editable(): boolean {
    return this.loadState === 'loaded';
  }

  /** The member's details did not come: the form offers another try. */
  get loadFailed(): boolean {
    return this.loadState === 'failed';
  }

  async setFields(): Promise<void> {
    const isLatest = this.loads.start();
    this.loadState = 'loading';
    const reply = await getProfileDetails();
    if (!isLatest()) return;
    const data = isSuccessText(reply) ? reply.body.data : undefined;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      this.loadState = 'failed';
      return;
    }
    const d = data as Record<string, unknown>;
    this.nameController.text = shownText(d.name);
    this.surnameController.text = shownText(d.surname);
    const birthday = phoneDay(d.birthday);
    this.birthdayController.text = birthday ? longDay(birthday) : '';
    this.birthday = birthday;
    this.phoneController.text = shownText(d.phone);
    this.emailController.text = shownText(d.email);
    this.titleController.text = shownText(d.title);
    const gender = Number.parseInt(asText(d.gender), 10);
    this.gender = Number.isNaN(gender) ? 0 : gender;
    const member = asMap(d.company_team_member);
    this.bonusRateController.text = shownText(member.bonus_rate);
    const color = asText(member.color);
    const shown = color === 'null' ? null : paletteColor(color);
    if (shown) this.calendarColor = shown;
    this.loadState = 'loaded';
  }

  /** The body of a save, keys in order; "color" and "password" only when set. */
  saveBody(): Record<string, string> {
    const body: Record<string, string> = {
      name: this.nameController.text,
      surname: this.surnameController.text,
      // Until one is loaded or picked, as the customer forms send it.
      birthday: this.birthday ? format(this.birthday, 'yyyy-MM-dd') : '',
      phone: this.phoneController.text,
      email: this.emailController.text,
      title: this.titleController.text,
      gender: String(this.gender),
    };
    if (this.colorCode !== '') body.color = this.colorCode;
    if (this.passwordController.text !== '') body.password = this.passwordController.text;
    return body;
  }

  async saveData(context: PageContext): Promise<void> {
    if (this.isLoading || !this.editable) return;
    this.isLoading = true;
    try {
      const reply = await updateProfile(this.saveBody());
      if (!isSuccessText(reply)) {
        // The form keeps what was typed; sending it again changes nothing twice.
        if (context.mounted) tellChangeFailure(reply);
        return;
      }
      this.passwordController.clear();
      this.onSaved(this.nameController.text + ' ' + this.surnameController.text);
      if (context.mounted) {
        APIHelper.showMsg('Profil başarıyla güncellendi.', context);
        context.pop();
      }
    } finally {
      this.isLoading = false;
    }
  }

  setGender(gender: 1 | 2): void {
    if (this.editable) this.gender = gender;
  }

  /** A colour tapped in the palette sheet. */
  pickColor(code: string | undefined): void {
    if (!code || !this.editable) return;
    const shown = paletteColor(code);
    if (!shown) return;
    this.calendarColor = shown;
    this.colorCode = code.toLowerCase();
  }

  /**
   * The birthday sheet closed: "Geri" (no result) changes nothing; "Bitti" takes the wheels'
   * date when they were turned. An untouched "Bitti" without a birthday (or on one that is
   * today's date) takes 1 January 19 years back, shown with the short month name.
   */
  applyBirthday(result: { date: Date; turned: boolean } | undefined, now: Date = new Date()): void {
    if (!result || !this.editable) return;
    const { date, text } = birthdayAfterSheet(this.birthday ?? now, result, now);
    this.birthday = date;
    this.birthdayController.text = text;
  }

  private textFields(): TextInput[] {
    return [
      this.nameController,
      this.surnameController,
      this.phoneController,
      this.emailController,
      this.birthdayController,
      this.titleController,
      this.passwordController,
      this.bonusRateController,
    ];
  }
}
