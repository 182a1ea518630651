import type { ReactNode, RefCallback } from 'react';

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
