import type { KeyboardEvent } from 'react';
import { platform } from '../platform';

/** The keyboard's Enter ("done") key only closes the keyboard; it never submits a form. */
export function hideKeyboardOnEnter(event: KeyboardEvent): void {
  if (event.key === 'Enter') {
    event.preventDefault();
    platform.hideKeyboard();
  }
}
