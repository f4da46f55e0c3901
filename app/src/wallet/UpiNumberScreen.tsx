import { IonButton, IonContent, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useStore } from 'react-redux';
import { send } from '../core/actions';
import { useAppDispatch } from '../core/hooks';
import type { AppStore } from '../core/store';
import { showToast } from '../core/toast';
import { asRecord } from '../lib/values';
import { FormField } from '../shell/FormField';
import { GameHeader } from '../shell/GameHeader';
import { useBackendCall } from '../shell/request';
import { upiNumberFailure } from './validation';
import './wallet.css';

export interface UpiNumberForm {
  title: string;
  icon: string;
  label: string;
  placeholder: string;
  /** The saved accounts' field that prefills the form. */
  field: 'googlepay' | 'phonepe' | 'paytm';
  method: 'gpay' | 'phonepe' | 'paytm';
  /** The app's name as the messages write it. */
  name: string;
}

export const UPI_NUMBER_FORMS: Record<string, UpiNumberForm> = {
  '/google-pay': {
    title: 'Google Pay',
    icon: 'gpay.png',
    label: 'Google Pay Number',
    placeholder: 'Enter google pay number',
    field: 'googlepay',
    method: 'gpay',
    name: 'google pay',
  },
  '/phonepe': {
    title: 'PhonePe',
    icon: 'phonepe.png',
    label: 'PhonePe Number',
    placeholder: 'Enter phonepe number',
    field: 'phonepe',
    method: 'phonepe',
    name: 'phonepe',
  },
  '/paytm': {
    title: 'Paytm',
    icon: 'paytm.png',
    label: 'Paytm Number',
    placeholder: 'Enter paytm number',
    field: 'paytm',
    method: 'paytm',
    name: 'paytm',
  },
};

/** One Google Pay, PhonePe or Paytm number for withdrawals. */
export function UpiNumberScreen({ form }: { form: UpiNumberForm }) {
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const router = useIonRouter();
  const call = useBackendCall();
  const [upiNumber, setUpiNumber] = useState(() => {
    const saved = asRecord(store.getState().userBank)[form.field];
    return typeof saved === 'string' || typeof saved === 'number' ? String(saved) : '';
  });

  const submit = async () => {
    const failure = upiNumberFailure(upiNumber, form.name);
    if (failure) {
      showToast(failure, 'danger');
      return;
    }
    const result = await call(() =>
      send(dispatch, 'update-bank-details', { upiNumber, method: form.method }),
    );
    if (result?.success) router.goBack();
  };

  return (
    <>
      <GameHeader name={form.title} />
      <IonContent>
        <div className="wallet-page">
          <img className="wallet-hero" src={`/assets/icons/${form.icon}`} alt="" />
          <section className="card wallet-card">
            <FormField
              label={form.label}
              labelPlacement="floating"
              placeholder={form.placeholder}
              type="text"
              inputmode="numeric"
              value={upiNumber}
              onChange={setUpiNumber}
            />
            <IonButton expand="block" onClick={() => void submit()}>
              Update
            </IonButton>
          </section>
        </div>
      </IonContent>
    </>
  );
}
