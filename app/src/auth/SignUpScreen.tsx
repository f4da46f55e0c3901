import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonInputPasswordToggle,
  IonPage,
} from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { callDirect } from '../core/actions';
import { showToast } from '../core/toast';
import { param } from '../lib/routes';
import { hideKeyboardOnEnter } from '../shell/keyboard';
import { useBackendCall } from '../shell/request';
import { useBusyCaption, useFinishSignIn, useOperatorChat } from './signIn';
import { signUpFailure } from './validation';
import './auth.css';

/** Account creation for a number the backend does not know yet. */
export function SignUpScreen() {
  const mobile = param(useParams().mobile);
  // A new number in the path starts a fresh form.
  return (
    <IonPage>
      <SignUpForm key={mobile} mobile={mobile} />
    </IonPage>
  );
}

function SignUpForm({ mobile }: { mobile: string }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState(mobile);
  const [password, setPassword] = useState('');
  const call = useBackendCall();
  const finish = useFinishSignIn();
  const openChat = useOperatorChat();
  const caption = useBusyCaption('Signup');

  const submit = async () => {
    const failure = signUpFailure({ name, phone, password });
    if (failure) {
      showToast(failure, 'danger');
      return;
    }
    const result = await call(() => callDirect('register', { name, phone, password }));
    if (result?.success) await finish(result);
  };

  return (
    <IonContent className="auth-screen">
      <div className="auth-screen__inner">
        <div className="auth-hero">
          <img
            className="auth-screen__logo"
            src="/assets/images/logo.png"
            alt="Vantor Matka"
            width={112}
            height={112}
          />
          <h1 className="auth-screen__heading">Create A New Account</h1>
        </div>
        <div className="auth-card card">
          <IonInput
            className="auth-field"
            fill="outline"
            label="Username"
            labelPlacement="floating"
            placeholder="Enter Full Name"
            type="text"
            autocomplete="name"
            value={name}
            onIonInput={(event) => setName(event.detail.value ?? '')}
            onKeyDown={hideKeyboardOnEnter}
          />
          <IonInput
            className="auth-field"
            fill="outline"
            label="Mobile Number"
            labelPlacement="floating"
            placeholder="Enter Mobile Number"
            type="tel"
            inputmode="tel"
            maxlength={10}
            counter
            value={phone}
            onIonInput={(event) => setPhone(event.detail.value ?? '')}
            onKeyDown={hideKeyboardOnEnter}
          />
          <IonInput
            className="auth-field"
            fill="outline"
            label="Password"
            labelPlacement="stacked"
            placeholder="Enter Password"
            type="password"
            autocomplete="new-password"
            value={password}
            onIonInput={(event) => setPassword(event.detail.value ?? '')}
            onKeyDown={hideKeyboardOnEnter}
          >
            <IonInputPasswordToggle slot="end" color="medium" />
          </IonInput>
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
  );
}
