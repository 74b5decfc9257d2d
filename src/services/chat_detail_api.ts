import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';
import { loginCookie } from './multivendor_base_api';

const plugin = { isCustom: true } as const;
// A long conversation would otherwise put its whole text into the log at every load.
const loggedReplyChars = 2000;

function loggable(reply: unknown): string {
  const text = JSON.stringify(reply) ?? 'undefined';
  return text.length > loggedReplyChars
    ? `${text.slice(0, loggedReplyChars)}… (${text.length} characters)`
    : text;
}

/** What "insert-chat" sends: each value as given, JSON null when none. */
export interface InsertChat {
  message: string | null;
  postId: string;
  receiverId: string;
  type: string | null;
  image: string | null;
}

/** The chat calls of the plugin namespace; one instance per call. Logged bodies carry no cookie. */
export class ChatDetailAPI {
  async listChat(): Promise<unknown> {
    return baseAPI().postAsync('list-user-chat', { cookie: loginCookie }, plugin);
  }

  async detailChat(chatId: string): Promise<unknown> {
    const body = { cookie: loginCookie, chat_id: chatId, seller_id: null };
    printLog(JSON.stringify(body));
    const reply = await baseAPI().postAsync('detail-chat', body, plugin);
    printLog(loggable(reply));
    return reply;
  }

  async insertChat(m: InsertChat): Promise<unknown> {
    const body = {
      cookie: loginCookie,
      message: m.message,
      post_id: m.postId,
      type: m.type,
      receiver_id: m.receiverId,
      image: m.image,
    };
    printLog('data chat');
    printLog(JSON.stringify(body));
    return baseAPI().postAsync('insert-chat', body, plugin);
  }
}
