import { IonButton, IonFooter, IonIcon, IonRippleEffect, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { today } from '../lib/time';
import { FormField } from '../shell/FormField';
import type { BidLine } from './betScreen';
import type { CardRow } from './kinds';
import { type NumberList, suggestions } from '#contract/numberTables';

// The pieces every bet screen is built from.

/** A labelled row of buttons of which one may be chosen: the session box and the motor box. */
export function ChoiceBox<T extends string>({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  options: readonly { value: T; caption: string }[];
  chosen: T | '';
  onChoose: (value: T) => void;
}) {
  return (
    <div className="bet-choice" role="group" aria-label={label}>
      <div className="bet-choice__label">{label}</div>
      <div className="bet-choice__buttons">
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            className="bet-choice__button ion-activatable"
            aria-pressed={option.value === chosen}
            onClick={() => onChoose(option.value)}
          >
            {option.caption}
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </div>
  );
}

export const SESSIONS = [
  { value: 'open', caption: 'OPEN' },
  { value: 'close', caption: 'CLOSE' },
] as const;

/** Today's date on the phone's clock, as it was when the screen was drawn; never sent. */
export function DateField() {
  return (
    <FormField
      className="bet-input"
      label="Choose Date"
      labelPlacement="floating"
      placeholder="Select Date"
      readonly
      value={today('DD-MM-YYYY')}
    />
  );
}

/**
 * A number field with its drop-down: every change opens it, a pick fills the field and
 * closes it; it shows the table's members that contain the text, while the text is not empty.
 * Moving on to another control or pressing Escape also closes it, so it never hides the rest
 * of the form from a user who has finished typing.
 */
export function NumberField({
  label,
  value,
  onChange,
  table,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  table?: NumberList;
}) {
  const [open, setOpen] = useState(false);
  const offered = useMemo(
    () => (table && open && value !== '' ? suggestions(table, value) : []),
    [table, open, value],
  );
  return (
    <div
      className="bet-number"
      onBlur={(event) => {
        const next = event.relatedTarget;
        if (!(next instanceof Node && event.currentTarget.contains(next))) setOpen(false);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') setOpen(false);
      }}
    >
      <FormField
        className="bet-input"
        label={label}
        labelPlacement="floating"
        placeholder="Enter Number"
        type="text"
        inputmode="numeric"
        enterkeyhint="done"
        autocomplete="off"
        value={value}
        onChange={(text) => {
          onChange(text);
          setOpen(true);
        }}
      />
      {offered.length > 0 && (
        <div
          className="bet-suggestions card"
          role="listbox"
          aria-label="Suggestions"
          // A press on a suggestion must not take the focus away first and close the list.
          onPointerDown={(event) => event.preventDefault()}
        >
          {offered.map((entry) => (
            <button
              key={entry.ank}
              type="button"
              role="option"
              aria-selected={entry.ank === value}
              tabIndex={-1}
              className="bet-suggestions__item tabular"
              onClick={() => {
                onChange(entry.ank);
                setOpen(false);
              }}
            >
              {entry.ank}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export function AmountField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <FormField
      className="bet-input"
      label="Enter Amount"
      labelPlacement="floating"
      placeholder="Enter Amount"
      type="number"
      inputmode="decimal"
      enterkeyhint="done"
      value={value}
      onChange={onChange}
    />
  );
}

const BidCard = memo(function BidCard({
  line,
  rows,
  onRemove,
}: {
  line: BidLine;
  rows: readonly CardRow[];
  onRemove: (key: number) => void;
}) {
  return (
    <div className="bid-item">
      <div className="bid-card card">
        <dl className="bid-card__rows">
          {rows.map((row) => {
            const value = String(line.entry[row.field] ?? '');
            return (
              <div key={row.field} className="bid-card__row">
                <dt>{row.label}</dt>
                <dd className={row.caps ? 'bid-card__caps' : 'tabular'}>
                  {row.caps ? value.toUpperCase() : value}
                </dd>
              </div>
            );
          })}
        </dl>
        <button
          type="button"
          className="bid-card__remove"
          aria-label="Remove bid"
          onClick={() => onRemove(line.key)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

/**
 * The cards of the bid list. Only the cards near the viewport are drawn; the list scrolls
 * with the page's content, so the form above it scrolls away as usual.
 */
export function BidCards({
  lines,
  rows,
  onRemove,
  scrollParent,
}: {
  lines: readonly BidLine[];
  rows: readonly CardRow[];
  onRemove: (key: number) => void;
  scrollParent: HTMLElement | undefined;
}) {
  if (!scrollParent || lines.length === 0) return null;
  return (
    <Virtuoso
      className="bid-list"
      customScrollParent={scrollParent}
      data={lines}
      increaseViewportBy={400}
      computeItemKey={(_index, line) => line.key}
      itemContent={(_index, line) => <BidCard line={line} rows={rows} onRemove={onRemove} />}
    />
  );
}

/** The content's scrolling element, once Ionic has made it. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>) {
  const [element, setElement] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

/** "Bids", "Total Points" and Submit. */
export function BetFooter({
  count,
  total,
  onSubmit,
}: {
  count: number;
  total: number;
  onSubmit: () => void;
}) {
  return (
    <IonFooter className="bet-footer">
      <IonToolbar>
        <div className="bet-footer__bar">
          <div className="bet-footer__figure">
            <span className="bet-footer__caption" aria-hidden="true">
              Bids
            </span>
            <output className="bet-footer__value tabular" aria-label="Bids">
              {count}
            </output>
          </div>
          <div className="bet-footer__figure">
            <span className="bet-footer__caption" aria-hidden="true">
              Total Points
            </span>
            <output className="bet-footer__value tabular" aria-label="Total Points">
              {String(total)}
            </output>
          </div>
          <IonButton className="bet-footer__submit" color="secondary" onClick={onSubmit}>
            Submit
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  );
}
