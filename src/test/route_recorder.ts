import type { RouteName } from '../route/route_types';

/**
 * Pages opened through `openRoute` while a test replaces it with `recordRoute`, in a short
 * form ("product blue-shirt", "chat 5"); nothing is pushed.
 */
export const openedRoutes: string[] = [];

const shortForms: Partial<Record<RouteName, (p: Record<string, unknown>) => string>> = {
  product: (p) => `product ${String(p.slug ?? p.id)}`,
  blog: (p) => `blog ${String(p.slug ?? p.postId)}`,
  forgotPassword: (p) => `reset ${String(p.passKey)} ${String(p.id)}`,
  chat: (p) => `chat ${String(p.receiverId)}`,
  store: (p) => `store ${String(p.storeId)}`,
  webPage: (p) => `webPage ${String(p.url)} ${String(p.title)}`,
  subCategory: (p) => `subCategory ${String(p.categoryId)} ${String(p.title)}`,
};

/** Stands in for `openRoute` (through `vi.mock`): writes the page down and completes at once. */
export async function recordRoute(name: RouteName, props: Record<string, unknown>): Promise<unknown> {
  openedRoutes.push(shortForms[name]?.(props) ?? name);
  return undefined;
}
