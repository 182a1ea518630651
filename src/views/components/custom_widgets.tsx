/**
 * Shared screen pieces. Every builder is static and returns a React node (or, for the dialog
 * and the snack bar, shows it and returns at once):
 *
 *   CustomWidgets.defaultAppBar(context: PageContext, title: string, actions?: ReactNode, opts?)
 *       IonHeader with the "Geri" arrow (closes `context`'s page); `actions` go to the right end.
 *       opts: { onBack?: () => void } runs instead of closing (a page that steps back within itself).
 *   CustomWidgets.guarded(context, code, denial, action): void
 *       The permission test: action runs when TeamMemberSingleton holds code, else showAuthDialog.
 *   CustomWidgets.showAuthDialog(context: PageContext, text: string, opts?): void
 *       Permission-denied dialog; "Yetkileri Görüntüle" pushes MyaAuthorizationsPage above it
 *       (the dialog shows again on return), "Geri" or a tap outside closes it.
 *       opts: { dismissible?: false (neither a tap outside nor the back button closes it),
 *       onBack?: () => void (runs on "Geri" before the dialog closes) }.
 *   CustomWidgets.openAuthDialog(context, text, opts?): () => void
 *       The same dialog, returning a close() for a page that takes it away itself.
 *   CustomWidgets.loadingAnimation(visible: boolean)
 *       Busy layer over the nearest positioned box (IonContent, .tv-busy-host); null when false.
 *   CustomWidgets.whiteTextField({ hint?, isLocked? }): WhiteFieldDecoration
 *       Props to spread onto IonInput / IonTextarea:
 *       <IonInput {...CustomWidgets.whiteTextField({ hint: 'E-posta', isLocked: true })} value=.. />
 *   CustomWidgets.textFieldTitle(text: string)            caption above a field
 *   CustomWidgets.defaultBlueButton(text: string, action: () => void, opts?: { disabled? })
 *       Full-width blue button, 50 high, bouncing on tap.
 *   CustomWidgets.showSnackBar(text: string): void          floating snack bar, 3 s
 *   CustomWidgets.customerCard(caption: string, value: string)   two-line read-only card
 *
 *   confirmDialog({ title?, text, confirmText }): Promise<boolean>
 *       A confirmation: "Geri" only closes, the blue button confirms (true).
 *
 *   <Bounce onTap={fn}>...</Bounce>     the bouncing tap effect for any tappable box.
 *
 * Input formatters, as ref callbacks for IonInput (or a plain <input>); read the value in
 * onIonInput / onInput:
 *   const phoneRef = usePhoneMask();   <IonInput ref={phoneRef} inputmode="tel" ... />
 *       "(###) ###-##-##", digits only, ten at most (send the masked text, or
 *       StringExtensions.removePhoneFormat for the digits).
 *   const mailRef = useLowerCaseInput();  <IonInput ref={mailRef} type="text" inputmode="email" ... />
 *       (type="email" inputs expose no caret position, so they cannot be formatted as typed);
 *       lower-cases as the member types, the caret staying where it was.
 *
 * The single-choice select list (always a bottom sheet of radio items):
 *
 *   <SelectList title="Banka" choices={[{ value: '1', title: 'Ziraat' }, ...]} value={selected}
 *               onChange={(value, choice) => ...} search searchHint="Banka Ara" />
 *     props: choices: readonly Choice[]; value: string | null | undefined; title: string;
 *            onChange(value, choice); search?: boolean (show the search field);
 *            filterAsTyped?: boolean (default true; false filters on Enter); searchHint?: string;
 *            placeholder?: string (field text while nothing is chosen);
 *            beforeOpen?: () => boolean | void (return false to keep the sheet closed);
 *            renderField?: (current: Choice | undefined, open: () => void) => ReactNode;
 *            disabled?; ariaLabel?; choiceStyle? / headerStyle? (defaults: Lexend 400, 15 / 17);
 *            reportCurrent?: boolean (a tap on the current choice reports it too).
 *   openSelectSheet({ title, choices, value, search?, filterAsTyped?, searchHint?, ... })
 *       : Promise<Choice | undefined>   the same sheet without a field; undefined when it
 *       closes without a new choice (tapping the current choice also closes without a change,
 *       unless reportCurrent).
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefCallback } from 'react';
import { useMaskito } from '@maskito/react';
import type { MaskitoElementPredicate } from '@maskito/core';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/platform/ionic_elements';
import { chevronBack, chevronDown, closeOutline, searchOutline } from '@/platform/first_icons';
import { type PageContext } from '@/platform/navigation';
import { closeOverlay, showDialog, showSheet } from '@/platform/overlays';
import { showSnackBar } from '@/helpers/snack_bar';
import type { Choice } from '@/helpers/form_input';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { lowerCaseMaskOptions, phoneMaskOptions } from '@/helpers/extension_helper';
import lockIcon from '@/assets/icons/lock_icon.svg';
import './custom_widgets.css';
import { MyaAuthorizationsPage } from '../first_pages';


export interface WhiteFieldDecoration {
  className: string;
  fill: 'outline';
  placeholder?: string;
  'aria-label'?: string;
  counter: false;
  children?: ReactNode;
}

// ---- Bouncing tap ----------------------------------------------------------------------------

/** Shrinks and springs back (200 ms) on each tap, running onTap at once. */
export function Bounce({
  onTap,
  children,
  className,
  disabled,
  ariaLabel,
  style,
}: {
  onTap: () => void;
  children: ReactNode;
  className?: string;
  disabled?: boolean;
  ariaLabel?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const tap = () => {
    const el = ref.current;
    if (el) {
      // Restart the animation on quick repeated taps.
      el.classList.remove('tv-bouncing');
      void el.offsetWidth;
      el.classList.add('tv-bouncing');
    }
    onTap();
  };
  return (
    <button
      ref={ref}
      type="button"
      className={`tv-bounce${className ? ` ${className}` : ''}`}
      disabled={disabled}
      aria-label={ariaLabel}
      style={style}
      onClick={tap}
      onAnimationEnd={(e) => e.currentTarget.classList.remove('tv-bouncing')}
    >
      {children}
    </button>
  );
}

// ---- Permission-denied dialog ----------------------------------------------------------------

function AuthDialog({ text, context, close }: { text: string; context: PageContext; close: () => void }) {
  return (
    <div className="tv-auth-dialog" role="alertdialog" aria-label="Yetki" aria-describedby="tv-auth-text">
      <p id="tv-auth-text" className="tv-auth-text">
        {text}
      </p>
      <div className="tv-auth-actions">
        <button
          type="button"
          className="tv-text-button"
          onClick={() => void context.push(MyaAuthorizationsPage)}
        >
          Yetkileri Görüntüle
        </button>
        <button type="button" className="tv-filled-button" onClick={close}>
          Geri
        </button>
      </div>
    </div>
  );
}

// ---- Confirmation --------------------------------------------------------------------------

/** A confirmation: "Geri" only closes, the blue button confirms. Resolves true on confirm. */
export async function confirmDialog(options: { title?: string; text: string; confirmText: string }): Promise<boolean> {
  const { done } = showDialog<boolean>(
    (close) => (
      <div className="tv-auth-dialog tv-confirm">
        {options.title && <h2 className="tv-confirm-title">{options.title}</h2>}
        <p className="tv-auth-text">{options.text}</p>
        <div className="tv-auth-actions tv-confirm-actions">
          <button type="button" className="tv-text-button" onClick={() => close(false)}>
            Geri
          </button>
          <button type="button" className="tv-filled-button" onClick={() => close(true)}>
            {options.confirmText}
          </button>
        </div>
      </div>
    ),
    { label: options.title ?? options.text },
  );
  return (await done) === true;
}

// ---- Spinner ---------------------------------------------------------------------------------

function Spinner({
  size = 40,
  color = '#246BFD',
  stroke = 4,
}: {
  size?: number;
  color?: string;
  stroke?: number;
}) {
  const r = (size - stroke) / 2;
  return (
    <svg className="tv-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
      />
    </svg>
  );
}

// ---- The builders ----------------------------------------------------------------------------

export class CustomWidgets {
  private constructor() {}

  static defaultAppBar(
    context: PageContext,
    title: string,
    actions?: ReactNode,
    { onBack }: { onBack?: () => void } = {},
  ): ReactNode {
    return (
      <IonHeader className="tv-appbar ion-no-border">
        <IonToolbar>
          <div slot="start" className="tv-appbar-start">
            {/* A light-DOM button, so it is found by role like every other button. */}
            <button type="button" className="tv-appbar-back" aria-label="Geri" onClick={() => (onBack ? onBack() : context.pop())}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
          </div>
          <IonTitle className="tv-appbar-title">{title}</IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
    );
  }

  /** The permission test: runs action when the member holds code, else shows the denial dialog. */
  static guarded(context: PageContext, code: string, denial: string, action: () => void): void {
    if (TeamMemberSingleton.can(code)) action();
    else CustomWidgets.showAuthDialog(context, denial);
  }

  static showAuthDialog(
    context: PageContext,
    text: string,
    opts: { dismissible?: boolean; onBack?: () => void } = {},
  ): void {
    CustomWidgets.openAuthDialog(context, text, opts);
  }

  /** showAuthDialog, handing back a close() for a page that must take its dialog away itself. */
  static openAuthDialog(
    context: PageContext,
    text: string,
    { dismissible = true, onBack }: { dismissible?: boolean; onBack?: () => void } = {},
  ): () => void {
    const { id } = showDialog(
      (close) => (
        <AuthDialog
          text={text}
          context={context}
          close={() => {
            onBack?.();
            close();
          }}
        />
      ),
      { label: 'Yetki', dismissible },
    );
    return () => closeOverlay(id);
  }

  static loadingAnimation(visible: boolean): ReactNode {
    if (!visible) return null;
    return (
      <div className="tv-loading" role="progressbar" aria-label="Yükleniyor">
        <Spinner />
      </div>
    );
  }

  static whiteTextField({
    hint,
    isLocked,
  }: { hint?: string | null; isLocked?: boolean | null } = {}): WhiteFieldDecoration {
    return {
      className: 'tv-white-field',
      fill: 'outline',
      placeholder: hint ?? undefined,
      'aria-label': hint ?? undefined,
      counter: false,
      children: isLocked ? (
        <span
          slot="end"
          className="tv-lock"
          role="img"
          aria-label="Kilitli"
          style={{ maskImage: `url("${lockIcon}")`, WebkitMaskImage: `url("${lockIcon}")` }}
        />
      ) : undefined,
    };
  }

  static textFieldTitle(text: string): ReactNode {
    return <div className="tv-field-title">{text}</div>;
  }

  static defaultBlueButton(text: string, action: () => void, opts: { disabled?: boolean } = {}): ReactNode {
    return (
      <Bounce className="tv-blue-button" onTap={action} disabled={opts.disabled}>
        {text}
      </Bounce>
    );
  }

  static showSnackBar(text: string): void {
    showSnackBar(text);
  }

  static customerCard(caption: string, value: string): ReactNode {
    return (
      <div className="tv-customer-card">
        <div className="tv-customer-card-caption">{caption}</div>
        <div className="tv-customer-card-value">{value}</div>
      </div>
    );
  }
}

// ---- Input formatters ------------------------------------------------------------------------

// IonInput keeps its native input inside; a plain input is its own.
const nativeInput: MaskitoElementPredicate = (host) =>
  host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement
    ? host
    : (host as HTMLIonInputElement).getInputElement();

export function usePhoneMask(): RefCallback<HTMLElement> {
  return useMaskito({ options: phoneMaskOptions, elementPredicate: nativeInput });
}

export function useLowerCaseInput(): RefCallback<HTMLElement> {
  return useMaskito({ options: lowerCaseMaskOptions, elementPredicate: nativeInput });
}

// ---- Single-choice select list ---------------------------------------------------------------


export interface SelectSheetOptions {
  title: string;
  choices: readonly Choice[];
  value?: string | null;
  search?: boolean;
  filterAsTyped?: boolean;
  searchHint?: string;
  /** Report a tap on the current choice too (a choice that reloads even when unchanged). */
  reportCurrent?: boolean;
  choiceStyle?: CSSProperties;
  headerStyle?: CSSProperties;
}

/** Case-insensitive in Turkish as well: I/ı and İ/i fold together. */
export function foldForSearch(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .replace(/\u0307/g, '');
}

export function filterChoices(choices: readonly Choice[], query: string): readonly Choice[] {
  const q = foldForSearch(query.trim());
  if (!q) return choices;
  return choices.filter((c) => foldForSearch(c.title).includes(q));
}

function SelectSheet({ options, close }: { options: SelectSheetOptions; close: (c?: Choice) => void }) {
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  const filterAsTyped = options.filterAsTyped ?? true;
  const shown = filterChoices(options.choices, filterAsTyped ? typed : query);
  const headerId = useRef(`tv-select-${Math.random().toString(36).slice(2)}`).current;

  const choose = (c: Choice) =>
    close(c.value === options.value && !options.reportCurrent ? undefined : c);

  return (
    <div className="tv-select-sheet">
      <div className="tv-select-header">
        <h2 id={headerId} style={options.headerStyle}>
          {options.title}
        </h2>
        <button type="button" className="tv-icon-button" aria-label="Kapat" onClick={() => close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {options.search ? (
        <label className="tv-select-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="search"
            enterKeyHint="search"
            placeholder={options.searchHint}
            aria-label={options.searchHint || 'Ara'}
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') setQuery(typed);
            }}
          />
        </label>
      ) : null}
      <div className="tv-select-list" role="radiogroup" aria-labelledby={headerId}>
        {shown.map((c) => {
          const checked = c.value === options.value;
          return (
            <button
              key={c.value}
              type="button"
              role="radio"
              aria-checked={checked}
              className={`tv-radio-item${checked ? ' tv-radio-checked' : ''}`}
              style={options.choiceStyle}
              onClick={() => choose(c)}
            >
              <span className="tv-radio-mark" aria-hidden="true" />
              <span className="tv-radio-title">{c.title}</span>
            </button>
          );
        })}
        {shown.length === 0 ? <p className="tv-select-empty">Sonuç bulunamadı</p> : null}
      </div>
    </div>
  );
}

