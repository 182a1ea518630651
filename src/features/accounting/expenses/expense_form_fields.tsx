/*
 * Draws the input fields for one expense and drops the keyboard when a tap lands outside them.
 * Typed text is written straight into the form's TextInput objects, while day, category and member
 * picks go out through callbacks, so the page's controller makes those changes. The member list is
 * drawn only while the chosen category is the member-tied one.
 */
import { observer } from 'mobx-react-lite';
import { IonInput } from '@ionic/react';
import { CustomWidgets, SelectList } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { filterAmountInput } from '@/helpers/sale_amounts';
import { MEMBER_CATEGORY } from './expense_form';
import type { TextInput, Choice } from '@/helpers/form_input';
import './expenses.css';

// The fields of the new-expense form and of the expense detail, in their order.

export interface ExpenseFormState {
  titleController: TextInput;
  amountController: TextInput;
  dateController: TextInput;
  descriptionController: TextInput;
  categories: readonly Choice[];
  /**
   * Compared strictly with the text '2', so an id kept as a number would never bring up the member
   * list.
   */
  categoryId: string;
}

/** A tap outside the fields takes the keyboard away. */
export function dropKeyboard(e: React.MouseEvent) {
  const target = e.target as HTMLElement;
  // closest also matches an ancestor, so a tap on the inner part of an ion-input still counts as a
  // tap on the field and keeps the focus.
  if (target.closest('input, textarea, ion-input, ion-textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  // With nothing focused the browser reports the body as the active element, so there is nothing
  // to blur.
  if (active && active !== document.body) active.blur();
}

/**
 * Both lists pass this as beforeOpen to take the focus off a text field; the answer is true
 * whether or not something had the focus.
 */
function blurActive(): boolean {
  (document.activeElement as HTMLElement | null)?.blur?.();
  return true;
}

function TextField({ caption, input, onInput }: { caption: string; input: TextInput; onInput?: (t: string) => string }) {
  return (
    <div className="tv-expense-field">
      {CustomWidgets.textFieldTitle(caption)}
      <IonInput
        {...CustomWidgets.whiteTextField({ hint: caption })}
        value={input.text}
        inputmode={onInput ? 'decimal' : 'text'}
        enterkeyhint="done"
        onIonInput={(e) => {
          // A cleared field can report null or undefined, which is stored as an empty text.
          const raw = e.detail.value ?? '';
          // Only the amount field passes a filter, which also gives it the decimal keyboard; the
          // other texts are kept as typed.
          const next = onInput ? onInput(raw) : raw;
          input.text = next;
          // The field drops what the filter refused at once, not at the next redraw.
          if (next !== raw) e.target.value = next;
        }}
      />
    </div>
  );
}

export const ExpenseFormFields = observer(function ExpenseFormFields({
  form,
  onDate,
  onCategory,
  members,
  memberId,
  onMember,
}: {
  form: ExpenseFormState;
  onDate(): void;
  /**
   * Hands over the whole choice because the controller keeps the category's name beside its id; a
   * member needs only the value.
   */
  onCategory(choice: Choice): void;
  members: readonly Choice[];
  memberId: string;
  onMember(value: string): void;
}) {
  const word = SectorsHelper.setTeamMemberText();
  return (
    <>
      <TextField caption="Başlık" input={form.titleController} />
      <TextField caption="Gider Tutarı" input={form.amountController} onInput={(t) => filterAmountInput(t)} />
      <div className="tv-expense-field">
        {CustomWidgets.textFieldTitle('Tarih')}
        <IonInput
          {...CustomWidgets.whiteTextField({ hint: 'Tarih' })}
          readonly
          value={form.dateController.text}
          onClick={onDate}
          onKeyDown={(e) => {
            // The day field is read-only, so Enter and Space open the date sheet just as a tap
            // does.
            if (e.key === 'Enter' || e.key === ' ') onDate();
          }}
        />
      </div>
      <TextField caption="Gider Açıklaması" input={form.descriptionController} />
      <div className="tv-expense-field">
        {CustomWidgets.textFieldTitle('Gider Türü')}
        <div className="tv-expense-choice">
          <SelectList
            title="Gider Türü"
            search
            searchHint="Gider Türü"
            choices={form.categories}
            value={form.categoryId}
            beforeOpen={blurActive}
            onChange={(_v, c) => onCategory(c)}
          />
        </div>
      </div>
      {form.categoryId === MEMBER_CATEGORY ? (
        <div className="tv-expense-field">
          {CustomWidgets.textFieldTitle(word)}
          <div className="tv-expense-choice">
            <SelectList
              title={word}
              search
              searchHint={word}
              choices={members}
              value={memberId}
              beforeOpen={blurActive}
              onChange={(v) => onMember(v)}
            />
          </div>
        </div>
      ) : null}
    </>
  );
});
