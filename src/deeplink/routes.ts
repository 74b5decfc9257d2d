import { printLog } from '../utils/log';

/**
 * The pages that links and notifications open, in one place. Each pushes its page on the app's
 * page stack and completes when that page is closed. A page whose screen has not been built yet
 * logs and completes at once.
 */
export const deepLinkRoutes = {
  async openProductBySlug(slug: string): Promise<unknown> {
    const { openDetailProduct } = await import('../screen/product/detail_product_screen');
    return openDetailProduct({ slug });
  },
  openBlog(slug: string): Promise<unknown> {
    printLog(`No blog page yet for ${slug}`, 'Deeplink');
    return Promise.resolve();
  },
  openPasswordReset(key: string, id: string): Promise<unknown> {
    printLog(`No password reset page yet (${key.length} character key, id ${id})`, 'Deeplink');
    return Promise.resolve();
  },
  async openNotifications(): Promise<unknown> {
    const [{ NotificationScreen }, { navigator }, { createElement }] = await Promise.all([
      import('../screen/notification/notif_screen'),
      import('../widget/navigator/navigator'),
      import('react'),
    ]);
    return navigator.push(createElement(NotificationScreen));
  },
  openChat(receiverId: string | null): Promise<unknown> {
    printLog(`No chat yet for ${receiverId ?? 'none'}`, 'Deeplink');
    return Promise.resolve();
  },
};