/** Opens the choices in a bottom sheet; resolves with the new choice, undefined without one. */
export async function openSelectSheet(options: SelectSheetOptions): Promise<Choice | undefined> {
  const { done } = showSheet<Choice>((close) => <SelectSheet options={options} close={close} />, {
    label: options.title,
    // A long list gets a tall sheet that scrolls; a short one fits its rows.
    ...(options.search || options.choices.length > 8
      ? { breakpoints: [0, 0.9], initialBreakpoint: 0.9 }
      : {}),
  });
  return done;
}

export interface SelectListProps extends Omit<SelectSheetOptions, 'value'> {
  value: string | null | undefined;
  onChange(value: string, choice: Choice): void;
  placeholder?: string;
  beforeOpen?: () => boolean | void;
  renderField?: (current: Choice | undefined, open: () => void) => ReactNode;
  disabled?: boolean;
  ariaLabel?: string;
  className?: string;
}

/** The field shows the current choice; a tap opens the sheet; a choice reports onChange. */
export function SelectList(props: SelectListProps) {
  const current = props.choices.find((c) => c.value === props.value);
  const openRef = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const open = () => {
    if (props.disabled || openRef.current) return;
    if (props.beforeOpen?.() === false) return;
    openRef.current = true;
    const {
      onChange,
      renderField: _r,
      placeholder: _p,
      beforeOpen: _b,
      disabled: _d,
      ariaLabel: _a,
      className: _c,
      ...options
    } = props;
    void openSelectSheet({ ...options, value: props.value }).then((choice) => {
      openRef.current = false;
      if (choice && live.current) onChange(choice.value, choice);
    });
  };

  if (props.renderField) return <>{props.renderField(current, open)}</>;
  return (
    <button
      type="button"
      className={`tv-select-field${current ? '' : ' tv-select-placeholder'}${props.className ? ` ${props.className}` : ''}`}
      aria-haspopup="dialog"
      aria-label={props.ariaLabel ?? `${props.title}: ${current?.title ?? props.placeholder ?? ''}`}
      disabled={props.disabled}
      onClick={open}
    >
      <span className="tv-select-field-text">{current?.title ?? props.placeholder ?? ''}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}
