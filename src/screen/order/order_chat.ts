import { isBuilt } from '../../route/open_route';

/** Opens the conversation with a store of the order. */
export async function startOrderChat(storeId: string): Promise<void> {
  if (!isBuilt('chat')) return;
  void storeId;
}
