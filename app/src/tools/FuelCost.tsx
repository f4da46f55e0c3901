import { IonButton, IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { fuelCost, showNumber } from './numbers';
import { NumberField } from './NumberField';
import { GameHeader } from '../shell/GameHeader';
import './tools.css';

export function FuelCost() {
  // Committed texts live in a ref: a tap on Calculate commits the focused field in the same
  // gesture, before React has rendered again, and the click must still see that value.
  const committed = useRef({ distance: '0', mileage: '0', price: '0' });
  const [result, setResult] = useState({ litres: 0, cost: 0 });

  return (
    <>
      <GameHeader name="Fuel Cost" wallet={false} />
      <IonContent>
        <div className="tool-page">
          <img className="tool-picture" src="/assets/icons/fuel-meter.png" alt="fuel meter" />
          <section className="card tool-card">
            <NumberField
              label="Trip Distance (km)"
              initial="0"
              onCommit={(text) => (committed.current.distance = text)}
            />
            <NumberField
              label="Mileage (km/L)"
              initial="0"
              onCommit={(text) => (committed.current.mileage = text)}
            />
            <NumberField
              label="Fuel Price (per Litre)"
              initial="0"
              onCommit={(text) => (committed.current.price = text)}
            />
            <IonButton
              expand="block"
              className="tool-action"
              onClick={() => {
                const { distance, mileage, price } = committed.current;
                setResult(fuelCost(distance, mileage, price));
              }}
            >
              Calculate
            </IonButton>
          </section>
          <section className="card tool-card tool-results" aria-live="polite">
            <p className="tool-results__line tabular">
              Fuel Needed: <strong>{showNumber(result.litres)}</strong> Litres
            </p>
            <p className="tool-results__line tabular">
              Total Cost:{' '}
              <strong className="tool-results__amount">₹{showNumber(result.cost)}</strong>
            </p>
          </section>
        </div>
      </IonContent>
    </>
  );
}
