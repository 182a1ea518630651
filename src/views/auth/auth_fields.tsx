import { observer } from 'mobx-react-lite';
import { IonInput } from '@ionic/react';
import { CustomWidgets, SelectList } from '../../helpers/custom_widgets';
import type { SectorEmailForm } from './auth_form';

// The sector choice and the e-mail field of the sign-in and reset pages, each with its caption.

export const SectorField = observer(function SectorField({ form }: { form: SectorEmailForm }) {
  const choices = form.sectors.map((s) => ({ value: s.id, title: s.name }));
  return (
    <div className="tv-login-field">
      {CustomWidgets.textFieldTitle('Sektör')}
      <SelectList
        title="Sektör"
        placeholder="Seçilmedi"
        choices={choices}
        value={form.selectedSector}
        ariaLabel={'Sektör: ' + (choices.find((c) => c.value === form.selectedSector)?.title ?? 'Seçilmedi')}
        beforeOpen={() => {
          // A list that did not load is asked for again when the member reaches for it.
          if (form.sectors.length === 0) void form.getSectors();
        }}
        onChange={(value) => (form.selectedSector = value)}
      />
    </div>
  );
});

export const EmailField = observer(function EmailField({ form }: { form: SectorEmailForm }) {
  return (
    <div className="tv-login-field">
      {CustomWidgets.textFieldTitle('E-Posta')}
      {/* Not type="email": the browser would trim what is sent "as typed". */}
      <IonInput
        {...CustomWidgets.whiteTextField()}
        aria-label="E-Posta"
        type="text"
        inputmode="email"
        autocomplete="email"
        autocapitalize="off"
        spellcheck={false}
        value={form.emailController}
        onIonInput={(e) => (form.emailController = String(e.detail.value ?? ''))}
      />
    </div>
  );
});
