// Transient banners. The shell's toast host subscribes; core and screens only announce.

export type ToastColor = 'success' | 'danger' | 'warning';

export interface ToastMessage {
  id: number;
  message: string;
  color: ToastColor;
}

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export function showToast(message: string, color: ToastColor): void {
  const toast = { id: nextId++, message, color };
  for (const listener of listeners) listener(toast);
}

export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
