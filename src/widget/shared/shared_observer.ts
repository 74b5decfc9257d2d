import { useEffect, useState } from 'react';

/**
 * One IntersectionObserver for many elements, each with its own callback: a list of tiles
 * costs one observer, not one per tile. Created at the first watch.
 */
export function sharedObserver(
  options?: IntersectionObserverInit,
): (el: Element, onEntry: (entry: IntersectionObserverEntry) => void) => () => void {
  let observer: IntersectionObserver | undefined;
  const callbacks = new Map<Element, (entry: IntersectionObserverEntry) => void>();
  return (el, onEntry) => {
    observer ??= new IntersectionObserver((entries) => {
      for (const e of entries) callbacks.get(e.target)?.(e);
    }, options);
    callbacks.set(el, onEntry);
    observer.observe(el);
    return () => {
      callbacks.delete(el);
      observer?.unobserve(el);
    };
  };
}

/** A shared observer's watch, as `sharedObserver` gives it. */
export type Watch = ReturnType<typeof sharedObserver>;

/**
 * Whether `ref`'s element is within `watch`'s zone, followed while `active`; true where no
 * observer can tell. A page covered by another reports its elements as out of every zone.
 */
export function useIntersecting(watch: Watch, ref: { current: Element | null }, active = true): boolean {
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const [inside, setInside] = useState(!canWatch);
  useEffect(() => {
    const el = ref.current;
    if (!el || !active || !canWatch) return undefined;
    return watch(el, (e) => setInside(e.isIntersecting));
  }, [watch, ref, active, canWatch]);
  return inside;
}

// One screen ahead, down the page and along a row: a picture starts loading a screen before it
// shows. The scroll margin widens the scrolling boxes' edges too, since the feed and its rows
// scroll inside the page.
const approachMargin = '640px 360px';
const watchApproach = sharedObserver({
  rootMargin: approachMargin,
  scrollMargin: approachMargin,
} as IntersectionObserverInit);

/**
 * Whether `ref`'s element has come within a screen of view; it stays true from then on. True
 * where no observer can tell.
 */
export function useApproached(ref: { current: Element | null }): boolean {
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const [approached, setApproached] = useState(!canWatch);
  useEffect(() => {
    const el = ref.current;
    if (!el || approached || !canWatch) return undefined;
    let stop: (() => void) | undefined = watchApproach(el, (e) => {
      if (!e.isIntersecting) return;
      setApproached(true);
      stop?.();
      stop = undefined;
    });
    return () => stop?.();
  }, [ref, approached, canWatch]);
  return approached;
}
