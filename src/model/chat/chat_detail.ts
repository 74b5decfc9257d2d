import { mapList, optInt, optList, optText, raw } from '../json_read';
import type { JsonMap } from '../json_read';

/** A picture of a product attached to a message. */
export class ProductImages {
  constructor(
    public id?: number,
    public src?: string,
    public name?: string,
    public alt?: string,
    public position?: number,
  ) {}

  static fromJson(json: JsonMap): ProductImages {
    return new ProductImages(
      optInt(json, 'id'),
      optText(json, 'src'),
      optText(json, 'name'),
      optText(json, 'alt'),
      optInt(json, 'position'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      src: this.src ?? null,
      name: this.name ?? null,
      alt: this.alt ?? null,
      position: this.position ?? null,
    };
  }
}

/** A product attached to a message. */
export class Subject {
  constructor(
    public productId?: number,
    public productName?: string,
    /** The price as it came (a number or a text); never shown. */
    public productPrice: unknown = null,
    /** The shop's price text; may hold HTML entities. */
    public productFormattedPrice?: string,
    /** Absent when the site sent no picture list. */
    public productImages?: ProductImages[],
  ) {}

  static fromJson(json: JsonMap): Subject {
    const images = optList(json, 'product_images');
    return new Subject(
      optInt(json, 'product_id'),
      optText(json, 'product_name'),
      raw(json, 'product_price'),
      optText(json, 'product_formatted_price'),
      images && mapList(images, 'product_images', (m) => ProductImages.fromJson(m)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      product_id: this.productId ?? null,
      product_name: this.productName ?? null,
      product_price: this.productPrice,
      product_formatted_price: this.productFormattedPrice ?? null,
    };
    if (this.productImages) out.product_images = this.productImages.map((i) => i.toJson());
    return out;
  }
}

/** One message of a conversation. */
export class ChatDetail {
  chatId?: string;
  senderId?: string;
  receiverId?: string;
  /** The written text; "" for a picture or a product card without words. */
  message?: string;
  type?: string;
  postId?: string;
  typeMessage?: string;
  status?: string;
  /** "left" for the other party's messages; any other value is the user's own side. */
  potition?: string;
  /** Address of a sent picture. */
  image?: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createdAt?: string;
  /** Attached products; absent when the site sent no "subject". */
  subject?: Subject[];

  static fromJson(json: JsonMap): ChatDetail {
    const r = new ChatDetail();
    r.chatId = optText(json, 'chat_id');
    r.senderId = optText(json, 'sender_id');
    r.receiverId = optText(json, 'receiver_id');
    r.message = optText(json, 'message');
    r.type = optText(json, 'type');
    r.postId = optText(json, 'post_id');
    r.typeMessage = optText(json, 'type_message');
    r.status = optText(json, 'status');
    r.potition = optText(json, 'potition');
    r.image = optText(json, 'image');
    r.createdAt = optText(json, 'created_at');
    const subject = optList(json, 'subject');
    if (subject) r.subject = mapList(subject, 'subject', (m) => Subject.fromJson(m));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      chat_id: this.chatId ?? null,
      sender_id: this.senderId ?? null,
      receiver_id: this.receiverId ?? null,
      message: this.message ?? null,
      type: this.type ?? null,
      post_id: this.postId ?? null,
      image: this.image ?? null,
      type_message: this.typeMessage ?? null,
      status: this.status ?? null,
      potition: this.potition ?? null,
      created_at: this.createdAt ?? null,
    };
    if (this.subject) out.subject = this.subject.map((s) => s.toJson());
    return out;
  }
}
