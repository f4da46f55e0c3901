import { IonInput } from '@ionic/react';
import { useState } from 'react';
import { hideKeyboardOnEnter } from '../shell/keyboard';

interface NumberFieldProps {
  label: string;
  initial: string;
  /** Receives the text once the edit is committed: on leaving the field or on Enter. */
  onCommit: (text: string) => void;
}

/** A number field whose value counts only once committed, not while it is being typed. */
export function NumberField({ label, initial, onCommit }: NumberFieldProps) {
  const [text, setText] = useState(initial);
  return (
    <IonInput
      className="tool-field"
      type="number"
      inputmode="decimal"
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={text}
      onIonInput={(event) => setText(event.detail.value ?? '')}
      onIonChange={(event) => onCommit(event.detail.value ?? '')}
      onKeyDown={hideKeyboardOnEnter}
    />
  );
}
