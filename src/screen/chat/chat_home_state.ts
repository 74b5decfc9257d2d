import type { ChatDetail } from '../../model/chat/chat_detail';
import type { ListChat } from '../../model/chat/list_chat';
import type { ProductModel } from '../../model/product/product_model';
import { ProductImage } from '../../model/store/product_image';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../utils/change_notifier';
import { read } from '../../provider/container';
import { DetailChatProvider } from '../../provider/detail_chat_provider';
import type { ScreenContext } from '../../provider/screen_context';
import { StoreProvider } from '../../provider/store_provider';
import type { ImageSendProps } from '../../route/route_types';
import { AppLocalizations } from '../../utils/app_localizations';
import { bytesToBase64 } from '../../utils/base64';
import { printLog, unawaited } from '../../utils/log';

export interface ChatHomeArgs {
  receiverId?: string | null;
  product?: ProductModel;
}

/** What the chat state needs of its screen besides messages: the overlay and the preview. */
export interface ChatHomeHost extends ScreenContext {
  /** Runs `work` behind the blocking overlay, which comes down however it ends. */
  overlay<T>(work: () => Promise<T>): Promise<T>;
  /** Opens the picture preview; completes when it closes. */
  openPreview(props: ImageSendProps): Promise<unknown>;
}

const refreshDelayMs = 1000;
const t = (key: string) => AppLocalizations.translate(key);
const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The chat id as a number, when the conversation's id is one. */
function chatIdOf(chat: ListChat): number | undefined {
  return chat.id !== undefined && /^\d{1,15}$/.test(chat.id) ? Number(chat.id) : undefined;
}

/** The chat screen's own state: the chosen conversation, its messages, the input and sending. */
export class ChatHomeState extends ChangeNotifier {
  /** The other party of the chosen conversation; a tap on a conversation replaces it. */
  receiverId: string | undefined;
  /** The product whose card goes out with the next message. */
  product: ProductModel | undefined;
  chosen: ListChat | undefined;
  chatId: number | undefined;
  messages: ChatDetail[] = [];
  sending = false;
  hasConversations = false;
  /** False while the chosen conversation's messages load. */
  messagesReady = true;
  pickedPicture: Blob | undefined;
  text = '';
  /** Grows each time the messages arrive, so the list scrolls to the last one. */
  scrollRequest = 0;
  /** The refresh indicator is spinning. */
  refreshing = false;

  private detailTicket = 0;
  private closed = false;

  constructor(
    args: ChatHomeArgs,
    private readonly host: ChatHomeHost,
  ) {
    super();
    this.receiverId = args.receiverId ?? undefined;
    this.product = args.product;
  }

