/*
 * Drives the chat screens in a browser against one demo site that both tests share. The first test
 * keeps two sessions open side by side, a buyer who sends a product card with a question and a
 * vendor who answers with a picture, and checks that each message reaches the other side. The
 * second starts from an account without conversations and opens one from a store page. The site
 * starts once and is not reset between the tests, while each test closes its own sessions even
 * when it fails.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSite } from '../site/server';
import type { RunningSite } from '../site/server';
import { distDir, openApp, pushScreen, topPage } from './support';
import type { AppSession } from './support';

let site: RunningSite;

// The site has to be up before a session opens, because both tests pass it to openApp instead of
// starting one each.
beforeAll(async () => {
  site = await createSite({ quiet: true, distDir });
});
afterAll(async () => {
  await site.close();
});

// An 8 by 8 PNG, as a phone's camera would hand over a picture.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4rK+PFTEMLQkA9HtMQesyDecAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Expects a page that is already starting on the main screen, and logs in through the real form.
 * The biometric offer appears after the login, so waiting for its text also shows that the login
 * went through; "Later" then turns it down. Nothing is awaited after that last click, so callers
 * push their next screen themselves.
 */
async function logIn(page: Page, user: string, password: string) {
  await page.locator('[data-route="home"]').waitFor();
  await pushScreen(page, 'login');
  await page.getByLabel('Enter your e-mail or user name').fill(user);
  await page.getByLabel('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Log in easier and faster').waitFor();
  await page.getByRole('button', { name: 'Later' }).click();
}

/**
 * Covered pages can stay in the document, so the lookup is tied to the top one. The locator is
 * resolved anew at each use, which keeps it valid after a push or a reload.
 */
const messages = (page: Page) => topPage(page).getByTestId('chat-messages');

