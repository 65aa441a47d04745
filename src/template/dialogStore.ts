import type { ReactNode } from 'react';

/** A dialog on the root, above every page. */
export type DialogSpec = {
  /** What the dialog shows; drawn by the dialog host. */
  content: ReactNode;
  /** A tap outside closes it. */
  dismissible: boolean;
  /** The colour drawn around it (black at 54% unless given); null draws none and lets taps reach the page. */
  barrierColor?: string | null;
  /** 'fill' hands the content the whole screen to place itself (banners, bottom sheets); centred otherwise. */
  placement?: 'centre' | 'fill';
};

export type OpenDialog = DialogSpec & { id: number };

let nextId = 1;
let open: OpenDialog[] = [];
const listeners = new Set<(dialogs: readonly OpenDialog[]) => void>();

const emit = (): void => {
  for (const l of [...listeners]) l(open);
};

export const dialogStore = {
  show(spec: DialogSpec): number {
    const id = nextId++;
    open = [...open, { ...spec, id }];
    emit();
    return id;
  },
  /** Closes that dialog only, and only while it is still open; returns whether it was. */
  close(id: number): boolean {
    if (!open.some((d) => d.id === id)) return false;
    open = open.filter((d) => d.id !== id);
    emit();
    return true;
  },
  isOpen(id: number): boolean {
    return open.some((d) => d.id === id);
  },
  /** The system back action removes the top dialog, whatever it is. */
  closeTop(): boolean {
    const top = open[open.length - 1];
    return top ? dialogStore.close(top.id) : false;
  },
  current(): readonly OpenDialog[] {
    return open;
  },
  subscribe(listener: (dialogs: readonly OpenDialog[]) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  reset(): void {
    open = [];
    emit();
  },
};

/** Shows a dialog that closes itself after `ms` if it is still open; its timer closes nothing else. */
export function showSelfClosing(spec: DialogSpec, ms: number): number {
  const id = dialogStore.show(spec);
  setTimeout(() => dialogStore.close(id), ms);
  return id;
}

/** Runs after the current frame, so callers may ask for a dialog while a page is being built. */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
