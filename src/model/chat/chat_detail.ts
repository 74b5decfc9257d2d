import { mapList, optInt, optList, optText, raw, recordCodec } from '../json_read';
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
    return imagesCodec.fromJson(json);
  }

  toJson(): JsonMap {
    return imagesCodec.toJson(this);
  }
}

const imagesCodec = recordCodec(
  () => new ProductImages(),
  [
    ['id', 'id', optInt],
    ['src', 'src', optText],
    ['name', 'name', optText],
    ['alt', 'alt', optText],
    ['position', 'position', optInt],
  ],
);

/** A list of records under a key that may be missing: absent then, and left out when written. */
function optRecords<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined {
  const list = optList(json, key);
  return list && mapList(list, key, read);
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
    const s = subjectCodec.fromJson(json);
    s.productImages = optRecords(json, 'product_images', (m) => ProductImages.fromJson(m));
    return s;
  }

  toJson(): JsonMap {
    const out = subjectCodec.toJson(this);
    if (this.productImages) out.product_images = this.productImages.map((i) => i.toJson());
    return out;
  }
}

const subjectCodec = recordCodec(
  () => new Subject(),
  [
    ['product_id', 'productId', optInt],
    ['product_name', 'productName', optText],
    // A missing price writes back as null, like every other missing value.
    ['product_price', 'productPrice', (m, key) => raw(m, key) ?? null],
    ['product_formatted_price', 'productFormattedPrice', optText],
  ],
);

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
    const r = detailCodec.fromJson(json);
    r.subject = optRecords(json, 'subject', (m) => Subject.fromJson(m));
    return r;
  }

  toJson(): JsonMap {
    const out = detailCodec.toJson(this);
    if (this.subject) out.subject = this.subject.map((s) => s.toJson());
    return out;
  }
}

// The site's write order; "subject" follows, only when the message has one.
const detailCodec = recordCodec(
  () => new ChatDetail(),
  [
    ['chat_id', 'chatId', optText],
    ['sender_id', 'senderId', optText],
    ['receiver_id', 'receiverId', optText],
    ['message', 'message', optText],
    ['type', 'type', optText],
    ['post_id', 'postId', optText],
    ['image', 'image', optText],
    ['type_message', 'typeMessage', optText],
    ['status', 'status', optText],
    ['potition', 'potition', optText],
    ['created_at', 'createdAt', optText],
  ],
);
