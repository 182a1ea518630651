import { action, makeObservable, observable, observableRef } from 'mobx';
import { format } from 'date-fns';
import type { Reply } from '@/helpers/api_helper';
import { codesAsText, toggledCode } from '@/helpers/permission_codes';
import { StringCasingExtension } from '@/helpers/extension_helper';
import { birthdayAfterSheet } from '@/helpers/birthday';
import { NO_CALENDAR_COLOR } from '@/helpers/calendar_colors';
import { pickImage, type ImageSource } from '@/platform/camera';
import { cropImage, SQUARE_PHOTO_CROP } from '@/platform/image_cropper';
import type { PageContext } from '@/platform/navigation';
import { TextInput } from '@/helpers/form_input';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import type { TeamListEdits } from './edit_team_page_controller';
import type { MemberFields } from './team_api';

/** The colour field's fill while no colour is chosen: white at 60 %. */
export const NO_COLOR = NO_CALENDAR_COLOR;

export const MESSAGES = {
  bonus: "Prim miktarı %100'ün üzerinde olamaz.",
  color: 'Lütfen randevu rengini seçiniz.',
  name: 'Ad boş bırakılamaz.',
  surname: 'Soyad boş bırakılamaz.',
  birthday: 'Doğum tarihi boş bırakılamaz.',
  phone: 'Telefon numarası boş bırakılamaz.',
  email: 'E-posta boş bırakılamaz.',
  title: 'Ünvan boş bırakılamaz.',
  password: 'Şifre boş bırakılamaz.',
} as const;

/**
 * Every word's first letter upper-cased and the rest lower-cased by the plain Unicode mapping
 * ("irem" gives "Irem"); the text is trimmed and cut at single blanks, so runs of blanks inside
 * stay as typed.
 */
export function capitalizeWords(text: string): string {
  return text.trim().split(' ').map(StringCasingExtension.toCapitalized).join(' ');
}

/**
 * What the new-member and the member edit form share: the fields, the permission codes, the
 * photo, the colour, the birthday sheet's result, the checks in their order, and the save with
 * its busy flag (a tap while a save runs does nothing; the flag comes down on any outcome).
 */
export abstract class MemberFormController {
  readonly nameController = new TextInput();
  readonly surnameController = new TextInput();
  readonly birthdayController = new TextInput();
  readonly phoneController = new TextInput();
  readonly emailController = new TextInput();
  readonly titleController = new TextInput();
  readonly bonusController = new TextInput();
  readonly passwordController = new TextInput();
  /** The team grid the form was opened over, given at each opening. */
  team: TeamListEdits | null = null;
  showOnCalendar = false;
  roles: string[] = [];
  birthday = new Date();
  /** A newly picked and cropped photo, or null. */
  photo: Blob | null = null;
  selectedColor = NO_COLOR;
  colorCode = '';
  gender = 1;
  isSaving = false;

  constructor() {
    makeObservable<MemberFormController>(this, {
      showOnCalendar: observable,
      roles: observableRef,
      birthday: observableRef,
      photo: observableRef,
      selectedColor: observable,
      colorCode: observable,
      gender: observable,
      isSaving: observable,
      clearFields: action,
      toggleRole: action,
      setGender: action,
      pickColor: action,
      applyBirthday: action,
    });
  }

  /** Whether the permission rows may change. */
  get rolesEditable(): boolean {
    return true;
  }

  clearFields(): void {
    for (const input of this.inputs()) input.clear();
    this.selectedColor = NO_COLOR;
    this.showOnCalendar = false;
    this.roles = [];
    this.colorCode = '';
    this.birthday = new Date();
    this.photo = null;
    this.gender = 1;
    this.isSaving = false;
  }

  protected inputs(): TextInput[] {
    return [
      this.nameController,
      this.surnameController,
      this.birthdayController,
      this.phoneController,
      this.emailController,
      this.titleController,
      this.bonusController,
      this.passwordController,
    ];
  }

  toggleRole(code: string): void {
    if (!this.rolesEditable) return;
    this.roles = toggledCode(this.roles, code);
  }

  setGender(gender: 1 | 2): void {
    this.gender = gender;
  }

  pickColor(code: string): void {
    this.selectedColor = '#' + code;
    this.colorCode = code;
  }

  /**
   * The birthday sheet's "Bitti" (undefined for "Geri": nothing changes). Untouched wheels keep
   * the birthday, unless it still is today's date: then it becomes the wheel's first day, shown
   * with the short month name.
   */
  applyBirthday(picked: { date: Date; turned: boolean } | undefined): void {
    if (!picked) return;
    const { date, text } = birthdayAfterSheet(this.birthday, picked);
    this.birthday = date;
    this.birthdayController.text = text;
  }

  selectImageFromCamera(): Promise<void> {
    return this.selectImage('camera');
  }

  selectImageFromGallery(): Promise<void> {
    return this.selectImage('gallery');
  }

  private async selectImage(source: ImageSource): Promise<void> {
    const picked = await pickImage(source, { quality: 30 });
    if (!picked) return;
    const cropped = await cropImage(picked, SQUARE_PHOTO_CROP);
    if (!cropped) return;
    this.photoPicked(cropped);
  }

  protected photoPicked(file: Blob): void {
    this.photo = file;
  }

  /** The first failing check's message, in the forms' order, or null. */
  protected firstFailure(passwordRequired: boolean): string | null {
    const bonus = this.bonusController.text === '' ? '0' : this.bonusController.text;
    if (Number(bonus) > 100) return MESSAGES.bonus;
    if (this.showOnCalendar && this.colorCode === '') return MESSAGES.color;
    const fields: [TextInput, string][] = [
      [this.nameController, MESSAGES.name],
      [this.surnameController, MESSAGES.surname],
      [this.birthdayController, MESSAGES.birthday],
      [this.phoneController, MESSAGES.phone],
      [this.emailController, MESSAGES.email],
      [this.titleController, MESSAGES.title],
    ];
    if (passwordRequired) fields.push([this.passwordController, MESSAGES.password]);
    return fields.find(([input]) => input.text.length === 0)?.[1] ?? null;
  }

  /** The body's shared values, in wire form. */
  protected values(): MemberFields {
    return {
      name: capitalizeWords(this.nameController.text),
      surname: capitalizeWords(this.surnameController.text),
      birthday: format(this.birthday, 'yyyy-MM-dd'),
      phone: this.phoneController.text,
      email: this.emailController.text,
      title: capitalizeWords(this.titleController.text),
      show_on_calendar: this.showOnCalendar ? '1' : '0',
      roles: codesAsText(this.roles),
      gender: String(this.gender),
      bonus_rate: this.bonusController.text === '' ? '0' : this.bonusController.text,
    };
  }

  /** The name for the grid's card: title, name and surname as typed. */
  protected typedFullName(): string {
    return [this.titleController.text, this.nameController.text, this.surnameController.text].join(' ');
  }

  /**
   * A refused or lost save is told while the form is shown; when no reply came the back end may
   * have acted all the same, so the grid (and what else `reload` names) shows what it holds
   * before the member can send again.
   */
  protected async saveFailed(reply: Reply, context: PageContext, reload: () => Promise<void> = async () => {}): Promise<void> {
    if (context.mounted) tellChangeFailure(reply);
    if (replyLost(reply)) await Promise.all([this.team?.getTeam(), reload()]);
  }

  /** Runs a save unless one runs already; the flag comes down whatever happens. */
  protected async whileSaving(run: () => Promise<void>): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await run();
    } finally {
      this.isSaving = false;
    }
  }

  abstract save(context: PageContext): Promise<void>;
}
