/*
 * Renders the form for registering a customer as a MobX observer, so ticking the not-a-citizen box
 * or starting a save redraws it from the controller's state. The fields hold TextInput objects
 * owned by the controller. The button passes the page context and the opener's two callbacks to
 * saveCustomer, which checks, sends and closes. Because the controller can still hold an earlier
 * opening's text, the mount effect resets it before asking for the references.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { NewCustomerPageController, type NewCustomerOpener } from './new_customer_page_controller';
import { CustomWidgets, useLowerCaseInput, usePhoneMask } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { blurOnOutsideTap } from './company_customers_page';
import {
  AreaField,
  BirthdayField,
  FileToAddressFields,
  FormColumn,
  NotCitizenBox,
  TextField,
} from './customer_form_fields';

/** The new customer form; it closes itself after a save, whose row it hands to the opener. */
export const NewCustomerPage = observer(function NewCustomerPage({ onSaved, reloadList }: NewCustomerOpener) {
  const page = usePage();
  const c = useController(NewCustomerPageController);
  // The phone field's text goes into the request unchanged, so the shape the input leaves, such as
  // "(532) 987-65-43", is the shape that is sent.
  const phoneRef = usePhoneMask();
  const mailRef = useLowerCaseInput();

  // The controller is the only dependency, so redraws caused by typing or loading do not run the
  // reset again and wipe the form.
  useEffect(() => {
    // Empties the reference choice too; getReferences then sets it to the first reference once the
    // load has ended.
    c.clearAllFields();
    // Not awaited, so the form can be filled in meanwhile. If the load fails or brings no
    // references, the choice stays empty and the save leaves out reference_type_id.
    void c.getReferences();
  }, [c]);

  return (
    <IonPage className="tv-customer-form-page">
      {CustomWidgets.defaultAppBar(page, SectorsHelper.setCustomerText() + ' Kayıt')}
      <IonContent className="tv-customer-form-content" onClick={blurOnOutsideTap}>
        <FormColumn>
          <TextField caption="Ad *" field={c.nameController} autocapitalize="words" />
          <TextField caption="Soyad *" field={c.surnameController} autocapitalize="words" />
          <TextField caption="E-Posta" field={c.emailController} inputRef={mailRef} inputmode="email" />
          <TextField
            caption="Telefon Numarası *"
            field={c.phoneController}
            inputRef={phoneRef}
            inputmode="tel"
          />
          {!c.notCitizen && (
            <TextField
              caption="T.C. Kimlik Numarası"
              field={c.idNumberController}
              inputmode="numeric"
              maxlength={11}
            />
          )}
          <NotCitizenBox
            checked={c.notCitizen}
            onConfirm={() => c.confirmNotCitizen()}
            onClear={() => c.clearNotCitizen()}
          />
          <BirthdayField
            caption="Doğum Tarihi *"
            field={c.birthdayController}
            onPicked={(p) => c.birthdayPicked(p)}
          />
          <FileToAddressFields form={c} />
          <AreaField caption="Önemli Notlar" field={c.importantNotesController} />
          <AreaField caption="Kullanılan İlaçlar" field={c.medicinesController} />
          <div className="tv-form-button">
            {CustomWidgets.defaultBlueButton('Kaydet', () => void c.saveCustomer(page, { onSaved, reloadList }), {
              disabled: c.isLoading,
            })}
          </div>
        </FormColumn>
        {c.isLoading && (
          <div slot="fixed" className="tv-form-busy">
            {CustomWidgets.loadingAnimation(true)}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

export default NewCustomerPage;
