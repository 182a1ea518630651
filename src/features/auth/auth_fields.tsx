import type { ReactNode, RefCallback } from 'react';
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

/**
 * A plain text field in the shared field look. The sign-in page is the first thing a member
 * sees, and Ionic's input measures its layout on every first draw, which made that page slow to
 * appear on a phone; these fields need none of what it adds.
 */
export function PlainField({
  label,
  value,
  onChange,
  type = 'text',
  inputMode,
  autoComplete,
  end,
  inputRef,
  disabled,
  readOnly,
  className,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  inputMode?: 'email' | 'text' | 'numeric' | 'decimal';
  autoComplete?: string;
  end?: ReactNode;
  /** For an input formatter (usePhoneMask, useLowerCaseInput). */
  inputRef?: RefCallback<HTMLElement>;
  disabled?: boolean;
  readOnly?: boolean;
  className?: string;
}) {
  return (
    <div className={`tv-plain-field${end ? ' tv-plain-field-end' : ''}${className ? ` ${className}` : ''}`}>
      <input
        ref={inputRef}
        className="tv-plain-input"
        aria-label={label}
        type={type}
        inputMode={inputMode}
        autoComplete={autoComplete}
        disabled={disabled}
        readOnly={readOnly}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {end ? <span className="tv-plain-end">{end}</span> : null}
    </div>
  );
}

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
