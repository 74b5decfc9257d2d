/*
 * Renders a single chat message and the picture preview, and checks what they show and what a tap
 * does. Route openings are recorded by name instead of carried out, so a tap is judged by the
 * recorded list. The preview is pushed on the real navigator, because its result and the number of
 * open pages tell whether it closed. Tests that send set `answer` before they tap, since the fake
 * site calls it for each request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatDetail } from '../../model/chat/chat_detail';
import { ListChat } from '../../model/chat/list_chat';
import { ProductImage } from '../../model/store/product_image';
import type * as OpenRoute from '../../route/open_route';
import { startSession } from '../../test/reset_app';
import { installFakeSite } from '../../test/fake_site';
import type { FakeCall, FakeReply } from '../../test/fake_site';
import { openedRoutes } from '../../test/route_recorder';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { ListDetailChat } from '../../widget/chat/list_detail_chat';
import { navigator } from '../../route/navigator';
import { ImageSend } from './image_send';

// Vitest lifts this call above the imports, so the recorder is imported inside the factory. The
// module's other exports stay real.
vi.mock('../../route/open_route', async (original) => ({
  ...(await original<typeof OpenRoute>()),
  openRoute: vi.fn((await import('../../test/route_recorder')).recordRoute),
}));

let answer: () => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

beforeEach(async () => {
  await startSession({ isLogin: true, cookie: 'buyer|1|t|m' });
  // Wrapped in a function so that `answer` is read at each request; passing it directly would fix
  // the value it has now.
  calls = installFakeSite({}, () => answer());
  // Object URLs become one fixed address, so no Blob is registered and there is nothing to
  // release.
  URL.createObjectURL = () => 'blob:preview';
  URL.revokeObjectURL = () => undefined;
});

/**
 * Goes through fromJson, so the tests give the site's field names and cover the parsing as well.
 */
const show = (json: Record<string, unknown>) =>
  render(<ListDetailChat message={ChatDetail.fromJson(json)} />);

describe('ListDetailChat', () => {
  // A message without a side goes to the right. The hour loses its leading zero and the minutes
  // keep theirs: 09:05:00 shows as 9:05.
  it.each([
    ['left', 'left'],
    ['right', 'right'],
    [undefined, 'right'],
  ])('puts a message with side %s on the %s with its time', (potition, side) => {
    show({ message: 'Hello', potition, created_at: '2024-03-05 09:05:00' });
    expect(screen.getByTestId('chat-message').dataset.side).toBe(side);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('9:05')).toBeTruthy();
  });

  it('shows markup in a message as the text it is', () => {
    const { container: root } = show({ message: '<b>Gift-wrap?</b> <img src=x onerror=alert(1)>' });
    expect(screen.getByText('<b>Gift-wrap?</b> <img src=x onerror=alert(1)>')).toBeTruthy();
    // Had the text been inserted as HTML, these elements would exist.
    expect(root.querySelector('b, img')).toBeNull();
  });

  it('shows the picture instead of the text and opens it full screen', () => {
    show({ message: 'ignored', image: 'http://shop.test/p.jpg', created_at: '2024-03-05 14:07:00' });
    expect(screen.queryByText('ignored')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'view_picture' }));
    expect(openedRoutes).toEqual(['picture']);
  });

  it('opens the product page of a card with a product id', () => {
    show({
      message: '',
      subject: [
        {
          product_id: 31,
          product_name: 'Tote',
          product_formatted_price: '&#82;&#112;79.000',
          product_images: [],
        },
      ],
    });
    // The price arrives with HTML character references, here for R and p, which have to be decoded
    // before display.
    expect(screen.getByText('Rp79.000')).toBeTruthy();
    // A card without words has no bubble and no time.
    expect(screen.queryByText(/\d:\d\d/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'add_cart' }));
    expect(openedRoutes).toEqual(['product 31']);
  });

  it('shows "Not Available" for a gone product, whose button does nothing', () => {
    show({ message: 'Back soon?', subject: [{ product_id: null }] });
    expect(screen.getAllByText('Not Available')).toHaveLength(2);
    const button = screen.getByRole('button', { name: 'add_cart' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click by itself, so the tap is made to show that no route
    // opens.
    fireEvent.click(button);
    expect(openedRoutes).toEqual([]);
  });

  it('shows nothing for a message without card, text or picture', () => {
    const { container: root } = show({ message: '', subject: [] });
    // Not even an empty wrapper may remain.
    expect(root.innerHTML).toBe('');
  });
});

describe('ImageSend', () => {
  const props = {
    file: new Blob(['jpeg'], { type: 'image/jpeg' }),
    upload: new ProductImage(20001, 'http://shop.test/media/uploads/20001-a.jpg'),
    receiverId: 11,
    chat: ListChat.fromJson({ id: '1', receiver_id: '11', seller_name: 'Harbor Lane Goods' }),
  };

  // The empty first page leaves something beneath the preview when it closes. The promises are
  // returned inside an object because an async function that returned one directly would wait for
  // the page to close.
  async function openPreview() {
    const closed = navigator.push(null);
    const result = navigator.push(<ImageSend {...props} />);
    render(<>{navigator.pages.at(-1)!.element}</>);
    return { closed, result };
  }

  it('sends the picture once however often the icon is tapped, then closes as sent', async () => {
    // Assigned only once the site is asked, so the test has to wait for the request before calling
    // it.
    let release!: () => void;
    answer = () => new Promise<FakeReply>((r) => (release = () => r({ json: { status: 'success' } })));
    const { result } = await openPreview();
    const send = screen.getByRole('button', { name: 'send' });
    fireEvent.click(send);
    fireEvent.click(send);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The first two taps come before the request is seen, this one while its reply is still held
    // back.
    fireEvent.click(send);
    await act(async () => release());
    expect(await result).toBe('sent');
    expect(calls).toHaveLength(1);
    // A picture goes out without text, and the receiver's id, a number in the props, is sent as a
    // string for both ids.
    expect(calls[0].body).toMatchObject({
      message: null,
      post_id: '11',
      receiver_id: '11',
      type: null,
      image: 'http://shop.test/media/uploads/20001-a.jpg',
    });
  });

  it('stays open with a message when the send fails', async () => {
    answer = () => ({ json: { status: 'error', message: 'The picture was not uploaded here.' } });
    await openPreview();
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    await vi.waitFor(() => expect(snackBarQueue.current?.message).toBe('send_failed'));
    // The empty page and the preview are both still there, so the failed send closed nothing.
    expect(navigator.pages).toHaveLength(2);
  });
});
