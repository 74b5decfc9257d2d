import { bodyObject, ok } from '../http';
import type { Router, SiteReply, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { uploadAt, uploadPrefix } from './uploads';

type Json = Record<string, unknown>;

interface Snapshot {
  product_name: string;
  product_price: unknown;
  product_formatted_price: string;
  product_images: Json[];
}

interface SeedMessage {
  id: number;
  sender_id: number;
  /** "produk" for a product card, "" for a text or a picture. */
  type: string;
  post_id?: number | null;
  message: string;
  /** Site-relative address of a picture. */
  image?: string;
  /** The product as it was when sent, shown without an id once the product is gone. */
  snapshot?: Snapshot;
  created_at: string;
  read: boolean;
}

interface SeedChat {
  id: number;
  parties: [number, number];
  status: string;
  created_at: string;
  messages: SeedMessage[];
}

interface Party {
  id: number;
  name: string;
  photo: string;
}

interface SeedProduct extends Json {
  id: number;
  name: string;
  price: unknown;
  formated_price: string;
  formated_sales_price?: string;
  images: { id: number; src: string; name: string; alt: string }[];
}

const chats = (ctx: SiteContext) => ctx.data.table<SeedChat[]>('chats', []);
const products = (ctx: SiteContext) => ctx.data.table<SeedProduct[]>('products', []);
const users = (ctx: SiteContext) =>
  ctx.data.table<{ id: number; displayname: string; avatar: string }[]>('users', []);
const stores = (ctx: SiteContext) =>
  ctx.data.table<{ id: number; name: string; icon: string }[]>('stores', []);

const maxMessageLength = 2000;

const refusal = (status: number, message: string): SiteReply => ({
  status,
  json: { status: 'error', message },
});
const notLoggedIn = () => refusal(401, 'You are not logged in.');

/**
 * Who a user id stands for in a chat. A store's id is its owner's user id, and the store's name
 * and picture are what the other side sees; owners without an account here still count.
 */
function party(ctx: SiteContext, id: number): Party | undefined {
  const store = stores(ctx).find((s) => s.id === id);
  if (store) return { id, name: store.name, photo: store.icon };
  const user = users(ctx).find((u) => u.id === id);
  return user ? { id, name: user.displayname, photo: user.avatar } : undefined;
}

const absolute = (address: string, origin: string) => (address.startsWith('/') ? origin + address : address);

const other = (chat: SeedChat, userId: number) =>
  chat.parties[0] === userId ? chat.parties[1] : chat.parties[0];

/** The digits of an id sent as text or as a number; anything else is no id. */
function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

function localStamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const lastActivity = (chat: SeedChat) =>
  chat.messages.reduce((t, m) => (m.created_at > t ? m.created_at : t), chat.created_at);

function snapshotOf(product: SeedProduct): Snapshot {
  return {
    product_name: product.name,
    product_price: product.price,
    product_formatted_price: product.formated_sales_price ?? product.formated_price,
    product_images: product.images.map((img, position) => ({
      id: img.id,
      src: img.src,
      name: img.name,
      alt: img.alt,
      position,
    })),
  };
}

/** The product card of a message, from the product as it is now, or its snapshot without an id. */
function subject(ctx: SiteContext, m: SeedMessage): Json[] {
  const product = m.post_id == null ? undefined : products(ctx).find((p) => p.id === m.post_id);
  if (product) return [{ product_id: product.id, ...snapshotOf(product) }];
  return m.snapshot ? [{ ...m.snapshot }] : [];
}

function messageWire(ctx: SiteContext, chat: SeedChat, m: SeedMessage, viewer: number, origin: string): Json {
  const out: Json = {
    chat_id: String(chat.id),
    sender_id: String(m.sender_id),
    receiver_id: String(other(chat, m.sender_id)),
    message: m.message,
    type: m.type,
    post_id: m.post_id == null ? '' : String(m.post_id),
    type_message: m.type === 'produk' ? 'product' : m.image ? 'image' : 'text',
    status: m.read ? '1' : '0',
    potition: m.sender_id === viewer ? 'right' : 'left',
  };
  if (m.image) out.image = absolute(m.image, origin);
  out.created_at = m.created_at;
  if (m.type === 'produk') out.subject = subject(ctx, m);
  return out;
}

/** The caller's conversations, most recent first, every value a text. */
function listChats(ctx: SiteContext, req: SiteRequest): SiteReply {
  const me = req.userId;
  if (me === null) return notLoggedIn();
  const own = chats(ctx)
    .filter((c) => c.parties.includes(me))
    .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)) || b.id - a.id);
  return ok(
    own.map((c) => {
      const them = party(ctx, other(c, me));
      return {
        id: String(c.id),
        receiver_id: String(other(c, me)),
        photo: absolute(them?.photo ?? '', req.origin),
        seller_name: them?.name ?? '',
        status: c.status,
        created_at: c.created_at,
        unread: String(c.messages.filter((m) => m.sender_id !== me && !m.read).length),
      };
    }),
  );
}

