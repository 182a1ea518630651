import { PlainField } from '@/views/components/plain_field';
import { observer } from 'mobx-react-lite';
import { CustomWidgets, SelectList } from '@/views/components/custom_widgets';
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
      <PlainField
        label="E-Posta"
        inputMode="email"
        autoComplete="email"
        value={form.emailController}
        onChange={(value) => (form.emailController = value)}
      />
    </div>
  );
});
