/**
 * Text controllers by field key, made once per key at the field's first display with the value known
 * then; later values do not replace what the field shows or what was typed. All are disposed with the view.
 */
import { useEffect, useMemo } from 'react';
import { TextEditingController } from '../../blocs/base/textEditingController';

export class FieldControllers<K> {
  readonly byKey = new Map<K, TextEditingController>();

  controllerFor(key: K, value: string | null | undefined): TextEditingController {
    let controller = this.byKey.get(key);
    if (!controller) {
      controller = new TextEditingController(value ?? '');
      this.byKey.set(key, controller);
    }
    return controller;
  }

  /** Each key's current text. */
  texts(): Map<K, string> {
    return new Map([...this.byKey].map(([key, c]) => [key, c.text]));
  }

  disposeAll(): void {
    for (const c of this.byKey.values()) c.dispose();
    this.byKey.clear();
  }
}

export function useFieldControllers<K>(): FieldControllers<K> {
  const controllers = useMemo(() => new FieldControllers<K>(), []);
  useEffect(() => () => controllers.disposeAll(), [controllers]);
  return controllers;
}
