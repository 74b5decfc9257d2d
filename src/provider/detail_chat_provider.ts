import { ChatDetail } from '../model/chat/chat_detail';
import { ListChat } from '../model/chat/list_chat';
import { asListOfMaps, isMap } from '../model/json_read';
import { ChatDetailAPI } from '../services/chat_detail_api';
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import { onUserDataReset } from './user_data_reset';
import { provideOnDemand } from './container';

/** What goes with a message besides its receiver; each absent value is sent as none. */
export interface SendMessageOptions {
  message?: string | null;
  /** Sent as its text, so an absent one goes out as "null". */
  postID?: unknown;
  type?: string | null;
  urlImage?: string | null;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The user's conversations, the messages of one of them, and sending. Nothing here polls. */
export class DetailChatProvider extends ChangeNotifier {
  /** The conversation list is loading. */
  loading = false;
  /** The user's conversations from the last list load. */
  listChat: ListChat[] = [];
  /** Why the last send failed: the site's refusal, or the connection. */
  sendError: string | undefined;

  private readonly loads = new LoadRunner(() => this.notifyListeners());
  private readonly detailKeys = new Set<string>();
  // Another user's conversations go with the logout.
  private readonly stopReset = onUserDataReset(() => {
    this.loads.forget('list');
    for (const key of this.detailKeys) this.loads.forget(key);
    this.detailKeys.clear();
    this.listChat = [];
    this.loading = false;
    this.sendError = undefined;
    this.notifyListeners();
  });

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  /** Why the last conversation list load failed, if it did. */
  get listError(): string | undefined {
    return this.loads.error('list');
  }

  /** Why the last messages load of that chat failed, if it did. */
  detailError(chatId: string): string | undefined {
    return this.loads.error(`detail:${chatId}`);
  }

  /** Loads the conversations; a failed load keeps the previous list. */
  async getlistChat(): Promise<ListChat[]> {
    await this.loads.run('list', {
      notifyStart: true,
      loading: (v) => (this.loading = v),
      call: () => new ChatDetailAPI().listChat(),
      apply: (reply) => {
        // One value of the wrong type fails the whole list.
        this.listChat = asListOfMaps(reply, 'conversations').map((m) => ListChat.fromJson(m));
        printLog(this.listChat.length > 0 ? 'true' : 'false');
      },
    });
    return this.listChat;
  }

  /** The messages of one chat, top to bottom, as a new list (empty when the load failed). */
  async getDetailChat(chatId: string): Promise<ChatDetail[]> {
    let messages: ChatDetail[] = [];
    const key = `detail:${chatId}`;
    this.detailKeys.add(key);
    await this.loads.run(key, {
      notifyStart: true,
      call: () => new ChatDetailAPI().detailChat(chatId),
      apply: (reply) => {
        messages = asListOfMaps(reply, 'messages').map((m) => ChatDetail.fromJson(m));
      },
    });
    return messages;
  }

  /**
   * Sends a message, or "init" to open a conversation. True once the site took it; false when
   * the call failed or the site refused it (`sendError` says why).
   */
  async sendMessage(receiver: string, options: SendMessageOptions = {}): Promise<boolean> {
    this.sendError = undefined;
    this.notifyListeners();
    try {
      const reply = await new ChatDetailAPI().insertChat({
        message: options.message ?? null,
        postId: String(options.postID ?? null),
        receiverId: receiver,
        type: options.type ?? null,
        image: options.urlImage ?? null,
      });
      printLog(JSON.stringify(reply));
      if (isMap(reply) && reply.status === 'error') {
        this.sendError = typeof reply.message === 'string' ? reply.message : 'The message was refused';
        return false;
      }
      return true;
    } catch (e) {
      printLog(`Send failed: ${describe(e)}`);
      this.sendError = errorText(e);
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}

// Not registered at start: it loads with the screens that use it.
provideOnDemand(DetailChatProvider, () => new DetailChatProvider());