  start(): void {
    unawaited(this.getListChat(), 'conversations');
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  /** Why the chosen conversation's messages could not be loaded, if they could not. */
  get messagesError(): string | undefined {
    return this.chatId === undefined ? undefined : read(DetailChatProvider).detailError(String(this.chatId));
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** Loads the conversations and chooses the receiver's (the last one when several match). */
  async getListChat(): Promise<void> {
    const list = await read(DetailChatProvider).getlistChat();
    if (this.closed) return;
    this.hasConversations = list.length > 0;
    if (!this.hasConversations) {
      this.notifyListeners();
      return;
    }
    if (this.receiverId !== undefined) {
      for (const chat of list) {
        if (chat.receiverId !== undefined && chat.receiverId === this.receiverId) {
          this.chosen = chat;
          this.chatId = chatIdOf(chat);
        }
      }
    }
    this.notifyListeners();
    await this.getDetailChat();
  }

  /** Loads the chosen conversation's messages; a reply for another conversation is dropped. */
  async getDetailChat(): Promise<void> {
    const requested = this.chatId;
    if (requested === undefined) return;
    const ticket = ++this.detailTicket;
    this.messagesReady = false;
    this.notifyListeners();
    const messages = await read(DetailChatProvider).getDetailChat(String(requested));
    if (this.closed || ticket !== this.detailTicket || this.chatId !== requested) return;
    this.messages = messages;
    this.scrollRequest++;
    this.messagesReady = true;
    this.notifyListeners();
  }

  choose(chat: ListChat): void {
    this.product = undefined;
    this.receiverId = chat.receiverId;
    this.chosen = chat;
    this.chatId = chatIdOf(chat);
    this.notifyListeners();
    unawaited(this.getListChat(), 'conversations');
    unawaited(this.getDetailChat(), 'messages');
  }

  removeProductSelected(): void {
    this.product = undefined;
    this.notifyListeners();
  }

  /** Sends the typed text, with the attached product's card when there is one. */
  async addText(): Promise<void> {
    if (this.text.trim() === '') {
      this.host.snackBar(t('write_a_msg'), { color: 'red' });
      return;
    }
    if (this.sending) return;
    this.host.unfocus();
    this.sending = true;
    this.notifyListeners();
    const sent = this.text;
    const product = this.product;
    const chats = read(DetailChatProvider);
    const ok = product
      ? await chats.sendMessage(String(product.vendor?.id ?? this.receiverId ?? ''), {
          message: sent,
          postID: String(product.id),
          type: 'produk',
        })
      : await chats.sendMessage(this.receiverId ?? '', { message: sent, postID: this.receiverId });
    if (this.closed) return;
    this.sending = false;
    if (!ok) {
      // Nothing typed is lost: the text and the card stay for another try.
      this.notifyListeners();
      this.host.snackBar(t('send_failed'), { color: 'red' });
      return;
    }
    if (this.product === product) this.product = undefined;
    if (this.text === sent) this.text = '';
    this.notifyListeners();
    unawaited(this.getListChat(), 'conversations');
    unawaited(this.getDetailChat(), 'messages');
  }

  /** The refresh: a second of the spinning indicator, then both loads, not awaited. */
  async refreshData(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, refreshDelayMs));
    if (this.closed) return;
    this.refreshing = false;
    this.notifyListeners();
    unawaited(this.getDetailChat(), 'messages');
    unawaited(this.getListChat(), 'conversations');
  }

  /**
   * Takes or picks a picture, uploads it and opens the preview. Runs from the tap without a
   * wait before the picker opens, as browsers open a file chooser only in answer to a tap.
   */
  pickPicture(source: ImageSource): Promise<void> {
    return source === 'camera' ? this.getImageFromCamera() : this.getImageFromGallery();
  }

  async getImageFromCamera(): Promise<void> {
    printLog('Picking Image');
    let picked: PickedImage | null;
    try {
      picked = await platform().imagePicker.pickImage({ source: 'camera', imageQuality: 90 });
    } catch (e) {
      this.pictureFailed(e);
      return;
    }
    if (!picked || this.closed) return;
    const file = picked.blob;
    this.pickedPicture = file;
    this.notifyListeners();
    printLog('Image Picked');
    printLog('Sending Image');
    const upload = await this.host.overlay(() => this.uploadImage(file));
    await this.afterUpload(file, upload);
  }

  async getImageFromGallery(): Promise<void> {
    let file: Blob | undefined;
    let error: unknown;
    const upload = await this.host.overlay(async () => {
      try {
        file = (await platform().imagePicker.pickImage({ source: 'gallery' }))?.blob;
      } catch (e) {
        error = e;
        return undefined;
      }
      if (!file) return undefined;
      this.pickedPicture = file;
      return this.uploadImage(file);
    });
    if (error !== undefined) this.pictureFailed(error);
    if (file && upload) await this.afterUpload(file, upload);
  }

  /** Reads the picture whole, as Base64, and uploads it; never fails. */
  async uploadImage(file: Blob): Promise<ProductImage> {
    let base64: string;
    try {
      base64 = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
    } catch (e) {
      printLog(`error: ${describe(e)}`);
      this.host.snackBar('Oops, cannot upload image', { color: 'red' });
      return new ProductImage();
    }
    return read(StoreProvider).uploadImgProduct(this.host, base64, 'image' + '.jpg');
  }

  private pictureFailed(e: unknown): void {
    printLog(`error: ${describe(e)}`);
    this.host.snackBar(t('picture_failed'), { color: 'red' });
  }

  private async afterUpload(file: Blob, upload: ProductImage): Promise<void> {
    // Without an address the upload has already said why.
    if (upload.image === undefined || this.closed || !this.chosen) return;
    await this.host.openPreview({ file, upload, receiverId: Number(this.receiverId), chat: this.chosen });
    await this.getBackProsesKirim();
  }

  /** The preview has closed: the messages again, with the picture when it went out. */
  async getBackProsesKirim(): Promise<void> {
    await this.getDetailChat();
  }
}
