/**
 * What `react` and `react-dom` resolve to in the build and the unit tests: Preact's compatibility
 * layer, with the one difference the app meets mended here. The code and its types stay React's.
 */
import { options } from 'preact';
import type { VNode } from 'preact';
import compat from 'preact/compat';

// @ts-expect-error -- the layer declares its types with `export =`; its module is an ES module
export * from 'preact/compat';
// eslint-disable-next-line no-restricted-exports -- `import React from 'react'` needs it
export default compat;

type Handler = (event: Event) => void;
type FieldProps = Record<string, unknown> & { type?: unknown; onChange?: unknown };

/** The last value each text field reported, so a `change` after `input` reports nothing new. */
const reported = new WeakMap<EventTarget, string>();

function fieldValue(event: Event): string {
  return (event.currentTarget as HTMLInputElement | HTMLTextAreaElement).value;
}

function isTextField(vnode: VNode): boolean {
  if (vnode.type !== 'input' && vnode.type !== 'textarea') return false;
  return !/^(file|checkbox|radio)$/.test(String((vnode.props as FieldProps).type ?? ''));
}

// React's onChange on a text field follows both `input` and `change` events and reports a value
// once; the compatibility layer listens to `input` alone, so a value that arrives with `change`
// only (an autofill, a script, a test's change event) never reached the app's state.
// eslint-disable-next-line @typescript-eslint/unbound-method -- Preact's hooks are plain functions, chained
const previousVnode = options.vnode;
options.vnode = (vnode) => {
  const onChange = isTextField(vnode) ? (vnode.props as FieldProps).onChange : undefined;
  previousVnode?.(vnode);
  if (typeof onChange !== 'function') return;
  const props = vnode.props as FieldProps;
  const report = onChange as Handler;
  // The layer has put the handler on `input`; both events now share one report per value.
  for (const key of ['oninput', 'oninputCapture']) {
    if (props[key] !== onChange) continue;
    props[key] = (event: Event) => {
      reported.set(event.currentTarget!, fieldValue(event));
      report(event);
    };
  }
  props.onchange = (event: Event) => {
    const value = fieldValue(event);
    if (reported.get(event.currentTarget!) === value) return;
    reported.set(event.currentTarget!, value);
    report(event);
  };
};
