/*
 * Renders the form for editing a customer, filled from the reply the detail page already holds.
 * The effect hands that reply to the controller, which fills the fields and sets the lock flags
 * the fields read. The save button passes the page context and the opener's callback to
 * updateCustomer. Unlike the new customer form, it has no notes or medicines and can show fields
 * as locked.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { UpdateCustomerInformationPageController } from './update_customer_information_page_controller';
import { CustomWidgets, useLowerCaseInput, usePhoneMask } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { JsonMap } from '@/helpers/api_helper';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { blurOnOutsideTap } from './company_customers_page';
import {
  BirthdayField,
  FileToAddressFields,
  FormColumn,
  NotCitizenBox,
  TextField,
} from './customer_form_fields';

export interface UpdateCustomerInfoPageProps {
  /** The customer detail's last reply; the customer is data[0]. */
  detailResponse: JsonMap;
  /**
   * Given to the controller with the reply; a change of either one fills the form again.
   */
  customerId: string;
  /** The opener's part of a save: the detail loads the customer again. */
  onSaved?: () => void;
}

/** The customer edit form; a save tells the opener and closes the form. */
export const UpdateCustomerInfoPage = observer(function UpdateCustomerInfoPage({
  detailResponse,
  customerId,
  onSaved,
}: UpdateCustomerInfoPageProps) {
  const page = usePage();
  // The form's text and locks live in this controller, not in React state, so the effect below has
  // to fill it for the customer being edited.
  const c = useController(UpdateCustomerInformationPageController);
  const phoneRef = usePhoneMask();
  const mailRef = useLowerCaseInput();

  // Dependencies are compared by identity: a new detailResponse object, even with equal content,
  // opens the customer again. The opener should keep passing the same object while the form is in
  // use.
  useEffect(() => {
    c.open(detailResponse, customerId);
  }, [c, detailResponse, customerId]);

  // The identity field stays visible when the not-a-citizen box is ticked. The box shares
  // idNumberLocked with that field, because confirming it would contradict a locked identity
  // number. The name, surname and birthday have lock flags of their own.
  return (
    <IonPage className="tv-customer-form-page">
      {CustomWidgets.defaultAppBar(page, SectorsHelper.setCustomerText() + ' Düzenle')}
      <IonContent className="tv-customer-form-content" onClick={blurOnOutsideTap}>
        <FormColumn>
          <TextField caption="Ad *" field={c.nameController} autocapitalize="words" locked={c.nameLocked} />
          <TextField
            caption="Soyad *"
            field={c.surnameController}
            autocapitalize="words"
            locked={c.surnameLocked}
          />
          <TextField caption="E-Posta" field={c.emailController} inputRef={mailRef} inputmode="email" />
          <TextField
            caption="Telefon Numarası *"
            field={c.phoneController}
            inputRef={phoneRef}
            inputmode="tel"
          />
          <TextField
            caption="TC Kimlik Numarası"
            field={c.idNumberController}
            inputmode="numeric"
            maxlength={11}
            locked={c.idNumberLocked}
          />
          <NotCitizenBox
            checked={c.notCitizen}
            disabled={c.idNumberLocked}
            onConfirm={() => c.confirmNotCitizen()}
            onClear={() => c.clearNotCitizen()}
          />
          <BirthdayField
            caption="Doğum Tarihi"
            field={c.birthdayController}
            locked={c.birthdayLocked}
            onPicked={(p) => c.birthdayPicked(p)}
          />
          <FileToAddressFields form={c} />
          <div className="tv-form-button">
            {CustomWidgets.defaultBlueButton('Kaydet', () => void c.updateCustomer(page, onSaved), {
              disabled: c.isSaving,
            })}
          </div>
        </FormColumn>
      </IonContent>
    </IonPage>
  );
});

export default UpdateCustomerInfoPage;
