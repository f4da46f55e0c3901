import { IonButton, IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { GameHeader } from '../shell/GameHeader';
import { useScrollElement } from '../shell/useScrollElement';
import {
  momentOf,
  useBetRoute,
  useBidList,
  useDefaultSession,
  useLimits,
  useSubmit,
} from './betScreen';
import { type EntryKind, type Motor, addBidFailure } from './kinds';
import { numberTables } from '#contract/numberTables';
import { AmountField } from './AmountField';
import { BetFooter } from './BetFooter';
import { BidCards } from './BidCards';
import { ChoiceBox, SESSIONS } from './ChoiceBox';
import { DateField } from './DateField';
import { SuggestingNumberField } from './SuggestingNumberField';
import { passes } from '../shell/form';
import './betting.css';

const MOTOR_OPTIONS = [
  { value: 'SP', caption: 'SP' },
  { value: 'DP', caption: 'DP' },
  { value: 'TP', caption: 'TP' },
] as const;

/**
 * The bet-entry screen of every type with a number field; `kind` says which fields, tests,
 * lines, cards and endpoint it has. Guarded, so it draws no page of its own.
 */
export function BetEntryScreen({ kind }: { kind: EntryKind }) {
  const route = useBetRoute(kind.market);
  const { session, setSession } = useDefaultSession(route.openTime, kind.sessionBox);
  const [motor, setMotor] = useState<Motor | ''>('');
  const [numbers, setNumbers] = useState<Readonly<Record<string, string>>>({});
  const [amount, setAmount] = useState('');
  const bids = useBidList();
  const limits = useLimits();
  const submit = useSubmit();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollElement(content);

  const addBid = () => {
    const form = { session, motor, numbers, amount };
    if (!passes(addBidFailure(kind, form, limits(), momentOf(route)))) return;
    bids.append(kind.lines(form));
    setNumbers({});
    setAmount('');
  };

  const onSubmit = () =>
    void submit({
      deadlines: kind.deadlines,
      route,
      lines: bids.entries,
      total: bids.total,
      type: kind.type,
      endpoint: kind.endpoint,
      onSuccess: bids.clear,
    });

  return (
    <>
      <GameHeader name={`${kind.title} (${route.gameName})`} />
      <IonContent ref={content} className="bet-screen">
        <div className="bet-form card">
          <DateField />
          {kind.sessionBox && (
            <ChoiceBox
              label="Choose Session"
              options={SESSIONS}
              chosen={session}
              onChoose={setSession}
            />
          )}
          {kind.motorBox && (
            <ChoiceBox
              label="Choose Motor"
              options={MOTOR_OPTIONS}
              chosen={motor}
              onChoose={setMotor}
            />
          )}
          {kind.fields.map((field) => (
            <SuggestingNumberField
              key={field.name}
              label={field.label(session)}
              value={numbers[field.name] ?? ''}
              table={field.suggest && numberTables[field.suggest]}
              onChange={(value) => setNumbers((current) => ({ ...current, [field.name]: value }))}
            />
          ))}
          <AmountField value={amount} onChange={setAmount} />
          <IonButton expand="block" className="bet-form__add" onClick={addBid}>
            Add Bid
          </IonButton>
        </div>
        <BidCards
          lines={bids.lines}
          rows={kind.card}
          onRemove={bids.remove}
          scrollParent={scrollParent}
        />
      </IonContent>
      {bids.lines.length > 0 && (
        <BetFooter count={bids.lines.length} total={bids.total} onSubmit={onSubmit} />
      )}
    </>
  );
}
