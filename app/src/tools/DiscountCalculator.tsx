import { IonButton, IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { discount, showNumber, type DiscountResult } from './numbers';
import { NumberField } from './NumberField';
import { GameHeader } from '../shell/GameHeader';
import './tools.css';

export function DiscountCalculator() {
  // A ref, not state: Calculate must see a value committed by the very tap that pressed it.
  const committed = useRef({ price: '', percent: '' });
  const [result, setResult] = useState<DiscountResult | undefined>();

  return (
    <>
      <GameHeader name="Discount Calculator" wallet={false} />
      <IonContent>
        <div className="tool-page">
          <img className="tool-hero" src="/assets/icons/discount-calculator.png" alt="" />
          <section className="card tool-card">
            <NumberField
              label="Price"
              initial=""
              onCommit={(text) => (committed.current.price = text)}
            />
            <NumberField
              label="Discount (%)"
              initial=""
              onCommit={(text) => (committed.current.percent = text)}
            />
            <IonButton
              expand="block"
              className="tool-action"
              onClick={() => {
                const { price, percent } = committed.current;
                setResult(discount(price, percent));
              }}
            >
              Calculate
            </IonButton>
          </section>
          <section className="card tool-card tool-results" aria-live="polite">
            <p className="tool-results__line tabular">
              You saved: <strong>₹{result ? showNumber(result.saved) : ''}</strong>
            </p>
            <p className="tool-results__line tabular">
              Price After Discount:{' '}
              <strong className="tool-results__amount">
                ₹{result ? showNumber(result.after) : ''}
              </strong>
            </p>
          </section>
        </div>
      </IonContent>
    </>
  );
}