describe('chat', () => {
  it('buyer sends a product card from the product page, the vendor answers with a picture, the buyer sees it', async () => {
    const buyer = await openApp({ reuseSite: site, preferences: { isIntro: true, isLogin: false } });
    // Declared outside the try block so that the cleanup can tell whether the vendor's session was
    // ever opened.
    let vendor: AppSession | undefined;
    try {
      const page = buyer.page;
      await logIn(page, 'demo_buyer', 'buyer-pass-2026');
      await pushScreen(page, 'product', { slug: 'canvas-market-tote' });
      await page.getByRole('heading', { name: 'Canvas Market Tote' }).waitFor();
      await page.getByTestId('purchase-bar').getByRole('button', { name: 'Chat' }).click();

      // The conversation with the store is chosen and the product waits above the input.
      const chat = topPage(page);
      await chat.getByTestId('attached-product').getByText('Canvas Market Tote').waitFor();
      await messages(page).getByText('Of course, gift wrapping is free this month.').waitFor();
      // The seeded message with markup in it shows as text.
      await messages(page).getByText('<b>Can you gift-wrap it?</b>', { exact: false }).waitFor();
      // Finding the literal tags as text is half of the check; a count of zero shows that no bold
      // element was created from them either.
      expect(await messages(page).locator('b').count()).toBe(0);
      await chat.getByLabel('Type a message').fill('Does the tote come in navy?');
      await chat.getByRole('button', { name: 'Send', exact: true }).click();
      await messages(page).getByText('Does the tote come in navy?').waitFor();
      // The attachment goes away some time after the click, hence the poll. The input below is
      // read just once, so it must already be empty when the attachment is gone.
      await expect.poll(() => chat.getByTestId('attached-product').count()).toBe(0);
      expect(await chat.getByLabel('Type a message').inputValue()).toBe('');
      // last() takes the final card in document order, so cards from earlier messages do not
      // matter.
      const card = messages(page).getByTestId('chat-product-card').last();
      await card.getByText('Canvas Market Tote').waitFor();
      // The address must end in the conversation's number, with no query behind it.
      expect(page.url()).toMatch(/\/chat\/11$/);

      // The vendor, in a browser of their own, opens the chat from the account tab.
      vendor = await openApp({ reuseSite: site, preferences: { isIntro: true, isLogin: false } });
      const v = vendor.page;
      await logIn(v, 'demo_vendor', 'vendor-pass-2026');
      await pushScreen(v, 'account');
      // The "Log out" button shows that the account tab has drawn its logged-in state before the
      // chat is opened from it.
      await topPage(v).getByRole('button', { name: 'Log out' }).waitFor();
      await topPage(v).getByRole('button', { name: 'Chat' }).click();
      const strip = topPage(v).getByRole('list', { name: 'Conversations' });
      await strip.getByRole('button', { name: /Nadia Putri/ }).click();
      await messages(v).getByText('Does the tote come in navy?').waitFor();
      await messages(v).getByTestId('chat-product-card').last().getByText('Canvas Market Tote').waitFor();

      await topPage(v).getByRole('button', { name: 'Send a picture' }).click();
      // Listening starts before the click that opens the chooser; a wait begun afterwards could
      // miss the event and run into its time-out.
      const chooser = v.waitForEvent('filechooser');
      await v.getByTestId('picture-source-sheet').getByRole('button', { name: 'Camera' }).click();
      // The picture goes in from memory as photo.png, so the .jpg ending checked below can't come
      // from the chosen name.
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
      const preview = v.getByTestId('image-send');
      await preview.getByRole('heading', { name: 'Nadia Putri' }).waitFor();
      await preview.getByRole('button', { name: 'Send' }).click();
      // Both layers have to close after sending: the preview leaves the document first, then the
      // sheet that led to it is checked.
      await preview.waitFor({ state: 'detached' });
      await expect.poll(() => v.getByTestId('picture-source-sheet').count()).toBe(0);
      // The upload path keeps other pictures, such as those on product cards, out of the match.
      // waitFor accepts a single match, so a picture shown twice would fail here.
      const sent = messages(v).locator('img[src*="/media/uploads/"]');
      await sent.waitFor();
      // The camera picture went out re-encoded as a JPEG.
      expect(await sent.getAttribute('src')).toMatch(/\.jpg$/);
      expect(vendor.errors).toEqual([]);

      // The buyer reloads the conversation and sees the picture.
      await page.reload();
      await messages(page).locator('img[src*="/media/uploads/"]').waitFor();
      await messages(page).getByRole('button', { name: 'View picture' }).last().click();
      // The viewer is now the top page, so the same selector looks inside it and not in the
      // conversation underneath.
      await topPage(page).locator('img[src*="/media/uploads/"]').waitFor();
      expect(buyer.errors).toEqual([]);
    } finally {
      // The optional call covers a failure before the vendor's session was opened.
      await vendor?.close();
      await buyer.close();
    }
  }, 90_000);

  it('offers the way home to a user without any conversation, then the store page opens one', async () => {
    const app = await openApp({ reuseSite: site, preferences: { isIntro: true, isLogin: false } });
    try {
      const { page } = app;
      await logIn(page, 'demo_applicant', 'applicant-pass-2026');
      await pushScreen(page, 'chat');
      await topPage(page).getByText('Ask the seller about a product or your order').waitFor();
      await topPage(page).getByRole('button', { name: 'Home' }).click();
      // The main screen is the only page again (its start offers the biometric login once more).
      await page.locator('[data-route="home"]').waitFor();
      await expect.poll(() => page.getByTestId('chat-home').count()).toBe(0);
      // Going home must remove the chat page, not cover it with a second main screen.
      expect(await page.locator('section[data-page]').count()).toBe(1);

      // The store page's chat chip opens a conversation with the store.
      await pushScreen(page, 'store', { storeId: 13 });
      await topPage(page).getByRole('button', { name: 'Chat' }).click();
      const strip = topPage(page).getByRole('list', { name: 'Conversations' });
      // Being listed is not enough: the pressed state shows that the new conversation is also the
      // chosen one.
      await strip.getByRole('button', { name: /Kopi Rimba Roastery/, pressed: true }).waitFor();
      // The conversation exists but holds no message yet, so the same hint shows as for a user
      // without conversations.
      await topPage(page).getByText('Ask the seller about a product or your order').waitFor();
      await topPage(page).getByLabel('Type a message').fill('Do you ship to Medan?');
      await topPage(page).getByRole('button', { name: 'Send', exact: true }).click();
      await messages(page).getByText('Do you ship to Medan?').waitFor();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  }, 90_000);
});
