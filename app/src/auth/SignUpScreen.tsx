import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { callDirect } from '../core/actions';
import { showToast } from '../core/toast';
import { param } from '../lib/routes';
import { FormField, PasswordField } from '../shell/FormField';
import { useBackendCall } from '../shell/request';
import { AuthLayout, MobileNumberField, SubmitButton } from './AuthLayout';
import { useFinishSignIn } from './signIn';
import { signUpFailure } from './validation';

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
    <AuthLayout heading="Create A New Account" picture="logo">
      <FormField
        label="Username"
        labelPlacement="floating"
        placeholder="Enter Full Name"
        type="text"
        autocomplete="name"
        value={name}
        onChange={setName}
      />
      <MobileNumberField value={phone} onChange={setPhone} labelPlacement="floating" />
      <PasswordField
        label="Password"
        labelPlacement="stacked"
        placeholder="Enter Password"
        autocomplete="new-password"
        value={password}
        onChange={setPassword}
      />
      <SubmitButton caption="Signup" onSubmit={() => void submit()} />
    </AuthLayout>
  );
}
