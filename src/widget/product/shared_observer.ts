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
