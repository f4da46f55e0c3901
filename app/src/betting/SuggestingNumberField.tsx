import { useMemo, useState } from 'react';
import { type NumberList, suggestions } from '#contract/numberTables';
import { FormField } from '../shell/FormField';

/**
 * A number field with its drop-down: every change opens it, a pick fills the field and
 * closes it; it shows the table's members that contain the text, while the text is not empty.
 * Moving on to another control or pressing Escape also closes it, so it never hides the rest
 * of the form from a user who has finished typing.
 */
export function SuggestingNumberField({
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
