/*
 * Draws the form that sells products to a customer, and the same form for changing or deleting one
 * stored sale. All values live in a controller made for this opening: boxes open a sheet and hand
 * the choice to it, line fields pass it each keystroke, and the page redraws from what it holds.
 * Saving and deleting return an outcome, which `follow` turns into a dialog or a snack bar.
 * Success comes back another way, through the delegate's `notify`, which closes the page with a
 * result.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { chevronDown, closeOutline, trashOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { openPickerSheet } from '@/views/components/picker_sheet';
import { usePage } from '@/platform/navigation';
import { openDaySheet } from '@/views/components/period_filter';
import {
  PAYMENT_TYPES,
  ProductSaleController,
  type SaleOutcome,
} from './product_sale_controller';
import type { NewSaleModel } from '@/models/stock/new_sale_model';
import './new_product_sale_page.css';

function Caption({ text }: { text: string }) {
  return <div className="tv-sale-caption">{text}</div>;
}

/** A caption over a box that opens a sheet. */
function ChoiceBox({ caption, text, onTap }: { caption: string; text: string; onTap: () => void }) {
  // The label replaces the button's visible text for assistive technology, so it carries both the
  // caption and the value, as in "Müşteri: Ayşe Demir".
  return (
    <div className="tv-sale-block">
      <Caption text={caption} />
      <button type="button" className="tv-select-field" aria-label={`${caption}: ${text}`} onClick={onTap}>
        <span className="tv-select-field-text">{text}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A line's number field: the unit price as an amount (decimal keyboard), the quantity whole. */
function LineField({
  caption,
  label,
  initial,
  decimal = false,
  onType,
}: {
  caption: string;
  label: string;
  /**
   * Read only when the field is made. A later change of the line's value does not reach a field
   * already drawn; it needs a new key to be made again.
   */
  initial: string;
  decimal?: boolean;
  /**
   * Gets the whole text of the field and returns the part that was kept; the field shows the
   * returned text.
   */
  onType: (text: string) => string;
}) {
  // Filled from the line as the field is made, then it holds what the field kept of the typing:
  // every redraw puts this text back, so "12,5" is not redrawn as "12.50" on the way.
  const [text, setText] = useState(initial);
  return (
    <label className="tv-sale-line-field">
      <Caption text={caption} />
      <IonInput
        {...CustomWidgets.whiteTextField()}
        aria-label={label}
        type="text"
        inputmode={decimal ? 'decimal' : 'numeric'}
        enterkeyhint="done"
        value={text}
        onIonInput={(e) => {
          // The event's value can be null or undefined, which counts as an emptied field.
          const typed = e.detail.value ?? '';
          const kept = onType(typed);
          setText(kept);
          // The element already shows what was typed, and setting the state does not always
          // correct it. If the field holds "12", "12a" is typed and "12" is kept, the state does
          // not change, React draws nothing, and the "a" would stay on screen. Writing to the
          // element puts the kept text back.
          if (kept !== typed) (e.target as HTMLIonInputElement).value = kept;
        }}
      />
    </label>
  );
}

/**
 * The product sale form: a new sale without `sale`, that sale's change or deletion with it. It
 * makes its own controller (no registry) and closes with {"isSaved": true} after a stored,
 * changed or deleted sale; the back arrow closes it with no result.
 */
export const NewProductSalePage = observer(function NewProductSalePage({
  sale,
  reloadSales,
}: {
  /**
   * Read once, as the page is made; another sale passed to a mounted form would not be taken over.
   */
  sale?: NewSaleModel;
  /** The opener's sales again, after a change whose reply never came. */
  reloadSales?: () => Promise<void>;
}) {
  const page = usePage();
  // The initializer runs once per mount and fills in the sale before the first draw. The line
  // fields depend on that order, since they copy their starting text when they are made.
  const [controller] = useState(() => {
    const c = new ProductSaleController();
    if (sale) c.setFields(sale);
    return c;
  });

  useEffect(() => {
    // Set before the load below is started, so whatever the controller reports finds the page
    // listening.
    controller.delegate = {
      notify: (saved) => {
        // Only an exact `true` closes the form. A reply may also arrive after the user has gone
        // back, and popping then could close the page underneath.
        if (saved === true && page.mounted) page.pop({ isSaved: true });
      },
      // Without a `reloadSales` from the opener this resolves at once and reloads nothing.
      reloadList: async () => reloadSales?.(),
    };
    void controller.getSales();
    return () => {
      // Lets go of the callbacks on leaving, so the controller keeps no way back into an unmounted
      // page.
      controller.delegate = null;
    };
    // Once per opening: the opener's reload stays the one it passed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, page]);

  // A done change has closed the page; a failure was told and keeps every value.
  const follow = async (pending: Promise<SaleOutcome>) => {
    // A refusal for want of a role opens the dialog and a message goes to the snack bar; an
    // outcome of another kind shows nothing here.
    const outcome = await pending;
    if (outcome.kind === 'denied') CustomWidgets.showAuthDialog(page, outcome.text);
    else if (outcome.kind === 'message') CustomWidgets.showSnackBar(outcome.text);
  };

  // The common part of the four list sheets. `rows` is handed on as a function and not called
  // here, so the sheet reads the controller's list when it needs it. The caller gets the picked
  // row, or nothing when the sheet is closed without one.
  const pick = async <T,>(
    title: string,
    rows: () => readonly T[],
    nameOf: (t: T) => string,
    keyOf: (t: T) => string,
  ) => openPickerSheet<T>({ title, rows, nameOf, keyOf, search: false, doneText: 'Tamam' });

  const pickProduct = async () => {
    const p = await pick(
      'Ürün Seçiniz',
      () => controller.products,
      (x) => x.name,
      (x) => String(x.id),
    );
    // Closing the sheet without a pick leaves the lines as they are; the other sheets below treat
    // their own value the same way.
    if (p) controller.addProduct(p);
  };
  const pickCustomer = async () => {
    const c = await pick(
      'Müşteri Seçiniz',
      () => controller.customers,
      (x) => x.fullName,
      (x) => String(x.id),
    );
    if (c) controller.chooseCustomer(c);
  };
  const pickSeller = async () => {
    const s = await pick(
      'Satıcı Seçiniz',
      () => controller.teamMembers,
      (x) => x.fullName,
      (x) => String(x.id),
    );
    if (s) controller.chooseSeller(s);
  };
  const pickBank = async () => {
    // Reached only while payment type 2 is chosen, since the bank box is not drawn for the others.
    const b = await pick(
      'Banka Seçiniz',
      () => controller.banks,
      (x) => x.name,
      (x) => String(x.id),
    );
    if (b) controller.chooseBank(b);
  };
  const pickDate = async () => {
    // The wheels open at the present moment each time.
    const day = await openDaySheet({
      title: 'Satış Tarihi',
      done: 'Tamam',
      initial: new Date(),
      height: 200,
    });
    if (day) controller.chooseDate(day);
  };

  const { isEdit, selectedProducts, linesVersion } = controller;
  // Id 0 stands for nobody chosen yet, and the box is then left empty whatever name that entry
  // has.
  const person = (p: { id: number; fullName: string }) => (p.id === 0 ? '' : p.fullName);
  // Only a stored sale can be deleted, so a new one passes no actions to the bar. The button is
  // disabled while a save or deletion runs, as "Kaydet" is, so neither can be sent on top of the
  // other.
  const actions: ReactNode = isEdit ? (
    <button
      type="button"
      className="tv-icon-button tv-sale-delete"
      aria-label="Satışı Sil"
      disabled={controller.isSaving}
      onClick={() => void follow(controller.submitDelete())}
    >
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </button>
  ) : undefined;

  // When a stored sale is edited, its lines can be neither added nor removed, but their price and
  // quantity stay open to typing. The total is shown as the controller's text with the currency
  // sign added, not worked out here, which is how a stored total such as 99.50 can appear
  // unchanged.
  return (
    <IonPage className="tv-sale-form-page">
      {CustomWidgets.defaultAppBar(page, isEdit ? 'Satış Güncelle' : 'Yeni Ürün Satışı', actions)}
      <IonContent>
        <div className="tv-sale-form">
          <ChoiceBox
            caption="Satış Tarihi"
            text={format(controller.selectedDate, 'dd.MM.yyyy')}
            onTap={() => void pickDate()}
          />
          <ChoiceBox
            caption="Müşteri"
            text={person(controller.selectedCustomer)}
            onTap={() => void pickCustomer()}
          />
          <hr className="tv-sale-divider" />

          <div className="tv-sale-lines-head">
            <h2>Ürünler</h2>
            {!isEdit && (
              <button type="button" className="tv-text-button" onClick={() => void pickProduct()}>
                Ürün Ekle
              </button>
            )}
          </div>
          {selectedProducts.map((line, i) => (
            <div className="tv-sale-line" key={`${linesVersion}-${i}`}>
              <div className="tv-sale-line-head">
                <span className="tv-sale-line-name">{line.name}</span>
                {!isEdit && (
                  <button
                    type="button"
                    className="tv-icon-button tv-sale-line-remove"
                    aria-label={`${line.name} kaldır`}
                    onClick={() => controller.removeLine(i)}
                  >
                    <IonIcon icon={closeOutline} aria-hidden="true" />
                  </button>
                )}
              </div>
              <div className="tv-sale-line-fields">
                <LineField
                  caption="Adet Fiyatı"
                  label={`${line.name} Adet Fiyatı`}
                  initial={line.priceText}
                  decimal
                  onType={(t) => controller.typeLine(i, 'price', t)}
                />
                <LineField
                  caption="Adet"
                  label={`${line.name} Adet`}
                  initial={String(line.quantity)}
                  onType={(t) => controller.typeLine(i, 'quantity', t)}
                />
              </div>
            </div>
          ))}

          <div className="tv-sale-block">
            <Caption text="Toplam Fiyat" />
            <div className="tv-sale-total">
              <span className="tv-sale-total-text">{controller.totalText + ' ₺'}</span>
              <span className="tv-sale-total-rule" aria-hidden="true" />
              <div className="tv-sale-payment" role="radiogroup" aria-label="Ödeme">
                {PAYMENT_TYPES.map((p) => (
                  <button
                    key={p.value}
                    type="button"
                    role="radio"
                    aria-checked={controller.paymentType === p.value}
                    className={controller.paymentType === p.value ? 'tv-sale-payment-on' : ''}
                    onClick={() => controller.choosePayment(p.value)}
                  >
                    {p.title}
                  </button>
                ))}
              </div>
            </div>
          </div>
          {controller.paymentType === 2 && (
            <ChoiceBox caption="Banka" text={controller.selectedBank.name} onTap={() => void pickBank()} />
          )}
          <hr className="tv-sale-divider" />

          <ChoiceBox
            caption="Satıcı"
            text={person(controller.selectedSeller)}
            onTap={() => void pickSeller()}
          />
          <label className="tv-sale-block">
            <Caption text="Notlar" />
            <IonTextarea
              {...CustomWidgets.whiteTextField()}
              aria-label="Notlar"
              rows={3}
              inputmode="text"
              enterkeyhint="done"
              value={controller.note}
              onIonInput={(e) => controller.setNote(e.detail.value ?? '')}
            />
          </label>
          <div className="tv-sale-save">
            {CustomWidgets.defaultBlueButton('Kaydet', () => void follow(controller.submit()), {
              disabled: controller.isSaving,
            })}
          </div>
        </div>
      </IonContent>
      {CustomWidgets.loadingAnimation(controller.isLoading)}
    </IonPage>
  );
});

NewProductSalePage.displayName = 'NewProductSalePage';

export default NewProductSalePage;
