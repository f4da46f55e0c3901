import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  useIonRouter,
  useIonViewDidEnter,
} from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { callDirect } from '../core/actions';
import { useAppDispatch } from '../core/hooks';
import { plain } from '../core/store';
import { showToast } from '../core/toast';
import { buildPath } from '../lib/routes';
import { hideKeyboardOnEnter } from '../shell/keyboard';
import { useBackendCall } from '../shell/request';
import { useBusyCaption, useOperatorChat } from './signIn';
import { mobileEntryFailure } from './validation';
import './auth.css';

/** Asks for the number, then leads to sign-in if it is registered, else to sign-up. */
export function MobileEntryScreen() {
  const [phone, setPhone] = useState('');
  const dispatch = useAppDispatch();
  const call = useBackendCall();
  const router = useIonRouter();
  const openChat = useOperatorChat();
  const caption = useBusyCaption('LOGIN');

  useIonViewDidEnter(() => {
    dispatch(plain('LOADING', false));
  });

  const submit = async () => {
    const failure = mobileEntryFailure(phone);
    if (failure) {
      showToast(failure, 'danger');
      return;
    }
    const result = await call(() => callDirect('check-user', { phone }));
    if (!result) return;
    // A refusal means the number is not registered yet.
    router.push(buildPath(result.success ? '/login' : '/register', phone));
  };

  return (
    <IonPage>
      <IonContent className="auth-screen">
        <div className="auth-screen__inner">
          <div className="auth-hero">
            <img
              className="auth-screen__illustration"
              src="/assets/images/phone.png"
              alt=""
              width={200}
              height={200}
            />
            <h1 className="auth-screen__heading">Enter Your Mobile Number</h1>
          </div>
          <div className="auth-card card">
            <IonInput
              className="auth-field"
              fill="outline"
              label="Mobile Number"
              labelPlacement="stacked"
              placeholder="Enter Mobile Number"
              type="tel"
              inputmode="tel"
              maxlength={10}
              counter
              value={phone}
              onIonInput={(event) => setPhone(event.detail.value ?? '')}
              onKeyDown={hideKeyboardOnEnter}
            />
            <IonButton expand="block" className="auth-submit" onClick={() => void submit()}>
              {caption}
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={openChat}>
              <IonIcon slot="start" icon={chatbubblesOutline} aria-hidden="true" />
              Support
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
