import type { Page } from '@playwright/test';
import { RAN_FLAG } from './answers.ts';

// What the fuzzer counts as a failure on the screen: a payload that ran or left a script
// address behind, a blank or hidden app, and texts a reader of a value should never show.

const BAD_TEXT = /\bNaN\b|\bundefined\b|\[object Object\]|\bInfinity\b/;

export async function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ flag, badText }) => {
      const faults: string[] = [];
      if ((window as unknown as Record<string, unknown>)[flag] !== undefined)
        faults.push('a payload script ran');
      for (const element of document.querySelectorAll('[href], [src], [action], [formaction]'))
        for (const name of ['href', 'src', 'action', 'formaction'])
          if (/^\s*javascript:/i.test(element.getAttribute(name) ?? ''))
            faults.push(`a javascript: address on <${element.localName}>`);

      const app = document.querySelector('ion-app');
      const shown = (element: Element | null) => {
        if (!element) return false;
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return style.display !== 'none' && style.visibility !== 'hidden' && box.height > 0;
      };
      if (!shown(app)) faults.push('the app is hidden');
      const pages = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      );
      const top = pages[pages.length - 1] as HTMLElement | undefined;
      const overlay = document.querySelector(
        'ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)',
      );
      if (!top || (!shown(top) && !overlay)) faults.push('no screen is drawn');
      else if (top.innerText.trim() === '' && !overlay) faults.push('the screen is blank');

      const texts = [document.body.innerText];
      for (const toast of document.querySelectorAll('ion-toast'))
        texts.push(String((toast as unknown as { message?: unknown }).message ?? ''));
      for (const alert of document.querySelectorAll('ion-alert'))
        texts.push(
          String((alert as unknown as { header?: unknown }).header ?? ''),
          String((alert as unknown as { message?: unknown }).message ?? ''),
        );
      for (const text of texts) {
        const found = new RegExp(badText).exec(text);
        if (found) {
          const at = Math.max(0, found.index - 30);
          faults.push(`shows "${found[0]}": …${text.slice(at, found.index + 30)}…`);
        }
      }
      return faults;
    },
    { flag: RAN_FLAG, badText: BAD_TEXT.source },
  );
}

/** Console errors that are the app's own, not the browser refusing a bad address it was given. */
export function isAppConsoleError(text: string): boolean {
  if (/^Failed to load resource/.test(text)) return false;
  // The content policy refusing a picture, media or frame address that the backend named.
  if (/Refused to (load|frame)/.test(text)) return false;
  // A sandboxed frame (a chart page) kept from running script: the sandbox at work.
  if (/^Blocked script execution in .* the document's frame is sandboxed/.test(text)) return false;
  return true;
}
