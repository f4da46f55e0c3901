import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { callDirect, send } from '../core/actions';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { showToast } from '../core/toast';
import { paymentReturn, transactionId } from '../lib/paymentReturn';
import { today } from '../lib/time';
import { pictureAddress } from '../lib/webAddress';
import { asRecord, asText, isOn } from '../lib/values';
import { debugLog, platform } from '../platform';
import type { UpiAnswer } from '../platform/types';
import { themeColor } from '../theme';
import { FormField } from '../shell/FormField';
import { passes, useForm } from '../shell/form';
import { paths } from '../paths';
import { GameHeader } from '../shell/GameHeader';
import { useOperatorChat } from '../shell/operatorChat';
import { useQueuedAlert } from '../shell/queuedAlert';
import { useBackendCall } from '../shell/request';
import { ekqr } from './gateway';
import { NoticeBox } from './NoticeBox';
import {
  payuPayPage,
  txnId,
  UPI_APPS,
  type UpiAppKey,
  upiPayment,
  upiStatus,
  verifyPayu,
} from './payments';
import { depositAmount, depositFailure } from './validation';
import './wallet.css';

const CHIPS = ['100', '500', '1000', '3000', '5000', '10000'];

/** Buying points: a payment app, the UPI gateway, PayU, or the operator's QR code. */
export function AddFundScreen() {
  const settings = useAppSelector((state) => asRecord(state.settings));
  const merchant = useAppSelector((state) => asRecord(state.merchantInfo));
  const qrCode = pictureAddress(merchant.qr_code);
  const user = useAppSelector((state) => asRecord(state.rootUser));
  const dispatch = useAppDispatch();
  const call = useBackendCall();
  const chat = useOperatorChat();
  const showAlert = useQueuedAlert();
  const { values, field, set } = useForm({ amount: '' });
  const { amount } = values;
  const { pathname, search } = useLocation();

  const checked = (): number | undefined => {
    if (!passes(depositFailure(amount, settings.min_deposite, settings.max_deposite))) return;
    return depositAmount(amount);
  };

  const payWithApp = async (key: UpiAppKey, packageId: string) => {
    const whole = checked();
    if (whole === undefined) return;
    let answer: UpiAnswer;
    try {
      answer = await platform.upi.pay(upiPayment(merchant, whole), packageId);
    } catch (failure) {
      showAlert({ message: JSON.stringify(failure), buttons: ['OK'] });
      return;
    }
    if (upiStatus(answer) !== 'success') {
      showToast('Payment failed or cancelled.', 'danger');
      return;
    }
    await call(() =>
      send(dispatch, 'add-fund', {
        amount: whole,
        status: 'success',
        method: key,
        requestNo: answer.txnId,
        message: asText(answer.message),
      }),
    );
  };

  const confirmGateway = (id: string) =>
    call(() => send(dispatch, 'check-upi-status', { txn_id: id, txn_date: today('DD-MM-YYYY') }));

  const payWithGateway = async () => {
    const whole = checked();
    if (whole === undefined) return;
    // Opening the order shows no busy overlay.
    const order = await callDirect('order-upi-create', {
      txn_id: txnId(),
      amount: String(whole),
      name: user.username,
      mobile: user.mobile,
    });
    const data = asRecord(order?.data);
    const created = data.status;
    const Checkout = ekqr();
    if (!created || created === '0' || !Checkout) return;
    new Checkout({
      sessionId: asText(asRecord(data.data).session_id),
      callbacks: {
        onSuccess: (result) => void confirmGateway(asText(asRecord(result).client_txn_id)),
        onError: () => showToast('Transaction error!', 'danger'),
        onCancelled: () => showToast('Transaction cancelled!', 'danger'),
      },
    }).pay();
  };

  /** Asks the bridge about a payment and reports a confirmed one; nothing else is said. */
  const verify = async (id: string) => {
    await call(async () => {
      try {
        const data = await verifyPayu(id);
        if (data === false) {
          showToast('Payment verification failed', 'danger');
          return undefined;
        }
        return await send(dispatch, 'add-fund-payu', {
          amount: data.amount,
          status: data.status,
          method: data.payment_mode,
          txnid: data.txnid,
          creation_date: data.created_at,
        });
      } catch {
        return undefined;
      }
    });
  };

  // The PayU attempt whose browser is open: a new attempt ends the one before, so a return is
  // handled once, by the attempt that opened the browser.
  const payuAttempt = useRef<() => void>(undefined);

  const payWithPayu = async () => {
    if (checked() === undefined) return;
    const browser = platform.paymentBrowser;
    payuAttempt.current?.();
    let end: (() => void) | undefined;
    try {
      const address = payuPayPage(amount, txnId(), user);
      end = await browser.onPageLoaded(async (url) => {
        debugLog('Page Loaded:', url);
        const result = paymentReturn(url);
        if (!result) return;
        end?.();
        debugLog('Payment Result:', result.status, result.txnid);
        if (result.status === 'success') {
          await verify(result.txnid);
          showToast(`Payment Success (Txn: ${result.txnid})`, 'success');
        } else {
          showToast('Payment Failed!', 'danger');
        }
        await browser.close();
      });
      payuAttempt.current = end;
      await browser.open(address, themeColor('--app-accent'));
    } catch (failure) {
      end?.();
      showAlert({ message: `Payment Error: ${JSON.stringify(failure)}`, buttons: ['OK'] });
    }
  };

  // The return through the route (the Android deep link): verified once per transaction id.
  const returned =
    pathname === paths.addFund ? transactionId(new URLSearchParams(search).get('txnid')) : '';
  const verified = useRef('');
  useEffect(() => {
    if (!returned || returned === verified.current) return;
    verified.current = returned;
    void verify(returned);
    // verify is rebuilt on every render; the transaction id alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [returned]);

  return (
    <>
      <GameHeader name="Add Fund" />
      <IonContent>
        <div className="wallet-page">
          <NoticeBox
            title="!! Add Fund Notice!!"
            line={`Minimum Deposit - Rs. ${asText(settings.min_deposite)}`}
            html={asText(settings.add_fund_notice)}
          />
          {isOn(merchant.qr_status) && (
            <section className="card wallet-qr">
              {qrCode && <img src={qrCode} alt="QR Code" />}
              <p>
                Scan the QR code and pay amount then send the payment screenshot and registered
                mobile number to WhatsApp
              </p>
              <IonButton color="success" onClick={chat}>
                Send WhatsApp
              </IonButton>
            </section>
          )}
          <section className="card wallet-card">
            <FormField
              label="Enter Amount"
              labelPlacement="floating"
              placeholder="Enter Amount"
              inputmode="numeric"
              type="text"
              {...field('amount')}
            />
            <div className="wallet-chips">
              {CHIPS.map((chip) => (
                <IonButton
                  key={chip}
                  fill="outline"
                  size="small"
                  onClick={() => set('amount', chip)}
                >
                  ₹{chip}
                </IonButton>
              ))}
            </div>
            {isOn(merchant.upi_status) && (
              <div className="wallet-apps">
                {UPI_APPS.map((app) => (
                  <button
                    key={app.key}
                    type="button"
                    className="wallet-app"
                    onClick={() => void payWithApp(app.key, app.packageId)}
                  >
                    <img src={`/assets/icons/${app.key}.png`} alt={app.label} />
                  </button>
                ))}
              </div>
            )}
            {isOn(merchant.upi_gateway_status) && (
              <IonButton expand="block" onClick={() => void payWithGateway()}>
                Pay With UPI Gateway
              </IonButton>
            )}
            {isOn(merchant.payu_status) && (
              <IonButton expand="block" color="secondary" onClick={() => void payWithPayu()}>
                Pay With PayU
              </IonButton>
            )}
          </section>
        </div>
      </IonContent>
    </>
  );
}