/** The messages of one chat, top to bottom, for its two parties only; reading marks them read. */
function detailChat(ctx: SiteContext, req: SiteRequest): SiteReply {
  const me = req.userId;
  if (me === null) return notLoggedIn();
  const id = idOf(bodyObject(req).chat_id);
  const chat = chats(ctx).find((c) => c.id === id);
  // Someone else's chat answers like a missing one, so chat ids cannot be probed.
  if (!chat || !chat.parties.includes(me)) return refusal(404, 'Chat not found.');
  const reply = chat.messages.map((m) => messageWire(ctx, chat, m, me, req.origin));
  for (const m of chat.messages) if (m.sender_id !== me) m.read = true;
  return ok(reply);
}

function chatBetween(ctx: SiteContext, a: number, b: number, now: string): SeedChat {
  const all = chats(ctx);
  const found = all.find((c) => c.parties.includes(a) && c.parties.includes(b));
  if (found) return found;
  const chat: SeedChat = {
    id: all.reduce((n, c) => Math.max(n, c.id), 0) + 1,
    parties: [a, b],
    status: 'active',
    created_at: now,
    messages: [],
  };
  all.push(chat);
  return chat;
}

/**
 * A message to the other party, or "init" to open the conversation. The sender is the user of
 * the login cookie; the receiver must be someone else who exists.
 */
function insertChat(ctx: SiteContext, req: SiteRequest): SiteReply {
  const me = req.userId;
  if (me === null) return notLoggedIn();
  const body = bodyObject(req);
  const receiver = idOf(body.receiver_id);
  if (receiver === null || !party(ctx, receiver)) return refusal(404, 'The receiver does not exist.');
  if (receiver === me) return refusal(400, 'You cannot chat with yourself.');
  const type = body.type === null || body.type === undefined ? '' : body.type;
  if (type !== '' && type !== 'init' && type !== 'produk') return refusal(400, 'Unknown message type.');
  const now = localStamp(ctx.now());
  if (type === 'init') {
    const chat = chatBetween(ctx, me, receiver, now);
    return ok({ status: 'success', message: 'Chat ready', chat_id: String(chat.id) });
  }

  const text = body.message === null || body.message === undefined ? '' : body.message;
  if (typeof text !== 'string') return refusal(400, 'The message must be a text.');
  if (text.length > maxMessageLength) return refusal(400, 'The message is too long.');
  let image: string | undefined;
  if (body.image !== null && body.image !== undefined) {
    const upload = typeof body.image === 'string' ? uploadAt(ctx, body.image, req.origin) : undefined;
    if (!upload || upload.owner !== me) return refusal(400, 'The picture was not uploaded here.');
    image = uploadPrefix + upload.name;
  }
  let product: SeedProduct | undefined;
  if (type === 'produk') {
    const productId = idOf(body.post_id);
    product = products(ctx).find((p) => p.id === productId);
    if (!product) return refusal(404, 'The product does not exist.');
  }
  if (text.trim() === '' && !image && !product) return refusal(400, 'The message is empty.');

  const chat = chatBetween(ctx, me, receiver, now);
  const id = chats(ctx).reduce((n, c) => c.messages.reduce((k, m) => Math.max(k, m.id), n), 0) + 1;
  chat.messages.push({
    id,
    sender_id: me,
    type,
    post_id: product ? product.id : null,
    message: text,
    ...(image ? { image } : {}),
    ...(product ? { snapshot: snapshotOf(product) } : {}),
    created_at: now,
    read: false,
  });
  return ok({ status: 'success', message: 'Message sent', chat_id: String(chat.id) });
}

/** Buyer-seller chat: conversations, messages and sending, always for the user of the cookie. */
export function registerChatRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'POST', 'list-user-chat', (req) => listChats(ctx, req));
  router.add('plugin', 'POST', 'detail-chat', (req) => detailChat(ctx, req));
  router.add('plugin', 'POST', 'insert-chat', (req) => insertChat(ctx, req));
}
