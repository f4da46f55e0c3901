import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { fuelCost, showNumber } from './numbers';
import { NumberField } from './NumberField';
import { ToolHeader } from './ToolHeader';
import './tools.css';

export function FuelCost() {
  const [distance, setDistance] = useState('0');
  const [mileage, setMileage] = useState('0');
  const [price, setPrice] = useState('0');
  const [result, setResult] = useState({ litres: 0, cost: 0 });

  return (
    <>
      <ToolHeader title="Fuel Cost" />
      <IonContent>
        <div className="tool-page">
          <img className="tool-picture" src="/assets/images/fuel-meter.png" alt="fuel meter" />
          <section className="card tool-card">
            <NumberField label="Trip Distance (km)" initial="0" onCommit={setDistance} />
            <NumberField label="Mileage (km/L)" initial="0" onCommit={setMileage} />
            <NumberField label="Fuel Price (per Litre)" initial="0" onCommit={setPrice} />
            <IonButton
              expand="block"
              className="tool-action"
              onClick={() => setResult(fuelCost(distance, mileage, price))}
            >
              Calculate
            </IonButton>
          </section>
          <section className="card tool-card tool-results" aria-live="polite">
            <p className="tool-results__line tabular">
              Fuel Needed: <strong>{showNumber(result.litres)}</strong> Litres
            </p>
            <p className="tool-results__line tabular">
              Total Cost: <strong className="tool-results__amount">₹{showNumber(result.cost)}</strong>
            </p>
          </section>
        </div>
      </IonContent>
    </>
  );
}
