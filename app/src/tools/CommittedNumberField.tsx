import { useState } from 'react';
import { FormField } from '../shell/FormField';

interface CommittedNumberFieldProps {
  label: string;
  initial: string;
  /** Receives the text once the edit is committed: on leaving the field or on Enter. */
  onCommit: (text: string) => void;
}

/** A number field whose value counts only once committed, not while it is being typed. */
export function CommittedNumberField({ label, initial, onCommit }: CommittedNumberFieldProps) {
  const [text, setText] = useState(initial);
  return (
    <FormField
      type="number"
      inputmode="decimal"
      label={label}
      labelPlacement="floating"
      value={text}
      onChange={setText}
      onIonChange={(event) => onCommit(event.detail.value ?? '')}
    />
  );
}
