import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonInput } from '@ionic/react';
import { Bounce, CustomWidgets, SelectList } from '@/views/components/custom_widgets';
import type { PageContext } from '@/platform/navigation';
import type {
  Choice,
  SheetOutcome,
  StockManagementController,
} from './stock_management_controller';
import { ProductForm, StockForm } from './stock_forms';
import type { ProductModel } from '@/models/stock/product_model';
import type { StockModel } from '@/models/stock/stock_model';

// The bottom sheets of the products and stock movements tabs. Each opening mounts a sheet
// anew, so its fields start from the product or movement (or empty), never from a last visit.

/**
 * The sheet waits for its change: done closes it; a message, a denial or a failure (told by the
 * controller) keeps it open with what was typed.
 */
async function follow(pending: Promise<SheetOutcome>, page: PageContext, close: () => void): Promise<void> {
  const outcome = await pending;
  if (outcome.kind === 'message') CustomWidgets.showSnackBar(outcome.text);
  else if (outcome.kind === 'denied') CustomWidgets.showAuthDialog(page, outcome.text);
  else if (outcome.kind === 'done') close();
}

function SheetFrame({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  return (
    <div className="tv-stock-sheet">
      <div className="tv-stock-sheet-head">
        <h2>{title}</h2>
        <button type="button" className="tv-text-button" onClick={close}>
          Tamam
        </button>
      </div>
      {children}
    </div>
  );
}

function Caption({ text }: { text: string }) {
  return <div className="tv-stock-caption">{text}</div>;
}

/** A caption over a one-line text field with the text keyboard. */
function DefaultInput({
  caption,
  value,
  onChange,
}: {
  caption: string;
  value: string;
  onChange(text: string): void;
}) {
  return (
    <label className="tv-stock-field">
      <Caption text={caption} />
      <IonInput
        {...CustomWidgets.whiteTextField()}
        aria-label={caption}
        type="text"
        inputmode="text"
        enterkeyhint="done"
        value={value}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
    </label>
  );
}

/** A caption over a number field whose filter runs as the member types. */
function DigitsOnlyInput({
  caption,
  value,
  filter,
  decimal = false,
}: {
  caption: string;
  value: string;
  /** Takes the typed text, gives back what the field may hold. */
  filter(text: string): string;
  decimal?: boolean;
}) {
  return (
    <label className="tv-stock-field">
      <Caption text={caption} />
      <IonInput
        {...CustomWidgets.whiteTextField()}
        aria-label={caption}
        type="text"
        inputmode={decimal ? 'decimal' : 'numeric'}
        enterkeyhint="done"
        value={value}
        onIonInput={(e) => {
          const typed = e.detail.value ?? '';
          const kept = filter(typed);
          if (kept !== typed) (e.target as HTMLIonInputElement).value = kept;
        }}
      />
    </label>
  );
}

/** "Kaydet" and, in an update sheet, the outlined delete button under it; both wait while a change runs. */
function SheetActions({
  onSave,
  remove,
  busy,
}: {
  onSave: () => void;
  remove?: { text: string; onTap: () => void };
  busy: boolean;
}) {
  return (
    <div className="tv-stock-actions" aria-busy={busy}>
      {CustomWidgets.defaultBlueButton('Kaydet', onSave, { disabled: busy })}
      {remove && (
        <Bounce className="tv-outlined-button" onTap={remove.onTap} disabled={busy}>
          {remove.text}
        </Bounce>
      )}
    </div>
  );
}

// ---- Products -------------------------------------------------------------------------------

export const ProductSheet = observer(function ProductSheet({
  controller,
  page,
  product,
  close,
}: {
  controller: StockManagementController;
  page: PageContext;
  /** The product to change; a new product without it. */
  product?: ProductModel;
  close: () => void;
}) {
  const [form] = useState(() => new ProductForm(product));
  const save = () =>
    void follow(
      product ? controller.submitUpdateProduct(form, product) : controller.submitNewProduct(form),
      page,
      close,
    );
  return (
    <SheetFrame title={product ? 'Ürün Güncelle' : 'Ürün Ekle'} close={close}>
      <DefaultInput caption="Ürün Adı" value={form.name} onChange={(t) => form.setName(t)} />
      <DigitsOnlyInput caption="Ürün Fiyatı" value={form.price} filter={(t) => form.setPrice(t)} decimal />
      <DigitsOnlyInput
        caption="Ürün Stok Adedi"
        value={form.stockQuantity}
        filter={(t) => form.setStockQuantity(t)}
      />
      <DefaultInput caption="Barkod" value={form.barcode} onChange={(t) => form.setBarcode(t)} />
      <SheetActions
        onSave={save}
        remove={
          product && {
            text: 'Ürünü Sil',
            onTap: () => void follow(controller.submitDeleteProduct(product), page, close),
          }
        }
        busy={controller.isSaving}
      />
    </SheetFrame>
  );
});

// ---- Stock movements ------------------------------------------------------------------------

/** The three choices live in the controller: both sheets show and change the same values. */
/** A caption over a drop-down of numeric ids. */
function ChoiceField({
  caption,
  choices,
  value,
  onChange,
}: {
  caption: string;
  choices: readonly Choice[];
  value: number;
  onChange(value: number): void;
}) {
  return (
    <div className="tv-stock-field">
      <Caption text={caption} />
      <SelectList
        title={caption}
        choices={choices}
        value={String(value)}
        onChange={(v) => onChange(Number(v))}
      />
    </div>
  );
}

const StockChoices = observer(function StockChoices({
  controller,
}: {
  controller: StockManagementController;
}) {
  const c = controller;
  return (
    <>
      <ChoiceField
        caption="Stok Tipi"
        choices={c.stockTypeChoices}
        value={c.selectedStockType}
        onChange={(v) => c.chooseStockType(v)}
      />
      {c.selectedProductId !== 0 && (
        <ChoiceField
          caption="Ürün"
          choices={c.productChoices}
          value={c.selectedProductId}
          onChange={(v) => c.chooseProduct(v)}
        />
      )}
      {c.selectedStockType === -1 && (
        <ChoiceField
          caption="Stok Çıkış Nedeni"
          choices={c.reasonChoices}
          value={c.selectedStockTrackingTypeId}
          onChange={(v) => c.chooseStockTrackingType(v)}
        />
      )}
    </>
  );
});

export const StockSheet = observer(function StockSheet({
  controller,
  page,
  movement,
  close,
}: {
  controller: StockManagementController;
  page: PageContext;
  /** The movement to change (its choices are already in the controller); a new one without it. */
  movement?: StockModel;
  close: () => void;
}) {
  const [form] = useState(() => new StockForm(movement?.quantity));
  const save = () =>
    void follow(
      movement ? controller.submitUpdateStock(form, movement) : controller.submitNewStock(form),
      page,
      close,
    );
  return (
    <SheetFrame title={movement ? 'Stok Hareketi Güncelle' : 'Stok Hareketi Ekle'} close={close}>
      <StockChoices controller={controller} />
      <DigitsOnlyInput caption="Ürün Stok Adedi" value={form.quantity} filter={(t) => form.setQuantity(t)} />
      <SheetActions
        onSave={save}
        remove={
          movement && {
            text: 'Stok Hareketi Sil',
            onTap: () => void follow(controller.submitDeleteStock(movement), page, close),
          }
        }
        busy={controller.isSaving}
      />
    </SheetFrame>
  );
});
