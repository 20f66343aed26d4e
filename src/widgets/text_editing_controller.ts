import { useRef, useSyncExternalStore } from 'react';
import { type Observable, observable } from '../util/observable';

/**
 * The text of one field, owned by the page: the page reads `text` when it sends a form and
 * writes it to fill a field; the field control shows and edits it.
 */
export class TextEditingController {
  private readonly value: Observable<string>;

  constructor(initial = '') {
    this.value = observable(initial);
  }

  get text(): string {
    return this.value.get();
  }

  set text(next: string) {
    this.value.set(next);
  }

  clear(): void {
    this.value.set('');
  }

  readonly subscribe = (listener: () => void): (() => void) => this.value.subscribe(listener);
  readonly getSnapshot = (): string => this.value.get();
}

/** A controller that lives as long as the calling component. */
export function useTextEditingController(initial = ''): TextEditingController {
  const ref = useRef<TextEditingController | null>(null);
  if (!ref.current) ref.current = new TextEditingController(initial);
  return ref.current;
}

/** The controller's text; the caller redraws when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** The value of an observable; the caller redraws when it changes. */
export function useObservableValue<T>(value: Observable<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}

/** An observable that lives as long as the calling component (e.g. a switch value the page owns). */
export function useObservable<T>(initial: T): Observable<T> {
  const ref = useRef<Observable<T> | null>(null);
  if (!ref.current) ref.current = observable(initial);
  return ref.current;
}
