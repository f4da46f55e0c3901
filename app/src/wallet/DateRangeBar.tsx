import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import dayjs from 'dayjs';
import { useState } from 'react';

export const DAY = 'YYYY-MM-DD';

export interface DateRange {
  fromDate: string;
  toDate: string;
}

/** Both ends of a history's range start at today. */
export const todayRange = (): DateRange => {
  const today = dayjs().format(DAY);
  return { fromDate: today, toDate: today };
};

/** "From Date:", "To Date:" with calendar pop-ups, and "Update". */
export function DateRangeBar({
  range,
  onChange,
  onUpdate,
}: {
  range: DateRange;
  onChange: (range: DateRange) => void;
  onUpdate: () => void;
}) {
  const [picking, setPicking] = useState<keyof DateRange | undefined>();
  const ends = [
    { key: 'fromDate', label: 'From Date:' },
    { key: 'toDate', label: 'To Date:' },
  ] as const;
  return (
    <div className="wallet-range">
      {ends.map((end) => (
        <div key={end.key} className="wallet-range__end">
          <span aria-hidden="true">{end.label}</span>
          <button
            type="button"
            className="wallet-date-button tabular"
            onClick={() => setPicking(end.key)}
          >
            <span className="visually-hidden">{end.label} </span>
            {dayjs(range[end.key]).format('DD-MM-YYYY')}
          </button>
        </div>
      ))}
      <IonButton size="small" onClick={onUpdate}>
        Update
      </IonButton>
      <IonModal
        className="wallet-date-modal"
        isOpen={picking !== undefined}
        onDidDismiss={() => setPicking(undefined)}
        aria-label={picking === 'toDate' ? 'Choose To Date' : 'Choose From Date'}
      >
        <IonDatetime
          presentation="date"
          value={range[picking ?? 'fromDate']}
          showDefaultButtons
          doneText="Confirm"
          cancelText="Cancel"
          onIonChange={(event) => {
            const value = event.detail.value;
            // Confirm closes the pop-up and reports the day; Cancel closes it and reports nothing.
            if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value))
              onChange({ ...range, [picking ?? 'fromDate']: value.slice(0, 10) });
          }}
        />
      </IonModal>
    </div>
  );
}
