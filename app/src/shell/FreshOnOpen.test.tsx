import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FreshOnOpen } from './FreshOnOpen';

// A page the router keeps mounted: its form starts afresh when it is opened again after being
// left, and keeps what was typed when it was only covered by another page.

const page = vi.hoisted(() => ({
  routeAction: 'push' as string,
  didLeave: [] as (() => void)[],
  willEnter: [] as (() => void)[],
}));

vi.mock('@ionic/react', () => ({
  useIonRouter: () => ({ routeInfo: { routeAction: page.routeAction } }),
  useIonViewDidLeave: (callback: () => void) => void page.didLeave.push(callback),
  useIonViewWillEnter: (callback: () => void) => void page.willEnter.push(callback),
}));

function Form() {
  const [name, setName] = useState('');
  return <input aria-label="Name" value={name} onChange={(e) => setName(e.target.value)} />;
}

const tree = () => (
  <FreshOnOpen>
    <Form />
  </FreshOnOpen>
);

/**
 * Ionic's side of one round trip: the navigation that takes the page away re-renders it with
 * its route action, the page is left, and later it is entered again.
 */
function leaveAndReturn(rerender: (ui: ReturnType<typeof tree>) => void, leaveBy: string) {
  page.routeAction = leaveBy;
  rerender(tree());
  act(() => page.didLeave.at(-1)!());
  act(() => page.willEnter.at(-1)!());
}

beforeEach(() => {
  page.routeAction = 'push';
  page.didLeave = [];
  page.willEnter = [];
});

describe('a page opened again', () => {
  it.each([
    ['left by going back', 'pop', ''],
    ['replaced', 'replace', ''],
    ['only covered by a pushed page', 'push', 'Asha'],
  ] as const)('%s (%s) shows %j', (_case, leaveBy, shown) => {
    const { rerender } = render(tree());
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Asha' } });
    leaveAndReturn(rerender, leaveBy);
    expect(screen.getByLabelText('Name')).toHaveProperty('value', shown);
  });
});
